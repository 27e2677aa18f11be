// The phone's back action: open dialogs close first (Ionic's overlays take it at a higher
// priority); then the screen on top closes; on a tab screen, or on a screen with none below
// it, the back action leaves the app.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { useBackButton } from '@ionic/vue'
import { back, canGoBack, navState } from './nav'

const SCREEN_BACK_PRIORITY = 10

export function handleBackAction(): void {
  const top = navState.stack[navState.stack.length - 1]
  if (top?.kind === 'tabs' || !canGoBack()) void App.exitApp()
  else void back()
}

export function installBackButton(): void {
  if (!Capacitor.isNativePlatform()) return
  // Without a listener of its own the native shell would walk the web view's history instead of
  // raising the back event that Ionic's overlays and this handler share.
  void App.addListener('backButton', () => undefined)
  useBackButton(SCREEN_BACK_PRIORITY, handleBackAction)
}
