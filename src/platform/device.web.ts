import { Capacitor } from '@capacitor/core'
import { webDevice, type Device } from './device'

/**
 * The device as the native shell reports it, else as the user agent tells. Loaded
 * after the first frame: the launch screen doesn't need Capacitor's core.
 */
export function shellDevice(): Device {
  return webDevice(undefined, () => (Capacitor.isNativePlatform() ? Capacitor.getPlatform() : null))
}
