import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import readXlsxFile from 'read-excel-file/node'
import { startJourney, type Journey } from './harness'

let j: Journey

beforeAll(async () => {
  j = await startJourney('finance-export')
  await j.login()
})
afterAll(async () => j?.close())

const finance = () => j.screen('pages/finance/finance_sub')
const toast = (text: string) => j.page.locator('.van-toast:visible', { hasText: text }).first()
const progress = () => finance().getByTestId('export-progress')

/** Tap "导出", choose the format, and take the download with its rows. */
async function exportAs(format: 'Excel 表格 (.xlsx)' | 'CSV 文件 (.csv)', during?: () => Promise<void>) {
  const download = j.page.waitForEvent('download', { timeout: 120_000 })
  await finance().getByRole('button', { name: '导出' }).click()
  await j.page.locator('.van-action-sheet:visible').getByRole('button', { name: format }).click()
  await during?.()
  const file = await download
  const path = await file.path()
  return { name: file.suggestedFilename(), bytes: await readFile(path) }
}

async function sheetOf(bytes: Buffer) {
  const [sheet] = await readXlsxFile(bytes)
  const data = sheet!.data
  const header = data.findIndex((r) => r[0] === '创建时间')
  return { data, header, body: data.slice(header + 1) }
}

describe('the finance export', () => {
  it("exports 云帆's period as a spreadsheet with the list's rows", async () => {
    await j.screen('home_sub').getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    await finance().getByTestId('flow-card').first().waitFor()
    const firstCard = await finance().getByTestId('flow-card').first().textContent()
    await j.shot('home')

    const { name, bytes } = await exportAs('Excel 表格 (.xlsx)')
    expect(name).toMatch(/^财务流水_天津云帆科技有限公司_\d{4}-\d{2}-\d{2}\.xlsx$/)
    await toast('已导出 25 条').waitFor()
    const { data, header, body } = await sheetOf(bytes)
    expect(data[header]).toEqual(['创建时间', '类型', '项目', '账户', '客户', '经办人', '金额', '备注'])
    expect(data.slice(0, 4).map((r) => r[0])).toEqual(['期初结存', '期末余额', '本期收入', '本期支出'])
    expect(typeof data[1]![1]).toBe('number')
    expect(body).toHaveLength(25)
    for (const row of body) expect(typeof row[6]).toBe('number')
    // The newest entry leads, as on the list.
    expect(firstCard).toContain(String(body[0]![3]))
    expect(body.some((r) => r[1] === '支出' && (r[6] as number) < 0)).toBe(true)
    await progress().waitFor({ state: 'detached' })
  })

  it('exports 2,000 more entries with a progress line that moves, the screen answering', async () => {
    const res = await fetch(`${j.url}/__sandbox/finance/flows`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 2000 }),
    })
    expect(res.status).toBe(200)
    const counts = new Set<string>()
    const { name, bytes } = await exportAs('Excel 表格 (.xlsx)', async () => {
      await progress().waitFor()
      await expect.poll(async () => (await progress().textContent()) ?? '').toMatch(/正在导出 \d+ 条…/)
      await j.shot('progress')
      // While it runs the page answers: each read of the line is a round trip to it.
      for (let i = 0; i < 20 && (await progress().count()); i += 1) {
        counts.add(
          (await progress()
            .textContent()
            .catch(() => '')) ?? '',
        )
        await j.page.waitForTimeout(100)
      }
    })
    expect(counts.size).toBeGreaterThan(2)
    expect(name.endsWith('.xlsx')).toBe(true)
    await toast('已导出 2025 条').waitFor()
    const { body } = await sheetOf(bytes)
    expect(body).toHaveLength(2025)
    const formula = body.find((r) => String(r[7]).startsWith('=SUM'))
    expect(formula?.[7]).toBe('=SUM(A1:A9) #3')
  })

  it('writes the CSV second choice with a byte-order mark', async () => {
    const { name, bytes } = await exportAs('CSV 文件 (.csv)')
    expect(name.endsWith('.csv')).toBe(true)
    const text = bytes.toString('utf8')
    expect(text.startsWith('\uFEFF期初结存,')).toBe(true)
    expect(text.trimEnd().split('\r\n')).toHaveLength(6 + 2025)
    expect(text).toContain(",'=SUM(A1:A9) #3")
  })

  it('stops when a page fails mid-way, with a toast and no download', async () => {
    await fetch(`${j.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: '2201', mode: 'http500' }),
    })
    let downloads = 0
    j.page.on('download', () => void (downloads += 1))
    await finance().getByRole('button', { name: '导出' }).click()
    await j.page
      .locator('.van-action-sheet:visible')
      .getByRole('button', { name: 'Excel 表格 (.xlsx)' })
      .click()
    await toast('导出失败，请重试').waitFor()
    await progress().waitFor({ state: 'detached' })
    await fetch(`${j.url}/__sandbox/faults`, { method: 'DELETE' })
    expect(downloads).toBe(0)
  })
})
