import { describe, expect, it, vi } from 'vitest'
import { freshStandins } from '@/testing'
import { openOutsideApp, standinLauncher, type OutsideAppLauncher } from './outside-app'

const URL_ = 'qqmap://map/geocoder?coord=30.27,120.15&referer=xxx'

/**
 * can is a function so that asking may reject as well as answer. satisfies keeps the mock types,
 * which lets the tests read the recorded calls.
 */
function launcher(can: () => Promise<boolean>, opened = true) {
  return {
    canOpenUrl: vi.fn(async (_options: { url: string }) => ({ value: await can() })),
    openUrl: vi.fn(async (_options: { url: string }) => ({ completed: opened })),
  } satisfies OutsideAppLauncher
}

describe('opening an outside app', () => {
  it('asks whether the phone can open the address, then opens it', async () => {
    const apps = launcher(async () => true)
    expect(await openOutsideApp(URL_, apps)).toBe(true)
    expect([apps.canOpenUrl.mock.calls, apps.openUrl.mock.calls]).toEqual([[[{ url: URL_ }]], [[{ url: URL_ }]]])
  })

  // The last column is the number of openUrl calls expected: 0 when asking fails or answers no, 1
  // when the app was told to open but did not complete.
  it.each([
    ['no app takes the address', launcher(async () => false), 0],
    ['the phone cannot be asked', launcher(() => Promise.reject(new Error('no plug-in'))), 0],
    ['the app does not open', launcher(async () => true, false), 1],
  ])('answers false when %s', async (_what, apps, opens) => {
    expect(await openOutsideApp(URL_, apps)).toBe(false)
    expect(apps.openUrl).toHaveBeenCalledTimes(opens)
  })

})

describe("the local build's outside apps", () => {
  const standin = freshStandins()

  it('are asked at the stand-ins, which record each address and take it only once told "installed"', async () => {
    expect(await openOutsideApp(URL_, standinLauncher)).toBe(false)
    standin.data.mapApps.installed = true
    expect(await openOutsideApp(URL_, standinLauncher)).toBe(true)
    // The first call stops at asking, while the second asks and then opens; the record holds one
    // entry for each call, not one for each request.
    expect(standin.data.mapApps.addresses).toEqual([
      { address: URL_, opened: false },
      { address: URL_, opened: true },
    ])
  })
})
