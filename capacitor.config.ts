import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The Android shell around the same app. `npm run native:sync` builds the
 * app into `dist-native/` (no service worker: the shell carries its files)
 * and copies it into `android/`.
 */
const config: CapacitorConfig = {
  appId: 'com.rongchuan.driver',
  appName: '榕川搬家师傅版',
  webDir: 'dist-native',
  android: {
    // the app's servers are reached over https; nothing mixed in the page
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_order',
      iconColor: '#3A6CFC',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
}

export default config
