import type { Updater } from './update'

// TODO(issue 3): service-worker install in the browser, live update natively.
export function webUpdater(): Updater {
  return {
    packageType: 'zip',
    install: async () => ({ ok: false, code: -1, message: 'not available' }),
    restart: () => window.location.reload(),
  }
}
