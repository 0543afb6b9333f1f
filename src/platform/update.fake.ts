import type { InstallResult, Updater } from './update'

/** An updater for tests: records installed packages and restarts, answers as scripted. */
export function fakeUpdater(result: InstallResult = { ok: true }) {
  const installed: Blob[] = []
  const sources: (string | undefined)[] = []
  let restarts = 0
  let answer = result
  const updater: Updater = {
    packageType: 'zip',
    install: async (pkg, source) => {
      installed.push(pkg)
      sources.push(source?.url)
      return answer
    },
    restart: () => void restarts++,
  }
  return {
    updater,
    installed,
    /** The download address handed with each install, in order. */
    sources,
    restarts: () => restarts,
    /** What the next installs answer. */
    answerInstall: (next: InstallResult) => void (answer = next),
  }
}
export type FakeUpdater = ReturnType<typeof fakeUpdater>
