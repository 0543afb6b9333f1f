/**
 * The finance export: every flow entry of the period, gathered page by page from the
 * finance home's list, laid out as a table (the period figures, a header row, one row
 * per entry) and written as CSV text. The `.xlsx` writer takes the same table
 * (`exportWriter.ts`).
 */
import { list, member, record, text } from '../core/reply'
import type { Figures } from './financeData'

/** One entry as the sheet holds it: the card's texts, the amount as a number. */
export interface ExportRow {
  time: string
  /** "收入" or "支出" by the amount's sign; empty when the amount can't be read. */
  type: string
  project: string
  account: string
  client: string
  operator: string
  /** Null when the server's amount is no number. */
  amount: number | null
  remark: string
}

/** One page of "2201" as the export reads it: empty fields stay empty (no "-"). */
export interface ExportPage {
  figures: Figures
  rows: ExportRow[] | null
}

/**
 * An amount as the server sends it, a number or a text such as "1,250.00" or "-80";
 * null when it is neither.
 */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const plain = value.replace(/[,\s]/g, '')
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null
  return Number(plain)
}

const typeOf = (amount: number | null) =>
  amount === null || amount === 0 ? '' : amount > 0 ? '收入' : '支出'

export function readExportPage(data: unknown): ExportPage {
  const r = record(data) ?? {}
  return {
    figures: {
      dayOriginal: text(r.dayOriginal),
      dayendMoney: text(r.dayendMoney),
      dayIncome: text(r.dayIncome),
      dayPaid: text(r.dayPaid),
    },
    rows: list(member(data, 'list'), (e) => {
      const amount = amountOf(e.money)
      return {
        time: text(e.operateTimeName),
        type: typeOf(amount),
        project: text(e.financeTypeName),
        account: text(e.epAccountName),
        client: text(e.epClientName),
        operator: text(e.epOperatorName),
        amount,
        remark: text(e.mark),
      }
    }),
  }
}

export type Gathered =
  { ok: true; figures: Figures; rows: ExportRow[] } | { ok: false; reason: 'failed' | 'cancelled' }

/**
 * Ask for page after page until a short one. A page that fails (or holds no list)
 * ends the gathering with nothing; so does `cancelled()` turning true between pages.
 * `progress` hears the count gathered so far after every page.
 */
export async function gatherRows(
  fetchPage: (page: number) => Promise<ExportPage | null>,
  options: { pageSize: number; progress?: (count: number) => void; cancelled?: () => boolean },
): Promise<Gathered> {
  const rows: ExportRow[] = []
  let figures: Figures | null = null
  for (let page = 1; ; page += 1) {
    if (options.cancelled?.()) return { ok: false, reason: 'cancelled' }
    const reply = await fetchPage(page)
    if (options.cancelled?.()) return { ok: false, reason: 'cancelled' }
    if (!reply || !reply.rows) return { ok: false, reason: 'failed' }
    // The figures of the first page: the period the export started in.
    figures ??= reply.figures
    rows.push(...reply.rows)
    options.progress?.(rows.length)
    if (reply.rows.length < options.pageSize) return { ok: true, figures, rows }
  }
}

/** A cell of the export table: text stays text, numbers stay numbers. */
export type Cell = string | number | null

export const HEADER = ['创建时间', '类型', '项目', '账户', '客户', '经办人', '金额', '备注'] as const

const FIGURE_LABELS: [keyof Figures, string][] = [
  ['dayOriginal', '期初结存'],
  ['dayendMoney', '期末余额'],
  ['dayIncome', '本期收入'],
  ['dayPaid', '本期支出'],
]

/** The sheet's rows: the four period figures, an empty row, the header, the entries. */
export function exportTable(figures: Figures, rows: ExportRow[]): Cell[][] {
  const figureRows = FIGURE_LABELS.map(([key, label]): Cell[] => [
    label,
    amountOf(figures[key]) ?? figures[key],
  ])
  const entries = rows.map((r): Cell[] => [
    r.time,
    r.type,
    r.project,
    r.account,
    r.client,
    r.operator,
    r.amount,
    r.remark,
  ])
  return [...figureRows, [], [...HEADER], ...entries]
}

/** The row of the header within `exportTable`'s rows (0-based). */
export const HEADER_ROW = FIGURE_LABELS.length + 1

/**
 * A text that a spreadsheet would take for a formula when it opens a CSV file: it
 * starts with "=", "+", "-", "@" (or a tab or carriage return, which some strip first).
 */
export const looksLikeFormula = (value: string): boolean => /^[=+\-@\t\r]/.test(value)

function csvCell(cell: Cell): string {
  if (cell === null) return ''
  if (typeof cell === 'number') return String(cell)
  // A leading apostrophe keeps such a text a text in every spreadsheet.
  const safe = looksLikeFormula(cell) ? `'${cell}` : cell
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe
}

/** CSV with a UTF-8 byte-order mark (so that spreadsheets read the Chinese), CRLF lines. */
export function csvText(table: Cell[][]): string {
  return '\uFEFF' + table.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n'
}

/** Characters no file system takes in a name, and control characters. */
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[\\/:*?"<>|\u0000-\u001f]/g

/** `财务流水_<company>_<YYYY-MM-DD>.<ext>`; a company name can't make a path of it. */
export function exportFileName(company: string, day: Date, ext: 'xlsx' | 'csv'): string {
  const name = company.replace(UNSAFE_NAME, '_').trim() || '公司'
  const two = (n: number) => String(n).padStart(2, '0')
  const date = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
  return `财务流水_${name}_${date}.${ext}`
}
