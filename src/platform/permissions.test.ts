/*
 * Checks how the camera plug-in's answers become a yes or no, and that a browser gets its answer
 * without the plug-in. The platform name and the plug-in are mocks that a case sets before it
 * calls picturePermission, and both are put back before the next case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PermissionStatus } from '@capacitor/camera'
import { appSettingsCalls, openAppSettings, picturePermission } from './permissions'

/**
 * vi.mock is moved above the imports, so what its factory uses has to be made by vi.hoisted. The
 * name is read at each call, which lets a case switch platforms.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web' }))
vi.mock('./device', () => ({ getPlatform: () => platform.name }))
const camera = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<PermissionStatus>>(),
  requestPermissions: vi.fn<(options?: { permissions: string[] }) => Promise<PermissionStatus>>(),
}))
vi.mock('@capacitor/camera', () => ({ Camera: camera }))

type State = PermissionStatus['camera']

/** The phone's answers: the asked permission in the given state, the other one refused. */
function answers(asked: 'camera' | 'photos', state: State): PermissionStatus {
  // The computed key comes last and overwrites its refused default. As the other permission stays
  // refused, reading the wrong one turns an expected true into false.
  return { camera: 'denied', photos: 'denied', [asked]: state }
}

beforeEach(() => {
  platform.name = 'web'
  camera.checkPermissions.mockReset()
  camera.requestPermissions.mockReset()
})

describe('the picture permission on a phone', () => {
  it.each([
    ['ios', 'camera'],
    ['android', 'photos'],
  ] as const)('%s reads the %s permission', async (name, asked) => {
    platform.name = name
    for (const [state, granted] of [['granted', true], ['limited', true], ['denied', false]] as const) {
      camera.checkPermissions.mockResolvedValueOnce(answers(asked, state))
      expect(await picturePermission(), state).toBe(granted)
    }
    expect(camera.requestPermissions).not.toHaveBeenCalled()
  })

  it.each([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'limited', true],
  ] as const)('an undecided permission (%s) is asked for: %s counts as %s', async (before, after, granted) => {
    platform.name = 'android'
    // The undecided first answer makes phoneGrants ask, and only the state in the second answer
    // counts.
    camera.checkPermissions.mockResolvedValueOnce(answers('photos', before))
    camera.requestPermissions.mockResolvedValueOnce(answers('photos', after))
    expect(await picturePermission()).toBe(granted)
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] })
  })

  it('a phone that gives no answer does not count as refusing', async () => {
    platform.name = 'ios'
    camera.checkPermissions.mockRejectedValueOnce(new Error('not implemented'))
    expect(await picturePermission()).toBe(true)
  })
})

describe('the picture permission in a browser', () => {
  it('is granted without asking', async () => {
    expect(await picturePermission()).toBe(true)
    expect(camera.checkPermissions).not.toHaveBeenCalled()
  })

  it.each(['web', 'android'] as const)('the local build refuses it at its switch (playing %s)', async (name) => {
    // In standin mode the switch decides before the platform is looked at, so both names are
    // refused. In production mode the stored switch no longer matters.
    platform.name = name
    localStorage.setItem('__standin_permission', 'denied')
    vi.stubEnv('MODE', 'standin')
    expect(await picturePermission()).toBe(false)
    vi.stubEnv('MODE', 'production')
    camera.checkPermissions.mockResolvedValue(answers('photos', 'granted'))
    expect(await picturePermission()).toBe(true)
  })
})

describe('the settings page', () => {
  it('a browser records each jump', async () => {
    // The recorded calls pile up in module state, so only the entries added from here on are
    // compared.
    const before = appSettingsCalls.length
    await openAppSettings()
    expect(appSettingsCalls.slice(before)).toEqual([{ method: 'open' }])
  })
})
