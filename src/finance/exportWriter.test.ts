// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { unzipSync, strFromU8 } from 'fflate'
import readXlsxFile from 'read-excel-file/node'
import { exportTable, HEADER, HEADER_ROW, readExportPage } from './exportRows'
import { writeXlsx } from './exportWriter'

const FIGURES = {
  dayOriginal: '1,000.00',
  dayendMoney: '1,170.00',
  dayIncome: '1,250.00',
  dayPaid: '1,080.00',
}
const entry = (money: unknown, mark: string, more: Record<string, unknown> = {}) => ({
  epAccountName: '工商银行基本户',
  financeTypeName: '销售收入',
  money,
  epClientName: '天津恒通电子有限公司',
  epOperatorName: '张伟',
  operateTimeName: '2026-03-02 10:15',
  mark,
  ...more,
})

async function written(list: unknown[]) {
  const rows = readExportPage({ ...FIGURES, list }).rows!
  // No workers here: the file is written on this thread.
  const blob = await writeXlsx(exportTable(FIGURES, rows), () => null)
  return Buffer.from(await blob.arrayBuffer())
}

describe('the written .xlsx, read back', () => {
  it('holds the figures, the header and one row per entry, numbers as numbers, remarks as text', async () => {
    const file = await written([
      entry('1,250.00', '首期货款'),
      entry(-80, '=1+1'),
      entry('-1,000.00', '@SUM(A1:A9)', { epClientName: '' }),
      entry(12.5, '+86-22-5555'),
    ])
    const [sheet] = await readXlsxFile(file)
    const data = sheet!.data
    expect(sheet!.sheet).toBe('财务流水')
    expect(data.slice(0, 4).map((r) => r.slice(0, 2))).toEqual([
      ['期初结存', 1000],
      ['期末余额', 1170],
      ['本期收入', 1250],
      ['本期支出', 1080],
    ])
    const header = data.findIndex((r) => r[0] === '创建时间')
    expect(header).toBe(HEADER_ROW)
    expect(data[header]).toEqual([...HEADER])
    const body = data.slice(header + 1)
    expect(body).toHaveLength(4)
    expect(body.map((r) => r[6])).toEqual([1250, -80, -1000, 12.5])
    expect(body.map((r) => r[7])).toEqual(['首期货款', '=1+1', '@SUM(A1:A9)', '+86-22-5555'])
    expect(body[2]![4]).toBe(null)

    // In the file itself: no formula anywhere, the remarks are text cells.
    const parts = unzipSync(new Uint8Array(file))
    const xml = strFromU8(parts['xl/worksheets/sheet1.xml']!)
    expect(xml).not.toContain('<f>')
    expect(xml).not.toContain('<f ')
  })

  it('writes 2,000 entries', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => entry(`${i + 1}.00`, `第${i + 1}笔`))
    const [sheet] = await readXlsxFile(await written(many))
    const body = sheet!.data.slice(HEADER_ROW + 1)
    expect(body).toHaveLength(2000)
    expect(body[1999]).toEqual([
      '2026-03-02 10:15',
      '收入',
      '销售收入',
      '工商银行基本户',
      '天津恒通电子有限公司',
      '张伟',
      2000,
      '第2000笔',
    ])
  })
})
