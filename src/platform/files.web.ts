import { Capacitor } from '@capacitor/core'
import type { Files, Saved, SaveFile } from './files'
import { errorText } from './log'

/** A download through an object URL, released once the browser has taken it. */
function browserFiles(): Files {
  return {
    async save(file: SaveFile): Promise<Saved> {
      try {
        const url = URL.createObjectURL(file.data)
        const link = document.createElement('a')
        link.href = url
        link.download = file.name
        link.style.display = 'none'
        document.body.appendChild(link)
        link.click()
        link.remove()
        setTimeout(() => URL.revokeObjectURL(url), 60_000)
        return { ok: true }
      } catch (error) {
        return { ok: false, message: errorText(error) }
      }
    },
  }
}

/** The file's bytes as Base64, which the filesystem plugin takes. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(blob)
  })
}

/** Written to the app's cache folder, then handed to the system's share sheet. */
function nativeFiles(): Files {
  return {
    async save(file: SaveFile): Promise<Saved> {
      try {
        const [{ Filesystem, Directory }, { Share }] = await Promise.all([
          import('@capacitor/filesystem'),
          import('@capacitor/share'),
        ])
        const written = await Filesystem.writeFile({
          path: file.name,
          data: await base64Of(file.data),
          directory: Directory.Cache,
        })
        await Share.share({ title: file.name, files: [written.uri] })
        return { ok: true }
      } catch (error) {
        // Closing the share sheet without choosing is no failure of the export.
        if (/cancel/i.test(errorText(error))) return { ok: true }
        return { ok: false, message: errorText(error) }
      }
    },
  }
}

export function webFiles(native: boolean = Capacitor.isNativePlatform()): Files {
  return native ? nativeFiles() : browserFiles()
}
