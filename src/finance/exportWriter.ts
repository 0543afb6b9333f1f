/**
 * Writing the export table as an `.xlsx` file with write-excel-file (loaded at the
 * first export, never with the app's start). Numbers go in as number cells, every text
 * as a text cell: a remark such as "=1+1" is never a formula.
 */
import type { Cell } from './exportRows'
import { HEADER_ROW } from './exportRows'

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

const COLUMN_WIDTHS = [18, 6, 16, 16, 16, 10, 12, 30]

/** The write-excel-file rows of the table: typed cells, the header row bold. */
export function sheetCells(table: Cell[][]) {
  return table.map((row, at) =>
    row.map((cell) =>
      cell === null
        ? null
        : typeof cell === 'number'
          ? { type: Number, value: cell, format: '#,##0.00' }
          : { type: String, value: cell, ...(at === HEADER_ROW ? { fontWeight: 'bold' as const } : {}) },
    ),
  )
}

/** The `.xlsx` file of the table. */
export async function xlsxBlob(table: Cell[][]): Promise<Blob> {
  const { default: writeXlsxFile } = await import('write-excel-file/universal')
  return writeXlsxFile(sheetCells(table), {
    sheet: '财务流水',
    columns: COLUMN_WIDTHS.map((width) => ({ width })),
    stickyRowsCount: HEADER_ROW + 1,
  }).toBlob()
}

/** The export worker, or null where the browser has none. */
function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null
  return new Worker(new URL('./export.worker.ts', import.meta.url), { type: 'module' })
}

/**
 * Write the file off the page's thread, so that a long period doesn't stop the screen;
 * on the page itself where no worker runs.
 */
export function writeXlsx(table: Cell[][], worker: () => Worker | null = startWorker): Promise<Blob> {
  let running: Worker | null
  try {
    running = worker()
  } catch {
    running = null
  }
  if (!running) return xlsxBlob(table)
  const w = running
  return new Promise<Blob>((resolve, reject) => {
    w.onmessage = (event: MessageEvent<{ blob?: Blob; error?: string }>) => {
      w.terminate()
      if (event.data.blob) resolve(event.data.blob)
      else reject(new Error(event.data.error ?? 'the export worker failed'))
    }
    w.onerror = () => {
      w.terminate()
      // The worker's script didn't load or run: write here instead.
      xlsxBlob(table).then(resolve, reject)
    }
    w.postMessage(table)
  })
}
