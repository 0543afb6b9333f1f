import { describe, expect, it } from 'vitest'
import {
  amountOf,
  csvText,
  exportFileName,
  exportTable,
  gatherRows,
  HEADER_ROW,
  readExportPage,
  type ExportPage,
} from './exportRows'

const FIGURES = { dayOriginal: '1,000.00', dayendMoney: '1,200.00', dayIncome: '300.00', dayPaid: '100.00' }

/** A flow entry of "2201" as the server sends it. */
const wire = (n: number, over: Record<string, unknown> = {}) => ({
  id: String(n),
  epAccountName: '现金',
  financeTypeName: '销售收入',
  money: 10 + n,
  epClientName: '散客',
  epOperatorName: '张伟',
  operateTimeName: `2026-03-01 09:${String(n % 60).padStart(2, '0')}`,
  mark: `第${n}笔`,
  isEdit: 1,
  ...over,
})
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => wire(from + i))
const reply = (list: unknown): ExportPage => readExportPage({ ...FIGURES, list })

describe('gathering the period', () => {
  it.each([
    ['one short page', [entries(1, 3)], { ok: true, count: 3, asked: 1 }],
    ['exactly 10, then an empty page', [entries(1, 10), []], { ok: true, count: 10, asked: 2 }],
    [
      'two full pages and a short one',
      [entries(1, 10), entries(11, 10), entries(21, 4)],
      { ok: true, count: 24, asked: 3 },
    ],
    ['an empty period', [[]], { ok: true, count: 0, asked: 1 }],
    [
      'a failure on page 3',
      [entries(1, 10), entries(11, 10), null, entries(31, 2)],
      { ok: false, count: 0, asked: 3 },
    ],
    ['a page without a list', [entries(1, 10), 'no list'], { ok: false, count: 0, asked: 2 }],
  ])('%s', async (_name, pages, expected) => {
    const asked: number[] = []
    const progress: number[] = []
    const out = await gatherRows(
      async (page) => {
        asked.push(page)
        const p = pages[page - 1]
        return p === null ? null : p === 'no list' ? readExportPage({ ...FIGURES }) : reply(p)
      },
      { pageSize: 10, progress: (n) => progress.push(n) },
    )
    expect(asked).toEqual(Array.from({ length: expected.asked }, (_, i) => i + 1))
    expect(out.ok).toBe(expected.ok)
    if (out.ok) {
      expect(out.rows).toHaveLength(expected.count)
      expect(out.rows.map((r) => r.remark)).toEqual(
        Array.from({ length: expected.count }, (_, i) => `第${i + 1}笔`),
      )
      expect(progress.at(-1)).toBe(expected.count)
    } else expect(out.reason).toBe('failed')
  })

  it('stops between pages once cancelled, and keeps nothing', async () => {
    let cancel = false
    const asked: number[] = []
    const out = await gatherRows(
      async (page) => {
        asked.push(page)
        if (page === 2) cancel = true
        return reply(entries(page * 10, 10))
      },
      { pageSize: 10, cancelled: () => cancel },
    )
    expect(out).toEqual({ ok: false, reason: 'cancelled' })
    expect(asked).toEqual([1, 2])
  })
})

describe('reading an entry for the sheet', () => {
  it.each([
    [1250, 1250],
    ['1,250.00', 1250],
    [' -80.5 ', -80.5],
    ['+3', 3],
    ['-1,000,000.01', -1000000.01],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('the amount %j reads as %j', (money, amount) => expect(amountOf(money)).toBe(amount))

  it('keeps empty and missing fields empty, types by the sign, remarks as sent', () => {
    const [income, expense, bare, formula] = reply([
      wire(1, { money: '1,250.00' }),
      wire(2, { money: '-80.00', mark: '-退款' }),
      { id: '3', money: 'n/a', epClientName: null, mark: '' },
      wire(4, { mark: '=HYPERLINK("http://x","点")' }),
    ]).rows!
    expect(income).toMatchObject({ amount: 1250, type: '收入' })
    expect(expense).toMatchObject({ amount: -80, type: '支出', remark: '-退款' })
    expect(bare).toEqual({
      time: '',
      type: '',
      project: '',
      account: '',
      client: '',
      operator: '',
      amount: null,
      remark: '',
    })
    expect(formula!.remark).toBe('=HYPERLINK("http://x","点")')
  })
})

describe('the table and its CSV', () => {
  const rows = reply([
    wire(1, { money: '1,250.00', mark: '货款, "首期"' }),
    wire(2, { money: -80, mark: '=1+1' }),
    wire(3, { mark: '@SUM(A1)' }),
    wire(4, { mark: '+86 电话' }),
  ]).rows!
  const table = exportTable(FIGURES, rows)

  it('puts the figures as numbers above the header, then one row per entry', () => {
    expect(table.slice(0, HEADER_ROW)).toEqual([
      ['期初结存', 1000],
      ['期末余额', 1200],
      ['本期收入', 300],
      ['本期支出', 100],
      [],
    ])
    expect(table[HEADER_ROW]).toEqual(['创建时间', '类型', '项目', '账户', '客户', '经办人', '金额', '备注'])
    expect(table[HEADER_ROW + 1]).toEqual([
      '2026-03-01 09:01',
      '收入',
      '销售收入',
      '现金',
      '散客',
      '张伟',
      1250,
      '货款, "首期"',
    ])
    expect(table).toHaveLength(HEADER_ROW + 1 + 4)
  })

  it('keeps a figure the server formats oddly as its text', () => {
    expect(exportTable({ ...FIGURES, dayPaid: '' }, [])[3]).toEqual(['本期支出', ''])
  })

  it('writes CSV with a byte-order mark, quotes, numbers bare and formula-like texts defused', () => {
    const csv = csvText(table)
    expect(csv.startsWith('\uFEFF期初结存,1000\r\n')).toBe(true)
    const lines = csv.slice(1).trimEnd().split('\r\n')
    expect(lines[HEADER_ROW]).toBe('创建时间,类型,项目,账户,客户,经办人,金额,备注')
    expect(lines.slice(HEADER_ROW + 1).map((l) => l.slice(l.indexOf(',张伟,') + 4))).toEqual([
      '1250,"货款, ""首期"""',
      "-80,'=1+1",
      "13,'@SUM(A1)",
      "14,'+86 电话",
    ])
  })
})

describe('the file name', () => {
  it.each([
    ['天津云帆科技有限公司', 'xlsx', '财务流水_天津云帆科技有限公司_2026-03-07.xlsx'],
    ['a/b\\c:d*e?', 'csv', '财务流水_a_b_c_d_e__2026-03-07.csv'],
    ['../..', 'xlsx', '财务流水_.._.._2026-03-07.xlsx'],
    ['  ', 'xlsx', '财务流水_公司_2026-03-07.xlsx'],
  ] as const)('%j as %s', (company, ext, name) =>
    expect(exportFileName(company, new Date(2026, 2, 7, 23, 59), ext)).toBe(name),
  )
})
