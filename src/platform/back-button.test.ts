/*
 * Runs the back action against the real navigation stack, with only the app exit mocked, and
 * checks both whether the app is left and how many layers remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const exitApp = vi.fn()
vi.mock('@capacitor/app', () => ({ App: { exitApp: () => exitApp() } }))

const { handleBackAction } = await import('./back-button')
const nav = await import('./nav')

const QUERY_PAY = '/pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const LOGIN = '/pages/qelm-patient-manage/pages/yibao-login/yibao-login'

beforeEach(() => {
  vi.useFakeTimers()
  exitApp.mockClear()
  nav.openFirstScreen('')
})

describe('the phone back action', () => {
  it.each([
    ['a tab screen', async () => undefined, true, 1],
    ['a tab screen reached after other tabs', () => nav.switchTab('/pages/varnholmyibao/hospital/hospital/hospital'), true, 1],
    ['a screen above the tabs', () => nav.push(QUERY_PAY), false, 1],
    ['a screen opened alone', () => nav.relaunch(LOGIN), true, 1],
  ])('on %s leaves the app: %s', async (_where, arrange, leaves, layersAfter) => {
    // Awaited only after the timers have run: under fake timers, a navigation that waits on one
    // could not finish by itself.
    const done = arrange()
    await vi.runAllTimersAsync()
    await done
    handleBackAction()
    await vi.runAllTimersAsync()
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(nav.navState.stack).toHaveLength(layersAfter)
  })
})
