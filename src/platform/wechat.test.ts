import { describe, expect, it, vi } from 'vitest'
import { launchCalls, openMiniProgram, WeChatLauncher, type MiniProgramLaunch, type WeChatLauncherPlugin } from './wechat'

const LAUNCH: MiniProgramLaunch = { userName: 'gh_0123456789ab', path: 'pages/code', miniprogramType: 0 }

function launcher(installed: () => Promise<boolean>, launch: () => Promise<void> = async () => undefined) {
  return {
    isWeChatInstalled: vi.fn(async () => ({ installed: await installed() })),
    launchMiniProgram: vi.fn(async (_options: MiniProgramLaunch) => launch()),
  } satisfies WeChatLauncherPlugin
}

describe('opening a mini-program', () => {
  it('launches it when WeChat is installed', async () => {
    const wechat = launcher(async () => true)
    await openMiniProgram(LAUNCH, wechat)
    expect(wechat.launchMiniProgram.mock.calls).toEqual([[LAUNCH]])
  })

  it('does nothing without WeChat', async () => {
    const wechat = launcher(async () => false)
    await openMiniProgram(LAUNCH, wechat)
    expect(wechat.launchMiniProgram).not.toHaveBeenCalled()
  })

  it.each<[string, WeChatLauncherPlugin & { launchMiniProgram: ReturnType<typeof vi.fn> }, number]>([
    ['a check that fails', launcher(() => Promise.reject(new Error(`no ${LAUNCH.userName}`))), 0],
    ['a launch that fails', launcher(async () => true, () => Promise.reject(new Error(`no ${LAUNCH.userName}`))), 1],
  ])('only notes %s, in words of its own', async (_what, wechat, launches) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(openMiniProgram(LAUNCH, wechat)).resolves.toBeUndefined()
    expect(wechat.launchMiniProgram).toHaveBeenCalledTimes(launches)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].every((arg) => typeof arg === 'string' && !arg.includes(LAUNCH.userName))).toBe(true)
  })
})

describe("the browser's launcher", () => {
  it('records what it is asked to open', async () => {
    const before = launchCalls.length
    await openMiniProgram(LAUNCH)
    expect(launchCalls.slice(before)).toEqual([LAUNCH])
  })

  it.each([
    ['absent', false],
    ['installed', true],
    [null, true],
  ])('plays WeChat installed unless the local build is told it is absent ("%s")', async (chosen, installed) => {
    vi.stubEnv('MODE', 'standin')
    if (chosen !== null) localStorage.setItem('__standin_wechat', chosen)
    expect(await WeChatLauncher.isWeChatInstalled()).toEqual({ installed })
  })

  it('ignores the switch outside the local build', async () => {
    localStorage.setItem('__standin_wechat', 'absent')
    expect(await WeChatLauncher.isWeChatInstalled()).toEqual({ installed: true })
  })
})
