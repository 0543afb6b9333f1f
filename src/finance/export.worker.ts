// Writes the export's `.xlsx` file off the page's thread.
import type { Cell } from './exportRows'
import { xlsxBlob } from './exportWriter'

self.onmessage = async (event: MessageEvent<Cell[][]>) => {
  try {
    self.postMessage({ blob: await xlsxBlob(event.data) })
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) })
  }
}
