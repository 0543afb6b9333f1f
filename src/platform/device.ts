/** The device: which operating system the app runs on. */
export interface Device {
  /** 'ios', 'android' or 'web'. */
  os(): 'ios' | 'android' | 'web'
}

/**
 * Inside the native shell the shell says which system it runs on (`native`, see
 * `device.web.ts`); in a browser the user agent tells iPhones and Android phones from
 * the rest.
 */
export function webDevice(
  userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent,
  native: () => string | null = () => null,
): Device {
  const shell = native()
  const os =
    shell === 'ios' || shell === 'android'
      ? shell
      : /iPhone|iPad|iPod/i.test(userAgent)
        ? 'ios'
        : /Android/i.test(userAgent)
          ? 'android'
          : 'web'
  return { os: () => os }
}
