// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openKit, ZHANG, type Kit } from '../../testkit'
import { COMPANY } from '../seed'
import { FLOWS } from './data'

let kit: Kit
beforeEach(async () => {
  // Noon on 10 March in China: 2,000 entries stepping back a minute each reach 02:40 on 9 March,
  // so they stay within the month.
  kit = await openKit({ now: () => new Date('2026-03-10T04:00:00Z') })
})
afterEach(() => kit.close())

/**
 * Hands back the raw response, so that the refusal cases can check its status.
 */
const seed = (body: unknown) =>
  fetch(`${kit.sb.url}/__sandbox/finance/flows`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
const page = async (page: number) =>
  (
    await kit.call('2201', {
      page,
      size: 10,
      time: '',
      epCompanyDataFlowing_id: COMPANY.yunfan.uuid,
      userId: ZHANG.userId,
    })
  ).data

describe('seeding many flow entries', () => {
  it('adds 2,000 entries to 云帆 that "2201" pages through', async () => {
    // Counted from the fixture, so the expected total follows when its entries change.
    const seeded = FLOWS.filter((f) => f.account.company === 'yunfan').length
    const res = await seed({ count: 2000 })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ ok: true, total: 2000 + seeded })
    const first = await page(1)
    expect(first.list).toHaveLength(10)
    // Entries run backwards in time, so the third newest has `i` = 2, and `i % 3 === 2` makes it
    // an expense.
    expect(first.list[2].money).toBeLessThan(0)
    expect(first.list.map((e: { mark: string }) => e.mark)).toContain('=SUM(A1:A9) #3')
    const last = Math.ceil((2000 + seeded) / 10)
    // A remainder of 0 means the last page is full, hence the 10.
    expect((await page(last)).list).toHaveLength((2000 + seeded) % 10 || 10)
    expect((await page(last + 1)).list).toHaveLength(0)
  })

  // 20,001 is one above `BULK_MAX`.
  it.each([[{}], [{ count: 0 }], [{ count: 1.5 }], [{ count: 20_001 }]])('refuses %j', async (body) =>
    expect((await seed(body)).status).toBe(400),
  )

  it('refuses a company without a ledger', async () =>
    expect((await seed({ count: 5, company: COMPANY.qiming.uuid + 'x' })).status).toBe(404))
})
