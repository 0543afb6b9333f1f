import { Capacitor } from '@capacitor/core'
import { platform } from '.'
import { errorText } from './log'

/**
 * Start what serves installed updates. In a production build in the browser that is the
 * service worker (`public/sw.js`): it keeps the app startable offline and serves an
 * installed update package. Natively the live-update plugin serves the files; it only
 * needs to hear that this version started, or it rolls back to the one before.
 * Development servers and tests run without either.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capgo/capacitor-updater')
      .then((m) => m.CapacitorUpdater.notifyAppReady())
      // Without this word the updater rolls the app back at the next start: say so.
      .catch((error: unknown) => platform.log.warn(`update ready notice failed: ${errorText(error)}`))
    return
  }
  if (!import.meta.env.PROD) return
  const sw = window.navigator.serviceWorker
  if (!sw) return
  const start = () => void register(sw)
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

async function register(sw: ServiceWorkerContainer): Promise<void> {
  try {
    await sw.register('./sw.js', { scope: './' })
    const registration = await sw.ready
    // The files this page loaded before the worker took over are kept too, so the
    // launch screen comes up offline the next time.
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(window.location.origin))
    registration.active?.postMessage({ type: 'precache', urls: loaded })
  } catch (error) {
    // No worker (private mode, an insecure origin): the app runs from the network.
    platform.log.warn(`service worker not registered: ${errorText(error)}`)
  }
}
