// Opens another app on the phone by its address (a map app's URL scheme). A phone answers
// canOpenUrl only for the schemes the app declares (iOS LSApplicationQueriesSchemes, Android
// <queries>), so an undeclared scheme reads as "not installed". The local build asks the stand-in
// services instead, which record the address and say whether the app counts as installed.
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import { config } from '@/config'

export type OutsideAppLauncher = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>

async function standinCall(step: 'ask' | 'open', url: string): Promise<boolean> {
  const origin = new URL(config.QARV_HOST_URL).origin
  const answer = await fetch(`${origin}/__standin/map-apps/${step}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url }),
  })
  const { value } = (await answer.json()) as { value?: unknown }
  return value === true
}

/** The local build's launcher: the stand-in services play the phone's apps. */
export const standinLauncher: OutsideAppLauncher = {
  canOpenUrl: async ({ url }) => ({ value: await standinCall('ask', url) }),
  openUrl: async ({ url }) => ({ completed: await standinCall('open', url) }),
}

const phoneLauncher = (): OutsideAppLauncher => (import.meta.env.MODE === 'standin' ? standinLauncher : AppLauncher)

/**
 * Opens the app behind `url`; answers false when no app on the phone takes it (or the phone could
 * not be asked), so the caller can say so.
 */
export async function openOutsideApp(url: string, launcher: OutsideAppLauncher = phoneLauncher()): Promise<boolean> {
  try {
    if (!(await launcher.canOpenUrl({ url })).value) return false
    return (await launcher.openUrl({ url })).completed
  } catch {
    return false
  }
}
