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

// The native shell wraps the same build (`npm run build`, then `npx cap sync`).
const config: CapacitorConfig = {
  appId: 'com.workdesk.app',
  appName: '工作台',
  webDir: 'dist',
  plugins: {
    CapacitorUpdater: { autoUpdate: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    ...wechat,
  },
}

export default config
