// The phone's permission to take pictures, and the way to the app's settings page where a user
// who refused it can grant it after all. A permission once refused is not asked again by the
// system, so the settings page is the only way back.
import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera'
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { getPlatform } from './device'
import { standinPermissionDenied } from './standin/permissions'

const GRANTED: readonly CameraPermissionState[] = ['granted', 'limited']

async function phoneGrants(permission: CameraPermissionType): Promise<boolean> {
  try {
    let state = (await Camera.checkPermissions())[permission]
    if (state === 'prompt' || state === 'prompt-with-rationale') {
      state = (await Camera.requestPermissions({ permissions: [permission] }))[permission]
    }
    return GRANTED.includes(state)
  } catch {
    // No answer is no refusal: the picker then meets the system's own question, if any.
    return true
  }
}

/**
 * Whether pictures may be taken: on iOS the camera permission, on Android the photos (the
 * picture picker's) permission, asked first when the user has not decided yet. "Limited" access
 * to the photos is enough to pick one. A browser asks nothing of its own.
 */
export async function picturePermission(): Promise<boolean> {
  if (import.meta.env.MODE === 'standin' && standinPermissionDenied()) return false
  const platform = getPlatform()
  if (platform === 'web') return true
  return phoneGrants(platform === 'ios' ? 'camera' : 'photos')
}

/** Opens the app's own page of the system settings: our native plug-in "AppSettings". */
export interface AppSettingsPlugin {
  open(): Promise<void>
}

export type AppSettingsCall = { method: 'open' }

const calls: AppSettingsCall[] = []

/** What the browser's settings plug-in has been asked, in order. */
export const appSettingsCalls: readonly AppSettingsCall[] = calls

// A browser has no settings page of the app: the jump is only recorded.
class BrowserAppSettings extends WebPlugin implements AppSettingsPlugin {
  async open(): Promise<void> {
    calls.push({ method: 'open' })
  }
}

const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings', { web: () => new BrowserAppSettings() })

/** Nothing is left to tell the user when even the settings page does not open. */
export function openAppSettings(): Promise<void> {
  return AppSettings.open().catch(() => undefined)
}
