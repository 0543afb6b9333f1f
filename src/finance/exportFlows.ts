/**
 * The export of the finance home: gather the period's entries, write them as `.xlsx`
 * (or CSV) and hand the file to the platform (a download, or the share sheet).
 */
import { main } from '../core/mainClient'
import { platform } from '../platform'
import { financeOps } from './financeOps'
import { csvText, exportFileName, exportTable, gatherRows, type Cell } from './exportRows'

export type ExportFormat = 'xlsx' | 'csv'

export const EXPORT_FORMATS: { format: ExportFormat; text: string }[] = [
  { format: 'xlsx', text: 'Excel 表格 (.xlsx)' },
  { format: 'csv', text: 'CSV 文件 (.csv)' },
]

export const PAGE_SIZE = 10

export type ExportOutcome =
  { ok: true; count: number; name: string } | { ok: false; reason: 'failed' | 'cancelled' | 'unsaved' }

async function fileOf(table: Cell[][], format: ExportFormat): Promise<Blob> {
  if (format === 'csv') return new Blob([csvText(table)], { type: 'text/csv;charset=utf-8' })
  const { writeXlsx } = await import('./exportWriter')
  return writeXlsx(table)
}

export async function exportFlows(options: {
  books: { epCompanyDataFlowing_id: string | null; userId: string | null }
  company: string
  format: ExportFormat
  progress: (count: number) => void
  cancelled: () => boolean
  today?: Date
}): Promise<ExportOutcome> {
  const gathered = await gatherRows(
    async (page) => {
      const reply = await main.call(financeOps.exportPage, { ...options.books, page, size: PAGE_SIZE })
      return reply.ok ? reply.data : null
    },
    { pageSize: PAGE_SIZE, progress: options.progress, cancelled: options.cancelled },
  )
  if (!gathered.ok) return gathered
  let data: Blob
  try {
    data = await fileOf(exportTable(gathered.figures, gathered.rows), options.format)
  } catch (error) {
    platform.log.warn(`export writing failed: ${error instanceof Error ? error.message : String(error)}`)
    return { ok: false, reason: 'failed' }
  }
  if (options.cancelled()) return { ok: false, reason: 'cancelled' }
  const name = exportFileName(options.company, options.today ?? new Date(), options.format)
  const saved = await platform.files.save({ name, data })
  if (!saved.ok) {
    platform.log.warn(`export not saved: ${saved.message}`)
    return { ok: false, reason: 'unsaved' }
  }
  return { ok: true, count: gathered.rows.length, name }
}
