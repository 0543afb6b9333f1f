import type { CapacitorConfig } from '@capacitor/cli'

// The WeChat share plugin's registration, from the environment at `cap sync` (README: sharing).
const wechat = process.env.WECHAT_APP_ID
  ? {
      CapacitorWechat: {
        appId: process.env.WECHAT_APP_ID,
        ...(process.env.WECHAT_UNIVERSAL_LINK ? { universalLink: process.env.WECHAT_UNIVERSAL_LINK } : {}),
      },
    }
  : {}

// Development on a phone: CAP_SERVER_URL=http://<this machine>:8787 loads the app and the
// stand-in servers from `npm start` on the local network instead of the bundled build
// (README: native shells). Unset, the shell starts the bundled build.
const devServer = process.env.CAP_SERVER_URL?.trim()

/** The header's red: the status bar and the launch screen share it. */
const BRAND_RED = '#c8352f'

// The native shells wrap the same build (`npm run native:sync`: `npm run build`, then
// `cap sync`). What is written here goes into the shells' capacitor.config.json at sync.
const config: CapacitorConfig = {
  appId: 'com.workdesk.app',
  appName: '工作台',
  webDir: 'dist',
  ...(devServer ? { server: { url: devServer, cleartext: devServer.startsWith('http:') } } : {}),
  android: {
    // The theme keeps the navigation bar out of the web view on Android 15 too
    // (windowOptOutEdgeToEdgeEnforcement); the web view reaches under the status bar only.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The web view fills the screen; the page keeps clear of the notch and the home
    // indicator with the safe-area insets (viewport-fit=cover).
    contentInset: 'never',
  },
  plugins: {
    // Installed updates come only from the version check's package (core/versionCheck.ts):
    // the plugin never asks a server of its own for updates and reports to none.
    CapacitorUpdater: {
      autoUpdate: false,
      statsUrl: '',
      // The started version confirms itself once its first screen is drawn
      // (platform/serviceWorker.ts); without that word in time the plugin goes back.
      appReadyTimeout: 10000,
      // An app store update of the shell drops the packages installed over the old one.
      resetWhenUpdate: true,
    },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The reminders (setting/reminderSchedule.ts) in the brand red on Android.
    LocalNotifications: { iconColor: BRAND_RED },
    // The launch screen stays until the first screen is drawn (platform/nativeShell.ts
    // hides it); the time is only a bound for a start that never draws. Its pictures
    // have night variants (drawable-*-night, the iOS image set's dark appearance): the
    // mark on the dark ground when the phone is dark.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10000,
      launchFadeOutDuration: 200,
      backgroundColor: BRAND_RED,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // Light status bar text over the header's red, which reaches under the bar; the shell
    // sets it again for the app's appearance (platform/nativeShell.ts).
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: BRAND_RED },
    ...wechat,
  },
}

export default config
