/**
 * Handing a file the app made to the user: in a browser it downloads, natively it is
 * written to the app's cache and offered through the system's share sheet. One options
 * object in, one result out; nothing rejects.
 */

export interface SaveFile {
  /** The file's name as the user sees it. */
  name: string
  data: Blob
}

export type Saved = { ok: true } | { ok: false; message: string }

export interface Files {
  /** Download the file (browser) or open the share sheet with it (native). */
  save(file: SaveFile): Promise<Saved>
}

/** Files for tests: records what was saved; `fail` makes the next saves fail. */
export function fakeFiles() {
  const saved: SaveFile[] = []
  const state = { fail: null as string | null }
  const files: Files = {
    save: async (file) => {
      if (state.fail !== null) return { ok: false, message: state.fail }
      saved.push(file)
      return { ok: true }
    },
  }
  return { files, saved, state }
}
export type FakeFiles = ReturnType<typeof fakeFiles>
