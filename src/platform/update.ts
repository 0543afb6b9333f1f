/**
 * Installing an update package of the app's resources.
 * TODO(issue 3): the service-worker install in the browser and the live-update plugin natively.
 */
export type InstallResult = { ok: true } | { ok: false; code: string | number; message: string }

export interface Updater {
  /** Short name of the package's file type, for messages ("zip"). */
  readonly packageType: string
  /** Install a downloaded package over the app's resources. */
  install(pkg: Blob): Promise<InstallResult>
  /** Restart the app on its launch screen. */
  restart(): void
}
