import { platform } from '../platform'
import { htmlToText } from '../platform/sanitize'
import { readKey } from './keys'
import { version } from './request'
import { main } from './mainClient'
import { authOps, type VersionOffer } from './ops/auth'
import { text } from './reply'
import { errorText } from '../platform/log'

/** Where the update notes are shown and answered: true for "现在更新". */
export interface UpdateBoxHandle {
  open(notesHtml: string): Promise<boolean>
}

/** A long download still ends: a package that never arrives leaves no trace. */
const DOWNLOAD_TIMEOUT_MS = 5 * 60_000

function failureText(code: string | number, message: string): string {
  return '安装' + platform.updater.packageType + '文件失败[' + code + ']：' + message
}

/**
 * Install a downloaded package and restart on it; a failed install says why in an alert
 * and the app runs on in its version.
 */
export async function installPackage(pkg: Blob, url?: string): Promise<void> {
  let result
  try {
    result = await platform.updater.install(pkg, url ? { url } : undefined)
  } catch (error) {
    result = { ok: false as const, code: -1, message: errorText(error) }
  }
  if (result.ok) {
    platform.updater.restart()
    return
  }
  await platform.feedback.alert(failureText(result.code, result.message))
}

/**
 * Download the update package and hand it to the install step. Nothing shows while it
 * runs; a download that fails ends in the install step's alert, with the HTTP status as
 * its code (0 when no reply came).
 */
export async function downloadAndInstall(url: string): Promise<void> {
  const reply = await platform.http.download(url, { timeoutMs: DOWNLOAD_TIMEOUT_MS })
  if (!reply.blob || reply.status < 200 || reply.status >= 300) {
    platform.log.warn(`update download failed, status: ${reply.status}`)
    await platform.feedback.alert(failureText(reply.status, '更新包下载失败'))
    return
  }
  await installPackage(reply.blob, url)
}

async function ask(): Promise<VersionOffer | null> {
  const reply = await main.call(authOps.versionCheck, { version, userId: readKey('userId') })
  return reply.ok ? reply.data : null
}

/**
 * The version check ("1025"), quietly: a newer version is offered in the update box (the
 * home screen's), or in a confirm dialog when there is no box; nothing shows when the
 * app is up to date. Resolves when the user has answered and any download and install
 * has ended.
 */
export function offerUpdate(box?: UpdateBoxHandle): Promise<void> {
  return versionCheck(1, box)
}

/** The version check asked for by the user: the offer in a confirm dialog, or "您当前已经是最新的版本". */
export function checkForUpdate(): Promise<void> {
  return versionCheck(2)
}

async function versionCheck(mode: 1 | 2, box?: UpdateBoxHandle): Promise<void> {
  const reply = await ask()
  if (!reply) return
  const code = Number(reply.code)
  if (code === 0) {
    if (mode === 2) await platform.feedback.alert('您当前已经是最新的版本')
    return
  }
  if (code !== 1) return
  const url = typeof reply.data === 'string' ? reply.data.trim() : ''
  // An offer without an address cannot be taken: say nothing rather than fail later.
  if (!url) {
    platform.log.warn('version check: offer without a package address')
    return
  }
  const notes = text(reply.text)
  let yes: boolean
  try {
    yes =
      mode === 1 && box
        ? await box.open(notes)
        : await platform.feedback.confirm(htmlToText(notes), { title: '提示' })
  } catch (error) {
    platform.log.warn(`update offer not shown: ${errorText(error)}`)
    yes = false
  }
  if (!yes) return
  platform.feedback.toast('开始更新')
  await downloadAndInstall(url)
}
