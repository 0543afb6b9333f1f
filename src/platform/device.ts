/** The device: which operating system the app runs on. */
export interface Device {
  /** 'ios', 'android' or 'web'. */
  os(): 'ios' | 'android' | 'web'
}

export function webDevice(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): Device {
  const os = /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : /Android/i.test(userAgent) ? 'android' : 'web'
  return { os: () => os }
}
