// Opens WeChat mini-programs: our own native plug-in "WeChatLauncher". A browser has no WeChat:
// there the launches are only recorded, and the local build can play a phone without WeChat.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { standinWeChatAbsent } from './standin/wechat'

export interface MiniProgramLaunch {
  /** The mini-program's original id ("gh_..."). */
  userName: string
  /** The page the mini-program opens at. */
  path: string
  /** 0 the released edition, 1 the test edition, 2 the preview. */
  miniprogramType: number
}

export interface WeChatLauncherPlugin {
  isWeChatInstalled(): Promise<{ installed: boolean }>
  /** Hands over to WeChat; resolves once WeChat has been asked, whatever the user does there. */
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

/** The edition a user of the app is sent to. */
export const RELEASED_EDITION = 0

const calls: MiniProgramLaunch[] = []

/** What the browser's launcher has been asked to open, in order. */
export const launchCalls: readonly MiniProgramLaunch[] = calls

class BrowserWeChatLauncher extends WebPlugin implements WeChatLauncherPlugin {
  async isWeChatInstalled(): Promise<{ installed: boolean }> {
    return { installed: !(import.meta.env.MODE === 'standin' && standinWeChatAbsent()) }
  }

  async launchMiniProgram(options: MiniProgramLaunch): Promise<void> {
    calls.push({ userName: options.userName, path: options.path, miniprogramType: options.miniprogramType })
  }
}

export const WeChatLauncher = registerPlugin<WeChatLauncherPlugin>('WeChatLauncher', {
  web: () => new BrowserWeChatLauncher(),
})

/**
 * Opens a mini-program when WeChat is on the phone; without it nothing happens. A check or launch
 * that fails is only noted: the user has nothing to act on, and WeChat shows its own errors.
 */
export async function openMiniProgram(launch: MiniProgramLaunch, launcher: WeChatLauncherPlugin = WeChatLauncher): Promise<void> {
  let installed: boolean
  try {
    installed = (await launcher.isWeChatInstalled()).installed
  } catch {
    console.warn('WeChat could not be looked for')
    return
  }
  if (!installed) return
  try {
    await launcher.launchMiniProgram(launch)
  } catch {
    console.warn('WeChat did not open the mini-program')
  }
}
