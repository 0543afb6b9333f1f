import type { InstallResult, Updater } from './update'

export function fakeUpdater(result: InstallResult = { ok: true }) {
  const installed: Blob[] = []
  let restarts = 0
  const updater: Updater = {
    packageType: 'zip',
    install: async (pkg) => (installed.push(pkg), result),
    restart: () => void restarts++,
  }
  return { updater, installed, restarts: () => restarts }
}
export type FakeUpdater = ReturnType<typeof fakeUpdater>
