// Whether the app is in the foreground. Screens hear about it through usePage's onShow/onHide.
import { ref } from 'vue'
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export const appActive = ref(true)

/** Follows the app going to the background and coming back, for the life of the process. */
export function watchAppState(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => {
      appActive.value = isActive
    })
    return
  }
  document.addEventListener('visibilitychange', () => {
    appActive.value = document.visibilityState === 'visible'
  })
}
