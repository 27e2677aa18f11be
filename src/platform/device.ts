// What the app knows of the phone: the platform's name, the app's version and the window size.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { standinPlatform } from './standin/device'

export type PlatformName = 'android' | 'ios' | 'web'

export function getPlatform(): PlatformName {
  // The local build can act as either phone platform so both roads can be tried in a browser;
  // the branch is removed from release builds.
  if (import.meta.env.MODE === 'standin') {
    const chosen = standinPlatform()
    if (chosen) return chosen
  }
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

export interface AppVersion {
  name: string
  code: number
}

/** The installed package's version name and code; in a browser, those this build was made with. */
export async function getAppVersion(): Promise<AppVersion> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo()
    return { name: info.version, code: Number(info.build) }
  }
  return { name: __APP_INFO__.versionName, code: __APP_INFO__.versionCode }
}

export interface WindowSize {
  width: number
  height: number
}

export function getWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight }
}
