import type { CapacitorConfig } from '@capacitor/cli'
import appInfo from './app-info.json'

const config: CapacitorConfig = {
  appId: appInfo.appId,
  appName: appInfo.displayName,
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: {},
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
