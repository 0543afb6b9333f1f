import type { CapacitorConfig } from '@capacitor/cli'

// The native shell wraps the same build (`npm run build`, then `npx cap sync`).
const config: CapacitorConfig = {
  appId: 'com.workdesk.app',
  appName: '工作台',
  webDir: 'dist',
  plugins: {
    CapacitorUpdater: { autoUpdate: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
