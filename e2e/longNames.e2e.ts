import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { COMPANY } from '../sandbox/main/data/companies'
import { USER } from '../sandbox/main/data/people'
import { startJourney, type Journey } from './harness'
import { mainCall } from './steps'

// Names as servers hand them out: a hundred characters without a single space. Each row
// that shows one beside a figure must keep the figure whole and on the screen.

let j: Journey

/** A name of 98 characters without a space that starts with its tag. */
const long = (tag: string) => tag.padEnd(98, 'W')

const NAME = {
  company: long('YunfanTechnologyCompany'),
  account: long('IndustrialBankAccount'),
  client: long('TianjinPortClient'),
  project: long('ConsultingIncome'),
  operator: long('OperatorZhang'),
  mark: long('Remark'),
  courier: long('ExpressCompany'),
  courierNumber: '9'.repeat(98),
}

const books = { epCompanyDataFlowing_id: COMPANY.yunfan.uuid, userId: String(USER.zhangwei.id) }

/** The id of the choice with the name in a "2205"–"2208" reply. */
async function choiceId(type: string, list: string, name: string, extra: Record<string, unknown> = {}) {
  const reply = await mainCall(j, type, { ...books, ...extra })
  const found = (reply[list] as { id: string; name: string }[]).find((c) => c.name === name)
  if (!found) throw new Error(`${name} is not among the choices of ${type}`)
  return found.id
}

beforeAll(async () => {
  j = await startJourney('long-names')
  // The ledger's rows go in as the app adds them; company and courier names are the
  // servers' own (no request changes them), so they are written into the database.
  const add = (type: number, name: string, more: Record<string, unknown> = {}) =>
    mainCall(j, '2212', {
      ...books,
      type,
      name,
      contact: '',
      contactTel: '',
      isForWchart: 0,
      isForAlipay: 0,
      financeType: '',
      balance: '',
      bankNO: '',
      ...more,
    })
  await add(1, NAME.account, { balance: '9876543210.55', bankNO: '6'.repeat(30), isForAlipay: 1 })
  await add(2, NAME.client)
  await add(3, NAME.project, { financeType: 1 })
  await add(4, NAME.operator)
  await mainCall(j, '2209', {
    ...books,
    epAccount_id: await choiceId('2205', 'accountList', NAME.account),
    epClient_id: await choiceId('2206', 'clientList', NAME.client),
    financeType_id: await choiceId('2207', 'projectList', NAME.project, { type: 1 }),
    epOperator_id: await choiceId('2208', 'operatorList', NAME.operator),
    mark: NAME.mark,
    money: '88888888.88',
    type: 1,
    userid: books.userId,
  })
  const db = j.sandbox.db
  db.prepare('UPDATE companies SET name = ? WHERE uuid = ?').run(NAME.company, COMPANY.yunfan.uuid)
  db.prepare('UPDATE ticket_companies SET name = ? WHERE uuid = ?').run(NAME.company, COMPANY.yunfan.uuid)
  db.prepare('UPDATE ticket_express SET name = ?').run(NAME.courier)
  db.prepare('UPDATE ticket_reports SET express_number = ?, total = 123456 WHERE company = ?').run(
    NAME.courierNumber,
    COMPANY.yunfan.uuid,
  )
  await j.login()
})
afterAll(async () => j?.close())

/** Which parts of a row hold names and which hold figures (CSS selectors inside the row). */
interface RowParts {
  names: string
  figures: string
}

/**
 * What is wrong with the layout of the rows: the page or a screen's body wider than the
 * phone, a row wider than itself, a name that leaves its row or runs on unclipped, a
 * figure off the screen, outside its row or with a text broken over lines. Empty when all is well.
 */
function layoutFaults(rows: Locator, parts: RowParts): Promise<string[]> {
  return rows.evaluateAll((els, { names, figures }) => {
    const faults: string[] = []
    const width = window.innerWidth
    const label = (el: Element) =>
      `${el.className || el.tagName} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    const page = document.scrollingElement!
    if (page.scrollWidth > width) faults.push(`the page is ${page.scrollWidth}px wide`)
    for (const body of document.querySelectorAll('.screen-body'))
      if (body.scrollWidth > body.clientWidth + 1)
        faults.push(
          `the body of ${body.closest('[data-screen-id]')?.getAttribute('data-screen-id')} scrolls sideways: ` +
            `${body.scrollWidth} > ${body.clientWidth}`,
        )
    for (const row of els) {
      const box = row.getBoundingClientRect()
      if (row.scrollWidth > row.clientWidth + 1)
        faults.push(`${label(row)} is ${row.scrollWidth}px wide in ${row.clientWidth}px`)
      if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${label(row)} leaves the screen`)
      for (const name of row.querySelectorAll(names)) {
        const r = name.getBoundingClientRect()
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5) faults.push(`${label(name)} leaves its row`)
        const clipped = getComputedStyle(name).textOverflow === 'ellipsis'
        if (!clipped && name.scrollWidth > name.clientWidth + 1)
          faults.push(`${label(name)} runs on: ${name.scrollWidth} > ${name.clientWidth}`)
      }
      for (const figure of row.querySelectorAll(figures)) {
        const r = figure.getBoundingClientRect()
        if (r.left < -0.5 || r.right > width + 0.5) faults.push(`${label(figure)} is off the screen`)
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5)
          faults.push(`${label(figure)} leaves its row`)
        if (r.width < 1) faults.push(`${label(figure)} is squeezed to nothing`)
        // A text broken over lines has a box on each of them.
        const texts = document.createTreeWalker(figure, NodeFilter.SHOW_TEXT)
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          if (!text.textContent!.trim()) continue
          const range = document.createRange()
          range.selectNodeContents(text)
          const lines = range.getClientRects().length
          if (lines > 1) faults.push(`${label(figure)} breaks over ${lines} lines`)
        }
      }
    }
    return faults
  }, parts)
}

/** The rows hold the long name, and their layout has no faults once the screen has slid in. */
async function expectFits(rows: Locator, name: string, parts: RowParts) {
  await rows.filter({ hasText: name }).first().waitFor()
  await j.page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  )
  expect(await layoutFaults(rows, parts)).toEqual([])
}

const SUMMARY = { names: '.block-name, .row-label', figures: '[data-testid=summary-value], .block-arrow' }
const FLOW = {
  names: '.flow-account, .flow-project, .flow-value',
  figures: '[data-testid=flow-money], [data-testid=flow-edit]',
}
const MASTER = { names: '.row-name, .row-card', figures: '.row-balance, .badge, [data-testid=project-type]' }
const QUEUE = { names: '.company', figures: '[data-testid=count], .forward' }

const home = () => j.screen('home_sub')
const finance = () => j.screen('pages/finance/finance_sub')
const sheet = () => j.page.locator('.van-action-sheet:visible')

async function back(id: string) {
  await j.screen(id).locator('.header-back').first().click()
  await j.screen(id).waitFor({ state: 'detached' })
}

describe('long names without spaces', () => {
  it('keep the flow cards of the finance home whole', async () => {
    await home().getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
    await expectFits(finance().getByTestId('flow-card'), NAME.project, FLOW)
    await j.shot('flows')
  })

  it('keep the company summaries whole', async () => {
    for (const [item, id, shot] of [
      ['账户分析', 'pages/finance/fiance_companyAccount', 'accounts'],
      ['收入支出项目分析', 'pages/finance/fiance_companyInOut', 'in-out'],
      ['财务日报', 'pages/finance/finance_companyDaily', 'daily'],
    ] as const) {
      await finance().getByRole('button', { name: '财务分析' }).click()
      await sheet().getByRole('button', { name: item }).click()
      const blocks = j.screen(id).getByTestId('summary-block')
      await expectFits(blocks, NAME.company, SUMMARY)
      if (item === '账户分析') await expectFits(blocks, NAME.account, SUMMARY)
      await j.shot(shot)
      if (item === '财务日报') {
        await blocks.filter({ hasText: NAME.company }).click()
        const details = j.screen('fiance_companyDetail_sub')
        await expectFits(details.getByTestId('flow-card'), NAME.project, FLOW)
        await j.shot('day-entries')
        await back('fiance_companyDetail_sub')
      }
      await back(id)
    }
  })

  it('keep the master-data rows whole', async () => {
    for (const [item, name] of [
      ['账户管理', NAME.account],
      ['客户管理', NAME.client],
      ['收入支出项目管理', NAME.project],
      ['经办人管理', NAME.operator],
    ] as const) {
      await finance().getByRole('button', { name: '账户维护' }).click()
      await sheet().getByRole('button', { name: item }).click()
      await expectFits(j.screen('finance_list_sub').getByTestId('master-row'), name, MASTER)
      await j.shot(`list-${name.slice(0, 8)}`)
      await back('pages/finance/finance_list')
    }
    await back('pages/finance/finance_sub')
  })

  it('keep the voucher history whole', async () => {
    await home().getByText('票据报送', { exact: true }).click()
    const form = j.screen('Invoice/page/dailyticket')
    await form.getByTestId('header-right').click()
    const cards = j.screen('history').getByTestId('report-card')
    await expectFits(cards, NAME.courierNumber, {
      names: '.card-time, .card-line',
      figures: '[data-testid=stage]',
    })
    await j.shot('history')
    await back('history_sub')
    await back('Invoice/page/dailyticket')
  })

  it('keep the review queues whole', async () => {
    await home().getByText('票据审核', { exact: true }).click()
    const login = j.screen('invoices/staff/index')
    await login.getByTestId('loginname').locator('input').fill('wangmin')
    await login.getByTestId('passwords').locator('input').fill('Demo1234')
    await login.getByRole('button', { name: '登录' }).click()
    const matters = j.screen('matter')
    await matters.getByTestId('matter').first().waitFor()
    for (const [matter, queue] of [
      ['收票确认', 'examines'],
      ['票务核算', 'submitted'],
    ] as const) {
      await matters.getByText(matter, { exact: true }).click()
      // The line inside the swipe cell: the cell is wider by the buttons it hides.
      const rows = j.screen(`${queue}_sub`).getByTestId('report-row')
      await expectFits(rows.locator('.report-line'), NAME.company, QUEUE)
      await j.shot(`queue-${queue}`)
      if (queue === 'submitted') {
        await rows.filter({ hasText: NAME.company }).first().locator('.report-line').click()
        const history = j.screen('history_sub')
        await expectFits(history.locator('.head-row'), NAME.company, QUEUE)
        await j.shot('queue-history')
        await back('history_sub')
      }
      await back(queue)
    }
  })
})
