import type { CapacitorConfig } from '@capacitor/cli'
import appInfo from './app-info.json'

const config: CapacitorConfig = {
  appId: appInfo.appId,
  appName: appInfo.displayName,
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: {},
    // A push that arrives while the app is open is shown once, by the app's own notification.
    PushNotifications: { presentationOptions: [] },
  },
}

export default config
