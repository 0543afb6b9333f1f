/*
 * Builds `FAULT_TABLE`, a list of rows that drive a mobile app's screens through Playwright and
 * name the requests to be spoiled on each. In a row `from` brings the app to the point before the
 * screen, `enter` opens it and `ready` waits for its content; an action then goes through
 * `prepare` where it has one, `send` and `done`. The open… helpers chain into each other and end
 * by waiting for loaded content, so the step after them can tap at once. Rows are grouped into the
 * finance, ticket and recruiting lists and spread into the table at the end. Apart from the app's
 * own state, the rows share one counter that keeps the names they save distinct.
 */
import type { Locator } from 'playwright-core'
import { COLLEAGUE, DEMO } from './harness'
import { picture } from './steps'

/**
 * The screens of the fault matrix (faults.e2e.ts) and the requests each one sends when
 * it opens and on its main actions. A new screen joins the matrix with a row here.
 *
 * Keys are what the sandbox's fault switch takes: a main-server type code, "uploadImags",
 * or `<server>:<service number>` for the ticket and recruiting servers.
 */

import {
  confirmYes,
  field,
  fill,
  filled,
  home,
  login,
  nonEmpty,
  swipeOpen,
  tile,
  toast,
  type FaultRow,
  type Lane,
} from './faultSteps'
import { RECRUIT_ROWS } from './recruitFaults'

export type { FaultAction, FaultMode, FaultRow, Lane, Typed } from './faultSteps'
export { toast } from './faultSteps'

// --- the voucher and ticket-review screens (ticket server) --------------------------------

const dailyticket = (l: Lane) => l.screen('Invoice/page/dailyticket')
/**
 * Used both by `staffMatters` and by the row that tests this login, so a change of the seeded
 * account is made in one place.
 */
const STAFF = { loginname: 'wangmin', passwords: 'Demo1234' }

/**
 * Resolves once the courier's name is on the form, not merely when the screen is showing. The
 * history row starts from here and `openReportHistory` builds on it, so both press 历史 on a form
 * that has its data.
 */
async function openDailyticket(l: Lane) {
  await home(l)
  await tile(l, '票据报送', 'Invoice/page/dailyticket')
  // `textContent` gives one reading, which may be taken before the reply has come. The poll
  // repeats it until the name is there.
  await l.expect.poll(() => dailyticket(l).getByTestId('express-company').textContent()).toContain('顺丰速运')
}

/**
 * Ends with a report card on show, because the details row's `enter` taps the first card straight
 * away.
 */
async function openReportHistory(l: Lane) {
  await openDailyticket(l)
  await dailyticket(l).getByRole('button', { name: '历史' }).click()
  await l.screen('history').getByTestId('report-card').first().waitFor()
}

/** Log in to the ticket review from its home tile; resolves on the matters. */
async function staffMatters(l: Lane) {
  // Starts from the home screen and ends on the matters list with at least one matter loaded. The
  // work queues, the sign screen and the queue history all begin here, so a change in this login
  // path moves all of those rows.
  await home(l)
  await tile(l, '票据审核', 'invoices/staff/index')
  const login = l.screen('invoices/staff/index')
  // The test ids sit on elements around the inputs, so the `input` inside has to be located before
  // it can be filled.
  await login.getByTestId('loginname').locator('input').fill(STAFF.loginname)
  await login.getByTestId('passwords').locator('input').fill(STAFF.passwords)
  await login.getByRole('button', { name: '登录' }).click()
  await l.screen('matter').getByTestId('matter').first().waitFor()
}

/** A seeded report's row in a work queue, by its company and ticket count. */
const queueRow = (l: Lane, queue: string, company: string, tickets: number) =>
  l
    .screen(`${queue}_sub`)
    .getByTestId('report-row')
    .filter({ hasText: company })
    .filter({ has: l.page.locator('[data-testid=count]', { hasText: new RegExp(`^${tickets}$`) }) })

/** Swipe a queue row open and tap one of its buttons; a question is answered "确定". */
async function queueButton(l: Lane, row: Locator, name: string, question?: string) {
  // The button is looked up inside the given row, since other rows of the queue carry buttons of
  // the same name.
  const button = row.getByRole('button', { name })
  // The row's buttons come into reach by swiping, so the swipe has to come before the click.
  await swipeOpen(l, row, button)
  await button.click()
  // Without a question no dialog is answered, and the caller deals with whatever the tap opens:
  // `passTo` with the colleague picker, the rejections with their reason panel.
  if (question)
    await l.page.locator('.van-dialog', { hasText: question }).getByRole('button', { name: '确定' }).click()
}

/** Pass a row on to 王敏 through the colleague picker. */
async function passTo(l: Lane, row: Locator) {
  // No question is given, because this tap brings up the picker instead of a yes-or-no dialog.
  await queueButton(l, row, '通过')
  const picker = l.page.locator('.colleague-picker')
  await picker.locator('.van-picker-column__item', { hasText: '王敏' }).click()
  // The picker's column moves to the tapped name. The 400 ms pause lets it settle before 确定 takes
  // the selected item.
  await l.page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
}

/** A titled work queue opened from the matters, showing its rows. */
function queueRowOf(matter: string, queue: string): Pick<FaultRow, 'from' | 'enter' | 'ready' | 'recover'> {
  // Supplies four of a row's fields, to be spread into a literal that adds `screen`, `id`,
  // `onOpen` and `actions`. With `queueRowOf('收票确认', 'examines')` the matter 收票确认 is tapped and
  // the screen `examines_sub` is awaited.
  return {
    from: staffMatters,
    // The exact match keeps the tap on the matter with this very title; a looser one would also
    // accept any longer text that contains it. It stops at the screen itself and leaves the rows
    // to `ready`.
    enter: async (l) => {
      await l.screen('matter').getByText(matter, { exact: true }).click()
      await l.screen(`${queue}_sub`).waitFor()
    },
    // One visible report row is enough. Which reports are there is settled later, when an action
    // picks its own through `queueRow`.
    ready: async (l) => l.screen(`${queue}_sub`).getByTestId('report-row').first().waitFor(),
    recover: 'pull',
  }
}

/**
 * `queueRow` needs both values to find one report, as a company can have several. The count goes
 * into an anchored pattern: 7 becomes `^7$`, which matches "7" but neither "17" nor "70".
 */
const RECEIPT = { company: '天津云帆科技有限公司', tickets: 7 }
/**
 * The rejection takes a different report from the one that is passed on, so neither action needs
 * the row the other one uses up.
 */
const SECOND_RECEIPT = { company: '天津启明商贸有限公司', tickets: 5 }

/**
 * The rows of the ticket server, spread into `FAULT_TABLE` near its end. The `ticket:` keys name
 * service numbers on that server, unlike the bare type codes of the finance rows. The queue rows
 * take their way in from `queueRowOf`, and the actions on them find their report by company and
 * ticket count, so they depend on the seeded reports keeping both.
 */
const TICKET_ROWS: FaultRow[] = [
  {
    screen: 'Invoice/page/dailyticket',
    id: 'Invoice/page/dailyticket',
    from: home,
    enter: async (l) => tile(l, '票据报送', 'Invoice/page/dailyticket'),
    // The same sign of a loaded form that `openDailyticket` waits for; the two should be changed
    // together.
    ready: async (l) =>
      l.expect.poll(() => dailyticket(l).getByTestId('express-company').textContent()).toContain('顺丰速运'),
    onOpen: ['ticket:14', 'ticket:20', 'ticket:15', 'ticket:19', 'charges'],
    recover: 'reopen',
    actions: [
      {
        key: 'ticket:16',
        what: 'report the day',
        // The stepper is pressed once and the confirmation ticked before the inputs are filled.
        // What is returned is the result of `fill`, so it covers the two typed inputs and not the
        // stepper or the tick.
        prepare: async (l) => {
          const form = dailyticket(l)
          await form.getByTestId('income-num').locator('.van-stepper__plus').click()
          await form.getByTestId('confirmed').click()
          return fill(
            { field: field(form, 'income-money'), value: '120.5' },
            { field: field(form, 'express-no'), value: 'SF7788' },
          )
        },
        send: async (l) => dailyticket(l).getByRole('button', { name: '确认' }).click(),
        // Two signs are required: the success message, and then the history screen with a card on
        // it. A message without the move to the history does not count as done.
        done: async (l) => {
          await toast(l, '报送成功').waitFor()
          await l.screen('history').getByTestId('report-card').first().waitFor()
        },
        // Its reply's data is not read: the report was taken.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'Invoice/page/history',
    id: 'history',
    from: openDailyticket,
    // Goes only as far as the screen. The cards are left to `ready`, so entering does not hang on
    // the reply to `ticket:17`, the request this row spoils on opening.
    enter: async (l) => {
      await dailyticket(l).getByRole('button', { name: '历史' }).click()
      await l.screen('history').waitFor()
    },
    ready: async (l) => l.screen('history').getByTestId('report-card').first().waitFor(),
    onOpen: ['ticket:17'],
    recover: 'pull',
    actions: [],
  },
  {
    screen: 'Invoice/page/details',
    id: 'details',
    from: openReportHistory,
    // Relies on `openReportHistory` having waited for a card, and opens the first one, whichever
    // report that is.
    enter: async (l) => {
      await l.screen('history').getByTestId('report-card').first().click()
      await l.screen('details').waitFor()
    },
    // The count must have digits in front of its unit: "7张" passes, while a bare "张" keeps the
    // poll going until the number has arrived.
    ready: async (l) =>
      l.expect.poll(() => l.screen('details').getByTestId('number').textContent()).toMatch(/\d+张/),
    onOpen: ['charges', 'ticket:22'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'invoices/staff/index',
    id: 'invoices/staff/index',
    from: home,
    enter: async (l) => tile(l, '票据审核', 'invoices/staff/index'),
    // Nothing is requested when this login form opens, as the empty `onOpen` says, so there is no
    // content to wait for.
    ready: async () => {},
    onOpen: [],
    recover: 'reopen',
    actions: [
      {
        key: 'ticket:0',
        what: 'log in to the review',
        // Types the same account as `staffMatters`, but through `fill`, whose result `prepare`
        // hands back as the record of what was typed.
        prepare: async (l) =>
          fill(
            { field: field(l.screen('invoices/staff/index'), 'loginname'), value: STAFF.loginname },
            { field: field(l.screen('invoices/staff/index'), 'passwords'), value: STAFF.passwords },
          ),
        send: async (l) => l.screen('invoices/staff/index').getByRole('button', { name: '登录' }).click(),
        done: async (l) => l.screen('matter').getByTestId('matter').first().waitFor(),
        // A login that failed must leave no trace: no `user_id` in the local storage and no
        // matters screen. Both are read once, without retrying. The key is `user_id` here, whereas
        // the app's main login keeps `userId`.
        afterFault: async (l) => {
          await l.expect(l.page.evaluate(() => localStorage.getItem('user_id'))).resolves.toBeNull()
          await l.expect(l.screen('matter').count()).resolves.toBe(0)
        },
      },
    ],
  },
  {
    screen: 'invoices/staff/page/matter',
    id: 'matter',
    // Logged in to the review and back on the home screen: the tile passes straight on.
    from: async (l) => {
      // Logs in first and then steps back, because the home tile leads straight to the matters
      // only when the review login is already kept.
      await staffMatters(l)
      await l.screen('matter').locator('.header-back').click()
      // Waits until the old matters screen is gone from the page. Otherwise the wait in `enter`
      // could be met by that leftover screen before a new one has opened.
      await l.screen('matter').waitFor({ state: 'detached' })
    },
    enter: async (l) => {
      // Tapped by its text, and what follows is the `matter` screen rather than the login that
      // `staffMatters` meets behind the same tile. `first()` is there because the text may occur
      // more than once on the home screen.
      await l.screen('home_sub').getByText('票据审核', { exact: true }).first().click()
      await l.screen('matter').waitFor()
    },
    ready: async (l) => l.screen('matter').getByTestId('matter').first().waitFor(),
    onOpen: ['ticket:1'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'invoices/staff/page/sign',
    id: 'sign',
    from: staffMatters,
    enter: async (l) => {
      await l.screen('matter').getByRole('button', { name: '签到' }).click()
      await l.screen('sign').waitFor()
    },
    // The duty element exists before its state is known, so its text is what shows that
    // `ticket:18` was answered.
    ready: async (l) => nonEmpty(l, l.screen('sign').getByTestId('duty')),
    onOpen: ['ticket:18'],
    recover: 'reopen',
    actions: [
      {
        key: 'ticket:13',
        what: 'change the duty state',
        // Waits for the duty state again, since the tap that follows changes it. Nothing is typed
        // on this screen, hence the empty list.
        prepare: async (l) => {
          await nonEmpty(l, l.screen('sign').getByTestId('duty'))
          return []
        },
        send: async (l) => l.screen('sign').getByTestId('duty').click(),
        // The same tap signs in or out depending on the present state, so the pattern accepts both
        // 签到成功 and 签退成功. A repeated send can therefore end with the other message and still count
        // as done.
        done: async (l) =>
          l.page
            .locator('.van-toast:visible', { hasText: /签(到|退)成功/ })
            .first()
            .waitFor(),
        // Its reply carries nothing the app reads but its message.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'invoices/staff/page/examines_sub',
    id: 'examines_sub',
    ...queueRowOf('收票确认', 'examines'),
    onOpen: ['ticket:3'],
    actions: [
      {
        key: 'ticket:2',
        what: 'ask who is on duty',
        // Tapping 通过 is enough to ask for the colleagues on duty. The action ends when the picker
        // shows, and nobody is chosen, so the receipt is not passed on here.
        send: async (l) => queueButton(l, queueRow(l, 'examines', RECEIPT.company, RECEIPT.tickets), '通过'),
        done: async (l) => l.page.locator('.colleague-picker .van-picker').waitFor(),
      },
      {
        key: 'ticket:4',
        what: 'pass a receipt on',
        // `passTo` goes through the same picker as the action above, so `ticket:2` has to be
        // answered before `ticket:4` can be sent at all.
        send: async (l) => passTo(l, queueRow(l, 'examines', RECEIPT.company, RECEIPT.tickets)),
        done: async (l) => toast(l, '操作成功').waitFor(),
        spoiledOk: ['dropFields'],
      },
      {
        key: 'ticket:5',
        what: 'reject a receipt',
        // Opening the row, tapping 驳回 and writing the reason all belong to the preparation. That
        // leaves `send` with the single tap that submits the rejection.
        prepare: async (l) => {
          await queueButton(
            l,
            queueRow(l, 'examines', SECOND_RECEIPT.company, SECOND_RECEIPT.tickets),
            '驳回',
          )
          return fill({ field: field(l.screen('examines_sub'), 'reason', 'textarea'), value: '快递未收到' })
        },
        // Looked up inside the reject panel, because the queue's own rows can have a 确定 button
        // too, as those of the accounting queue do.
        send: async (l) =>
          l.screen('examines_sub').getByTestId('reject-panel').getByRole('button', { name: '确定' }).click(),
        done: async (l) => toast(l, '操作成功').waitFor(),
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'invoices/staff/page/submitted_sub',
    id: 'submitted_sub',
    ...queueRowOf('票务核算', 'submitted'),
    onOpen: [],
    actions: [
      {
        key: 'ticket:6',
        what: 'start accounting',
        // This report is found by its 6 tickets; finishing uses another company's report with 4.
        // Starting one therefore does not change the row that the next action needs.
        send: async (l) =>
          queueButton(l, queueRow(l, 'submitted', '天津启明商贸有限公司', 6), '确定', '确认开始核算？'),
        // Success is read from the row itself: its finish button becomes usable once accounting
        // has begun. The row is looked up afresh on each poll, so a redrawn list does no harm.
        done: async (l) =>
          l.expect
            .poll(() => queueRow(l, 'submitted', '天津启明商贸有限公司', 6).getByTestId('finish').isEnabled())
            .toBe(true),
        spoiledOk: ['dropFields'],
      },
      {
        key: 'ticket:7',
        what: 'finish accounting',
        // There is no preparation, so the seeded report with 4 tickets must already be in
        // accounting. Compare the binding queue, where the action that finishes has to start the
        // work first.
        send: async (l) =>
          queueButton(l, queueRow(l, 'submitted', '天津云帆科技有限公司', 4), '完成', '确认完成核算？'),
        done: async (l) => toast(l, '操作成功').waitFor(),
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'invoices/staff/page/history_sub',
    id: 'history_sub',
    // The history opens from a report in the accounting queue, so the way here goes one screen
    // further than `staffMatters` and waits for that queue's rows.
    from: async (l) => {
      await staffMatters(l)
      await l.screen('matter').getByText('票务核算', { exact: true }).click()
      await l.screen('submitted_sub').getByTestId('report-row').first().waitFor()
    },
    enter: async (l) => {
      // Taps the body of the report, `.report-row`, inside the element that `queueRow` finds,
      // since that element also holds the swipe buttons.
      await queueRow(l, 'submitted', '天津云帆科技有限公司', 4).locator('.report-row').click()
      await l.screen('history_sub').waitFor()
    },
    ready: async (l) => l.screen('history_sub').getByTestId('history-entry').first().waitFor(),
    onOpen: ['ticket:8'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'invoices/staff/page/toexamine_sub',
    id: 'toexamine_sub',
    ...queueRowOf('票务审核', 'toexamine'),
    onOpen: [],
    actions: [
      {
        key: 'ticket:9',
        what: 'pass a review on',
        // Passing and rejecting in this queue both name the report with 5 tickets, so each of them
        // needs it to be still in the queue when it begins.
        send: async (l) => passTo(l, queueRow(l, 'toexamine', '天津启明商贸有限公司', 5)),
        done: async (l) => toast(l, '操作成功').waitFor(),
        spoiledOk: ['dropFields'],
      },
      {
        key: 'ticket:10',
        what: 'reject a review',
        // As with a receipt, the panel is opened and the reason written here, and `send` merely
        // confirms it.
        prepare: async (l) => {
          await queueButton(l, queueRow(l, 'toexamine', '天津启明商贸有限公司', 5), '驳回')
          return fill({ field: field(l.screen('toexamine_sub'), 'reason', 'textarea'), value: '成本票不全' })
        },
        send: async (l) =>
          l.screen('toexamine_sub').getByTestId('reject-panel').getByRole('button', { name: '确定' }).click(),
        done: async (l) => toast(l, '操作成功').waitFor(),
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'invoices/staff/page/binding_sub',
    id: 'binding_sub',
    ...queueRowOf('票务装订', 'binding'),
    onOpen: [],
    actions: [
      {
        key: 'ticket:11',
        what: 'start binding',
        send: async (l) =>
          queueButton(l, queueRow(l, 'binding', '天津云帆科技有限公司', 12), '确定', '是否开始装订？'),
        // The finish button becoming usable is the sign that binding has begun, as in the
        // accounting queue.
        done: async (l) =>
          l.expect
            .poll(() => queueRow(l, 'binding', '天津云帆科技有限公司', 12).getByTestId('finish').isEnabled())
            .toBe(true),
        spoiledOk: ['dropFields'],
      },
      {
        key: 'ticket:12',
        what: 'finish binding',
        // Both binding actions work on the report with 12 tickets. Its 完成 button is not usable
        // until binding has begun, so the work is started here and the button awaited; without
        // that, `send` would meet a disabled button.
        prepare: async (l) => {
          const row = queueRow(l, 'binding', '天津云帆科技有限公司', 12)
          await queueButton(l, row, '确定', '是否开始装订？')
          await l.expect.poll(() => row.getByTestId('finish').isEnabled()).toBe(true)
          return []
        },
        send: async (l) =>
          queueButton(l, queueRow(l, 'binding', '天津云帆科技有限公司', 12), '完成', '确认完成装订？'),
        done: async (l) => toast(l, '操作成功').waitFor(),
        spoiledOk: ['dropFields'],
      },
    ],
  },
]

// --- the screens -------------------------------------------------------------------------

const calendar = (l: Lane) => l.screen('arrange/arrangeBrowse_sub')
/** Today's seeded task of the demo user, which he may complete, edit and discard. */
const todayTask = (l: Lane) => calendar(l).locator('.van-swipe-cell', { hasText: '整理本周客户回访记录' })
const meetings = (l: Lane) => l.screen('metting/metting_sub')
/**
 * Finds the wrapper by the meeting's name and then the row inside it. The wrapper also holds the
 * edit and cancel buttons, which callers look up there, while this inner row is what gets swiped
 * or tapped.
 */
const meetingRow = (l: Lane, name: string) =>
  meetings(l).locator('.row-wrap', { hasText: name }).locator('[data-testid=meeting-row]')
/** The demo user's own meeting, not begun: he may change and cancel it. */
const OWN_MEETING = '产品迭代规划会'

/**
 * Waits for today's seeded task, because the detail and edit rows act on that task as soon as they
 * enter.
 */
async function openCalendar(l: Lane) {
  await home(l)
  await tile(l, '任务日程', 'arrange/arrangeBrowse_sub')
  await todayTask(l).waitFor()
}

/**
 * Waits for the demo user's own meeting, which the edit row swipes open next.
 */
async function openMeetings(l: Lane) {
  await home(l)
  await tile(l, '会议管理', 'metting/metting_sub')
  await meetingRow(l, OWN_MEETING).waitFor()
}

async function openMessages(l: Lane) {
  await home(l)
  await tile(l, '站内消息', 'message_sub')
  await l.screen('message_sub').getByTestId('message-row').first().waitFor()
}

// --- finance -----------------------------------------------------------------------------

const finance = (l: Lane) => l.screen('pages/finance/finance_sub')
const financeList = (l: Lane) => l.screen('finance_list_sub')
/** Every name a repeated save sends is new, so that it is never refused as taken. */
let named = 0
/**
 * The counter is raised before use and shared by all names: a first call with 农业银行 gives 农业银行1,
 * and a following one with 恒达贸易 gives 恒达贸易2. It lives as long as the loaded module and starts
 * again from 1 in a new process.
 */
const fresh = (name: string) => `${name}${++named}`

/** Log in as someone, and open the finance home of the default company. */
async function openFinance(l: Lane, who = DEMO) {
  // Fills the login form itself so that another user than the demo one can be given. It expects
  // the app to be on the login screen, and resolves when a flow card has loaded.
  const form = l.screen('index')
  await form.getByTestId('phone').fill(who.phone)
  await form.getByTestId('password').fill(who.password)
  await form.getByRole('button', { name: '登录' }).click()
  await l.screen('home_sub').getByTestId('plugin-service').filter({ hasText: '财务记账' }).click()
  await finance(l).getByTestId('flow-card').first().waitFor()
}

/**
 * Both menus open an action sheet. The `:visible` filter picks the one now showing, as a sheet
 * used earlier may still be in the page though hidden.
 */
async function financeSheet(l: Lane, menu: '财务分析' | '账户维护', item: string) {
  await finance(l).getByRole('button', { name: menu }).click()
  await l.page.locator('.van-action-sheet:visible').getByRole('button', { name: item }).click()
}

/**
 * `item` picks the list to show, such as 客户管理 or 账户管理. It resolves with a row loaded, ready to be
 * swiped.
 */
async function openMasterList(l: Lane, item: string) {
  await openFinance(l)
  await financeSheet(l, '账户维护', item)
  await financeList(l).getByTestId('master-row').first().waitFor()
}

/** A summary screen of the analysis sheet, opened from the finance home. */
function summaryRow(screen: string, item: string, key: string): FaultRow {
  // Makes a full row for screens that differ just in path, menu item and request.
  // `summaryRow('pages/finance/finance_companyDaily', '财务日报', '2219')` opens 财务日报 from the
  // analysis sheet and names 2219 as the request to spoil.
  return {
    screen,
    id: screen,
    from: openFinance,
    enter: async (l) => {
      await financeSheet(l, '财务分析', item)
      await l.screen(screen).waitFor()
    },
    // Exactly three blocks are expected, so one that is missing or extra keeps the screen from
    // counting as ready.
    ready: async (l) => l.expect.poll(() => l.screen(screen).getByTestId('summary-block').count()).toBe(3),
    onOpen: [key],
    recover: 'reopen',
    actions: [],
  }
}

const reportList = (l: Lane) => l.screen('pages/finance/finance_xiazai')
const reportDetail = (l: Lane) => l.screen('pages/finance/finance_xiazai_detail')

/**
 * Passes `who` on to `openFinance`; the row for the unverified address needs the colleague's
 * reports instead of the demo user's.
 */
async function openReports(l: Lane, who = DEMO) {
  await openFinance(l, who)
  await finance(l).getByRole('button', { name: '下载报表' }).click()
  await reportList(l).getByTestId('report-row').first().waitFor()
}

/**
 * The finance rows, spread into `FAULT_TABLE` after the general screens. Most start from
 * `openFinance`, which logs in anew, so they do not build on a screen left open by another row.
 */
const FINANCE_ROWS: FaultRow[] = [
  {
    screen: 'pages/finance/finance',
    id: 'pages/finance/finance_sub',
    from: home,
    enter: async (l) => tile(l, '财务记账', 'pages/finance/finance_sub'),
    // Both the flow cards and the day-end figure have to be there, since a card alone does not
    // show that the totals were filled in.
    ready: async (l) => {
      await finance(l).getByTestId('flow-card').first().waitFor()
      await nonEmpty(l, finance(l).getByTestId('figure-dayendMoney'))
    },
    onOpen: ['2201'],
    recover: 'pull',
    actions: [
      {
        key: '2211',
        what: 'open the accounts',
        // The accounts are asked for by this tap on the finance home, so the request is spoiled
        // here and not in a row of the list screen.
        send: async (l) => financeSheet(l, '账户维护', '账户管理'),
        done: async (l) => financeList(l).getByTestId('master-row').first().waitFor(),
      },
      {
        key: '2201',
        what: 'export the period',
        // The export sends the same code as opening the screen, which is why 2201 stands both in
        // `onOpen` and here. The file type is chosen on a sheet that opens after 导出.
        send: async (l) => {
          await finance(l).getByRole('button', { name: '导出' }).click()
          await l.page
            .locator('.van-action-sheet:visible')
            .getByRole('button', { name: 'CSV 文件 (.csv)' })
            .click()
        },
        done: async (l) => toast(l, '已导出').waitFor(),
      },
    ],
  },
  {
    screen: 'pages/finance/finance_accounting',
    id: 'pages/finance/finance_accounting',
    from: openFinance,
    enter: async (l) => {
      await finance(l).getByRole('button', { name: '财务记账' }).click()
      await l.screen('pages/finance/finance_accounting').waitFor()
    },
    // The four fields are checked one after another, and each must stop showing its 没有 text. The
    // form counts as ready when none of them says so any more.
    ready: async (l) => {
      const form = l.screen('pages/finance/finance_accounting')
      for (const key of ['account', 'project', 'client', 'operator'])
        await l.expect.poll(() => form.getByTestId(`field-${key}`).textContent()).not.toMatch(/没有/)
    },
    onOpen: ['2205', '2206', '2207', '2208'],
    recover: 'reopen',
    actions: [
      {
        key: '2209',
        what: 'record an entry',
        prepare: async (l) => {
          const form = l.screen('pages/finance/finance_accounting')
          return fill(
            { field: field(form, 'field-money'), value: '88' },
            { field: field(form, 'field-mark', 'textarea'), value: '零售' },
          )
        },
        send: async (l) =>
          l.screen('pages/finance/finance_accounting').getByRole('button', { name: '保存' }).click(),
        // Saving closes the form, so the action is done when the screen has left the page; no
        // message is looked for.
        done: async (l) => l.screen('pages/finance/finance_accounting').waitFor({ state: 'detached' }),
      },
    ],
  },
  {
    screen: 'pages/finance/finance_edits',
    id: 'pages/finance/finance_edits',
    from: openFinance,
    enter: async (l) => {
      await finance(l).getByTestId('flow-edit').first().click()
      await l.screen('pages/finance/finance_edits').waitFor()
    },
    // The entry's amount must have been loaded into the form, which an empty form that is merely
    // showing does not prove.
    ready: async (l) => filled(l, field(l.screen('pages/finance/finance_edits'), 'field-money')),
    // Its lists are asked for as on the new entry form.
    onOpen: ['2216'],
    recover: 'reopen',
    actions: [
      {
        key: '2217',
        what: 'change the entry',
        prepare: async (l) =>
          fill({
            field: field(l.screen('pages/finance/finance_edits'), 'field-mark', 'textarea'),
            value: '补记',
          }),
        send: async (l) =>
          l.screen('pages/finance/finance_edits').getByRole('button', { name: '确认' }).click(),
        done: async (l) => l.screen('pages/finance/finance_edits').waitFor({ state: 'detached' }),
      },
    ],
  },
  {
    screen: 'pages/finance/finance_list (clients)',
    id: 'finance_list_sub',
    // Its page is asked for by the finance home's check first: that row spoils it.
    from: async (l) => openMasterList(l, '客户管理'),
    // `from` already ends on the list, so there is nothing left to open.
    enter: async () => {},
    ready: async (l) => financeList(l).getByTestId('master-row').first().waitFor(),
    onOpen: [],
    recover: 'reopen',
    actions: [
      {
        key: '2215',
        what: 'delete a client',
        // Swipe, delete and confirm, in that order: the delete button lies behind the row, and the
        // question has to be answered before anything is deleted. The client is found by name, so
        // the seeded list must contain it.
        send: async (l) => {
          const row = financeList(l).locator('.row-wrap', { hasText: '北京恒达贸易有限公司' })
          const del = row.getByTestId('delete')
          await swipeOpen(l, row.getByTestId('master-row'), del)
          await del.click()
          await confirmYes(l, '是否确认删除该信息？')
        },
        // Counted repeatedly until the client is gone, because a single count could be taken while
        // the row is still there.
        done: async (l) =>
          l.expect
            .poll(() =>
              financeList(l).getByTestId('master-row').filter({ hasText: '北京恒达贸易有限公司' }).count(),
            )
            .toBe(0),
        once: true,
        // Its reply carries nothing the app reads: a reply without data deletes the row.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'pages/finance/finance_add (an account)',
    id: 'pages/finance/finance_add',
    from: async (l) => openMasterList(l, '账户管理'),
    enter: async (l) => {
      await l.screen('pages/finance/finance_list').getByRole('button', { name: '添加' }).click()
      await l.screen('pages/finance/finance_add').waitFor()
    },
    ready: async (l) => l.screen('pages/finance/finance_add').getByTestId('row-alipay').waitFor(),
    onOpen: ['2220'],
    recover: 'reopen',
    actions: [
      {
        key: '2212',
        what: 'add an account',
        // The balance alone is typed here. The name is left to `send`, since it has to differ from
        // one send to the next.
        prepare: async (l) =>
          fill({ field: field(l.screen('pages/finance/finance_add'), 'row-balance'), value: '100' }),
        // Each send fills in a new name before confirming. If an earlier attempt was saved
        // although its reply was spoiled, the next one is not turned down for a name already
        // taken.
        send: async (l) => {
          const form = l.screen('pages/finance/finance_add')
          await field(form, 'row-name').fill(fresh('农业银行'))
          await form.getByRole('button', { name: '确认' }).click()
        },
        done: async (l) => toast(l, '添加成功').waitFor(),
      },
    ],
  },
  {
    screen: 'pages/finance/finance_edit (a client)',
    id: 'pages/finance/finance_edit',
    from: async (l) => openMasterList(l, '客户管理'),
    enter: async (l) => {
      const row = financeList(l).locator('.row-wrap', { hasText: '北京恒达贸易有限公司' })
      const edit = row.getByTestId('edit')
      await swipeOpen(l, row.getByTestId('master-row'), edit)
      await edit.click()
      await l.screen('pages/finance/finance_edit').waitFor()
    },
    ready: async (l) => filled(l, field(l.screen('pages/finance/finance_edit'), 'row-name')),
    onOpen: ['2213'],
    recover: 'reopen',
    actions: [
      {
        key: '2214',
        what: 'rename a client',
        prepare: async (l) =>
          fill({ field: field(l.screen('pages/finance/finance_edit'), 'row-contact'), value: '王经理' }),
        // Takes a new name for each send, as when adding an account. The counter is the same one,
        // so the numbers run on between the two.
        send: async (l) => {
          const form = l.screen('pages/finance/finance_edit')
          await field(form, 'row-name').fill(fresh('恒达贸易'))
          await form.getByRole('button', { name: '确认' }).click()
        },
        done: async (l) => toast(l, '编辑成功').waitFor(),
      },
    ],
  },
  summaryRow('pages/finance/fiance_companyAccount', '账户分析', '2224'),
  summaryRow('pages/finance/fiance_companyInOut', '收入支出项目分析', '2223'),
  summaryRow('pages/finance/finance_companyDaily', '财务日报', '2219'),
  {
    screen: 'pages/finance/finance_analysis',
    id: 'pages/finance/finance_analysis',
    // The analysis opens from a block of the income and expense summary, so that screen has to be
    // loaded first.
    from: async (l) => {
      await openFinance(l)
      await financeSheet(l, '财务分析', '收入支出项目分析')
      await l.screen('pages/finance/fiance_companyInOut').getByTestId('summary-block').first().waitFor()
    },
    enter: async (l) => {
      await l.screen('pages/finance/fiance_companyInOut').getByTestId('summary-block').first().click()
      await l.screen('pages/finance/finance_analysis').waitFor()
    },
    // The screen draws two charts, and both canvases must exist. This shows that they were
    // created, not what is drawn on them.
    ready: async (l) =>
      l.expect.poll(() => l.screen('pages/finance/finance_analysis').locator('canvas').count()).toBe(2),
    onOpen: ['2210'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'pages/finance/fiance_companyDetail (a day)',
    id: 'fiance_companyDetail_sub',
    from: async (l) => {
      await openFinance(l)
      await financeSheet(l, '财务分析', '财务日报')
      await l.screen('pages/finance/finance_companyDaily').getByTestId('summary-block').first().waitFor()
    },
    enter: async (l) => {
      await l.screen('pages/finance/finance_companyDaily').getByTestId('summary-block').first().click()
      await l.screen('fiance_companyDetail_sub').waitFor()
    },
    ready: async (l) => l.screen('fiance_companyDetail_sub').getByTestId('flow-card').first().waitFor(),
    onOpen: ['2222'],
    recover: 'pull',
    actions: [],
  },
  {
    screen: 'pages/finance/finance_xiazai',
    id: 'pages/finance/finance_xiazai',
    from: openFinance,
    enter: async (l) => {
      await finance(l).getByRole('button', { name: '下载报表' }).click()
      await reportList(l).waitFor()
    },
    ready: async (l) => reportList(l).getByTestId('report-row').first().waitFor(),
    onOpen: ['2203'],
    recover: 'pull',
    actions: [],
  },
  {
    screen: 'pages/finance/finance_xiazai_detail',
    id: 'pages/finance/finance_xiazai_detail',
    from: openReports,
    enter: async (l) => {
      await reportList(l).getByTestId('report-row').first().click()
      await reportDetail(l).waitFor()
    },
    ready: async (l) => nonEmpty(l, reportDetail(l).getByTestId('title')),
    onOpen: ['2204'],
    recover: 'reopen',
    actions: [
      {
        key: '2218',
        what: 'send the report',
        send: async (l) => reportDetail(l).getByRole('button', { name: '下载报表' }).click(),
        // The dialog has to be closed before the screen goes away, so its button is pressed first
        // and the detail screen's departure awaited afterwards.
        done: async (l) => {
          const sent = l.page.locator('.van-dialog', { hasText: '发送成功请注意查收' })
          await sent.getByRole('button').click()
          await reportDetail(l).waitFor({ state: 'detached' })
        },
        // Its reply carries nothing the app reads: a reply without data sends it.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'pages/setting/my_setting (an unverified address)',
    id: 'pages/setting/my_setting',
    // Logs in as the colleague, because a report's detail offers 邮箱验证 to a user whose address is
    // not yet verified. The wait for that button makes sure the detail has loaded.
    from: async (l) => {
      await openReports(l, COLLEAGUE)
      await reportList(l).getByTestId('report-row').first().click()
      await reportDetail(l).getByRole('button', { name: '邮箱验证' }).waitFor()
    },
    enter: async (l) => {
      await reportDetail(l).getByRole('button', { name: '邮箱验证' }).click()
      await l.screen('pages/setting/my_setting').waitFor()
    },
    ready: async () => {},
    onOpen: [],
    recover: 'reopen',
    actions: [
      {
        key: '5216',
        what: 'ask for a code',
        prepare: async (l) =>
          fill({ field: field(l.screen('pages/setting/my_setting'), 'email'), value: 'li.na@example.com' }),
        send: async (l) => l.screen('pages/setting/my_setting').getByTestId('send-code').click(),
        // Once the code is sent the button counts down, so its whole text must be a number. "59"
        // passes, with or without spaces around it, while a label with any other character does
        // not.
        done: async (l) =>
          l.expect
            .poll(() => l.screen('pages/setting/my_setting').getByTestId('send-code').textContent())
            .toMatch(/^\s*\d+\s*$/),
        // The reply's data is not used: the code is on its way.
        spoiledOk: ['dropFields'],
      },
      {
        key: '5217',
        what: 'verify the address',
        // A real code is needed before it can be checked, so one is asked for and awaited in the
        // sandbox. The address is then filled a second time through `fill`, so that it belongs to
        // the returned list along with the code.
        prepare: async (l) => {
          const screen = l.screen('pages/setting/my_setting')
          await field(screen, 'email').fill('li.na@example.com')
          await screen.getByTestId('send-code').click()
          await l.expect.poll(() => l.sandbox.sms.lastCode('li.na@example.com')).toBeTruthy()
          return fill(
            { field: field(screen, 'email'), value: 'li.na@example.com' },
            { field: field(screen, 'code'), value: l.sandbox.sms.lastCode('li.na@example.com')! },
          )
        },
        send: async (l) =>
          l.screen('pages/setting/my_setting').getByRole('button', { name: '验证', exact: true }).click(),
        done: async (l) => toast(l, '邮箱验证成功').waitFor(),
        // A code counts once: after a spoiled reply the address is verified already.
        once: true,
      },
    ],
  },
]

/**
 * The whole matrix: the general screens first, then the finance, ticket and recruiting rows. An
 * `id` names the screen element and need not be unique: `metting/metting_xq` stands in two rows,
 * which the words in brackets in `screen` tell apart.
 */
export const FAULT_TABLE: FaultRow[] = [
  {
    screen: 'index',
    id: 'index',
    // The login form is where the app starts, so there is nothing to do beforehand, and `enter`
    // merely waits for its phone field.
    from: async () => {},
    enter: async (l) => l.screen('index').getByTestId('phone').waitFor(),
    ready: async () => {},
    onOpen: [],
    recover: 'reopen',
    actions: [
      {
        key: '5200',
        what: 'log in',
        prepare: async (l) =>
          fill(
            { field: l.screen('index').getByTestId('phone'), value: DEMO.phone },
            { field: l.screen('index').getByTestId('password'), value: DEMO.password },
          ),
        send: async (l) => l.screen('index').getByRole('button', { name: '登录' }).click(),
        done: async (l) => l.screen('home_sub').waitFor(),
        // After a failed login no `userId` may be stored and the home screen must not have opened.
        // Neither check retries, so both speak of the moment they are made.
        afterFault: async (l) => {
          await l.expect(l.page.evaluate(() => localStorage.getItem('userId'))).resolves.toBeNull()
          await l.expect(l.screen('home_sub').count()).resolves.toBe(0)
        },
      },
    ],
  },
  {
    screen: 'forget',
    id: 'forget',
    from: async (l) => l.screen('index').getByTestId('phone').waitFor(),
    enter: async (l) => {
      await l.screen('index').getByRole('button', { name: '忘记密码' }).click()
      await l.screen('forget').waitFor()
    },
    ready: async () => {},
    onOpen: [],
    recover: 'reopen',
    actions: [
      {
        key: '1004',
        what: 'ask for a code',
        prepare: async (l) => fill({ field: l.screen('forget').getByTestId('phone'), value: DEMO.phone }),
        send: async (l) => l.screen('forget').getByTestId('send-code').click(),
        done: async (l) =>
          l.expect
            .poll(() => l.screen('forget').getByTestId('send-code').textContent())
            .toMatch(/^\s*\d+\s*$/),
        // The reply's data is not used: the code is on its way.
        spoiledOk: ['dropFields'],
      },
      {
        key: '5204',
        what: 'reset the password',
        // The reset needs a code that the sandbox has really issued. The poll guarantees that
        // `lastCode` has a value before it is read again below, which is what the `!` there relies
        // on.
        prepare: async (l) => {
          const screen = l.screen('forget')
          await screen.getByTestId('phone').fill(DEMO.phone)
          await screen.getByTestId('send-code').click()
          await l.expect.poll(() => l.sandbox.sms.lastCode(DEMO.phone)).toBeTruthy()
          return fill(
            { field: screen.getByTestId('phone'), value: DEMO.phone },
            { field: screen.getByTestId('code'), value: l.sandbox.sms.lastCode(DEMO.phone)! },
            { field: screen.getByTestId('new-password'), value: 'Newpass88' },
          )
        },
        send: async (l) => l.screen('forget').getByRole('button', { name: '修改密码' }).click(),
        done: async (l) => toast(l, '修改成功').waitFor(),
        once: true,
      },
    ],
  },
  {
    screen: 'home',
    id: 'home_sub',
    // Nothing comes before, because the login itself is what opens the home screen and sets off
    // the requests listed in `onOpen`.
    from: async () => {},
    enter: login,
    // Three separate parts of the screen have to arrive: the pending rows, the profile name and at
    // least one service. One of them being there says nothing about the others.
    ready: async (l) => {
      const screen = l.screen('home_sub')
      await screen.getByTestId('pending-row').first().waitFor()
      await nonEmpty(l, screen.getByTestId('profile-name'))
      await l.expect.poll(() => screen.getByTestId('plugin-service').count()).toBeGreaterThan(0)
    },
    onOpen: ['5201', '5211', '5205', '5212', '1025'],
    recover: 'pull',
    actions: [
      {
        key: '5202',
        what: 'switch the company',
        send: async (l) => {
          await l.screen('home_sub').getByTestId('switch-company').click()
          const picker = l.page.locator('.van-picker')
          await picker.locator('.van-picker-column__item').filter({ hasText: '海河' }).click()
          // Lets the picker's column come to rest on the chosen company before it is confirmed, as
          // in `passTo`.
          await l.page.waitForTimeout(400)
          await picker.getByRole('button', { name: '确定' }).click()
        },
        done: async (l) =>
          l.expect
            .poll(() => l.screen('home_sub').getByTestId('profile-company').textContent())
            .toContain('海河'),
      },
      {
        key: '7002',
        what: 'sign in',
        // The sign button can be showing but still disabled, so it is waited for first. Nothing is
        // typed, hence the empty list.
        prepare: async (l) => {
          await l.expect.poll(() => l.screen('home_sub').getByTestId('sign').isEnabled()).toBe(true)
          return []
        },
        send: async (l) => l.screen('home_sub').getByTestId('sign').click(),
        done: async (l) => toast(l, '签到成功!').waitFor(),
        once: true,
      },
    ],
  },
  {
    screen: 'arrange/arrangeBrowse',
    id: 'arrange/arrangeBrowse_sub',
    from: home,
    enter: async (l) => tile(l, '任务日程', 'arrange/arrangeBrowse_sub'),
    // The marks on the calendar and the list of tasks are checked separately, as the screen sends
    // two requests when it opens.
    ready: async (l) => {
      await calendar(l).locator('[data-testid=mark]').first().waitFor()
      await todayTask(l).waitFor()
    },
    onOpen: ['5300', '5301'],
    recover: 'reopen',
    actions: [
      {
        key: '5306',
        what: 'complete the task',
        // The button is looked up in the swipe cell, but the swipe is made on the `.entry-row`
        // inside it. The task is completed after the question has been confirmed.
        send: async (l) => {
          const complete = todayTask(l).getByRole('button', { name: '完成' })
          await swipeOpen(l, todayTask(l).locator('.entry-row'), complete)
          await complete.click()
          await confirmYes(l, '确认该任务已完成？')
        },
        done: async (l) => toast(l, '操作成功！').waitFor(),
        once: true,
        // Its reply carries nothing the app reads: a reply without data completes it.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  {
    screen: 'arrange/arrange_add',
    id: 'arrange/arrange_add',
    from: openCalendar,
    enter: async (l) => {
      await calendar(l).getByRole('button', { name: '添加' }).click()
      await l.screen('arrange/arrange_add').waitFor()
    },
    // The type is filled in by the app, not by the test, so a value in it shows that the form has
    // what it asked for.
    ready: async (l) => filled(l, field(l.screen('arrange/arrange_add'), 'type')),
    onOpen: ['5302'],
    recover: 'reopen',
    actions: [
      {
        key: '5304',
        what: 'save',
        prepare: async (l) =>
          fill(
            { field: field(l.screen('arrange/arrange_add'), 'name'), value: '季度总结会' },
            {
              field: field(l.screen('arrange/arrange_add'), 'content', 'textarea'),
              value: '汇总各部门的季度数据',
            },
          ),
        send: async (l) => l.screen('arrange/arrange_add').getByRole('button', { name: '保存' }).click(),
        done: async (l) => toast(l, '日程创建成功!').waitFor(),
      },
      {
        key: 'uploadImags',
        what: 'add a photo',
        prepare: async (l) =>
          fill(
            { field: field(l.screen('arrange/arrange_add'), 'name'), value: '季度总结会' },
            {
              field: field(l.screen('arrange/arrange_add'), 'content', 'textarea'),
              value: '汇总各部门的季度数据',
            },
          ),
        send: async (l) => {
          await l.screen('arrange/arrange_add').getByTestId('image-slot-0').click()
          // The wait for the file chooser is set up before the tap that opens it and awaited
          // afterwards. Set up after the tap, it could miss the event; awaited at once, it would
          // block the tap.
          const chooser = l.page.waitForEvent('filechooser')
          await l.page
            .locator('.van-action-sheet:visible')
            .getByRole('button', { name: '从手机相册选择' })
            .first()
            .click()
          await (await chooser).setFiles(await picture('#3b7ddd', 640, 480))
        },
        // The picture must be shown from an address under `/uploads/images/`, so a local preview
        // of the chosen file is not taken for a finished upload.
        done: async (l) =>
          l.expect
            .poll(() =>
              l
                .screen('arrange/arrange_add')
                .getByTestId('image-slot-0')
                .locator('img[src*="/uploads/images/"]')
                .count(),
            )
            .toBe(1),
        // Pictures of up to 10 MB are given a minute.
        timeoutMs: 60_000,
      },
    ],
  },
  {
    screen: 'addPeople (from a new schedule entry)',
    id: 'addPeople',
    from: async (l) => {
      await openCalendar(l)
      await calendar(l).getByRole('button', { name: '添加' }).click()
      await filled(l, field(l.screen('arrange/arrange_add'), 'type'))
    },
    // This 添加 is the one on the entry form and opens the colleagues. The button of the same name
    // in `from` is the calendar's and opens the form itself.
    enter: async (l) => {
      await l.screen('arrange/arrange_add').getByRole('button', { name: '添加' }).click()
      await l.screen('addPeople').waitFor()
    },
    ready: async (l) => l.screen('addPeople').locator('.colleague').first().waitFor(),
    onOpen: ['5303'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'arrange/arrange_detail',
    id: 'arrange/arrange_detail',
    from: openCalendar,
    enter: async (l) => {
      await todayTask(l).locator('.entry-row').click()
      await l.screen('arrange/arrange_detail').waitFor()
    },
    ready: async (l) => l.screen('arrange/arrange_detail').getByTestId('executer').first().waitFor(),
    onOpen: ['5305'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'arrange/arrange_edit',
    id: 'arrange/arrange_edit',
    from: openCalendar,
    enter: async (l) => {
      const edit = todayTask(l).getByRole('button', { name: '编辑' })
      await swipeOpen(l, todayTask(l).locator('.entry-row'), edit)
      await edit.click()
      await l.screen('arrange/arrange_edit').waitFor()
    },
    // The task's name has to be loaded into the form, which sets a form that is ready to edit
    // apart from one that has just opened.
    ready: async (l) => filled(l, field(l.screen('arrange/arrange_edit'), 'name')),
    onOpen: ['5305'],
    recover: 'reopen',
    actions: [
      {
        key: '5307',
        what: 'save the change',
        prepare: async (l) =>
          fill({
            field: field(l.screen('arrange/arrange_edit'), 'content', 'textarea'),
            value: '回访记录改到周五前整理完',
          }),
        send: async (l) => l.screen('arrange/arrange_edit').getByRole('button', { name: '保存' }).click(),
        done: async (l) => toast(l, '日程变更成功!').waitFor(),
      },
    ],
  },
  {
    screen: 'metting/metting',
    id: 'metting/metting_sub',
    from: home,
    enter: async (l) => tile(l, '会议管理', 'metting/metting_sub'),
    ready: async (l) => meetingRow(l, OWN_MEETING).waitFor(),
    onOpen: ['5401'],
    recover: 'pull',
    actions: [
      {
        key: '5404',
        what: 'cancel a meeting',
        // The cancel button is found through the wrapper, while the swipe is made on the inner row
        // that `meetingRow` returns.
        send: async (l) => {
          const cancel = meetings(l).locator('.row-wrap', { hasText: OWN_MEETING }).getByTestId('cancel')
          await swipeOpen(l, meetingRow(l, OWN_MEETING), cancel)
          await cancel.click()
          await confirmYes(l, '您确定取消该会议？')
        },
        done: async (l) => toast(l, '取消会议成功').waitFor(),
        once: true,
      },
    ],
  },
  {
    screen: 'metting/metting_add',
    id: 'metting/metting_add',
    from: openMeetings,
    enter: async (l) => {
      await meetings(l).getByRole('button', { name: '发起会议' }).click()
      await l.screen('metting/metting_add').waitFor()
    },
    ready: async () => {},
    onOpen: [],
    recover: 'reopen',
    actions: [
      {
        key: '5402',
        what: 'start a meeting',
        prepare: async (l) => {
          const form = l.screen('metting/metting_add')
          return fill(
            { field: field(form, 'name'), value: '季度复盘会' },
            { field: field(form, 'address'), value: '三楼大会议室' },
            { field: field(form, 'content', 'textarea'), value: '回顾本季度的目标完成情况。' },
          )
        },
        send: async (l) => l.screen('metting/metting_add').getByRole('button', { name: '保存' }).click(),
        done: async (l) => toast(l, '成功发起会议').waitFor(),
      },
    ],
  },
  {
    screen: 'metting/metting_bj',
    id: 'metting/metting_bj',
    from: openMeetings,
    enter: async (l) => {
      const edit = meetings(l).locator('.row-wrap', { hasText: OWN_MEETING }).getByTestId('edit')
      await swipeOpen(l, meetingRow(l, OWN_MEETING), edit)
      await edit.click()
      await l.screen('metting/metting_bj').waitFor()
    },
    // Waits for the saved address, the very field that the action below replaces.
    ready: async (l) => filled(l, field(l.screen('metting/metting_bj'), 'address')),
    onOpen: ['5405'],
    recover: 'reopen',
    actions: [
      {
        key: '5403',
        what: 'save the change',
        prepare: async (l) =>
          fill({ field: field(l.screen('metting/metting_bj'), 'address'), value: '五楼多功能厅' }),
        send: async (l) => l.screen('metting/metting_bj').getByRole('button', { name: '保存' }).click(),
        // Saving a change shows the same message as starting a new meeting, so this text is meant
        // to match the one in the row above.
        done: async (l) => toast(l, '成功发起会议').waitFor(),
      },
    ],
  },
  {
    screen: 'metting/metting_xq (a started meeting)',
    id: 'metting/metting_xq',
    from: openMeetings,
    enter: async (l) => {
      await meetingRow(l, '月度经营分析会').click()
      await l.screen('metting/metting_xq').waitFor()
    },
    // Name and minutes are both awaited, since the screen sends two requests when it opens and one
    // can be answered without the other.
    ready: async (l) => {
      await nonEmpty(l, l.screen('metting/metting_xq').getByTestId('name'))
      await l.screen('metting/metting_xq').getByTestId('minutes-entry').first().waitFor()
    },
    onOpen: ['5405', '5406'],
    recover: 'reopen',
    actions: [
      {
        key: '5407',
        what: 'add minutes',
        // The header button brings up the input for the minutes, so it has to be tapped before
        // typing. `send` is then left with pressing OK.
        prepare: async (l) => {
          const screen = l.screen('metting/metting_xq')
          await screen.getByTestId('header-right').click()
          return fill({ field: screen.getByTestId('record-input'), value: '预算方案原则通过。' })
        },
        send: async (l) =>
          l
            .screen('metting/metting_xq')
            .getByTestId('minutes-bar')
            .getByRole('button', { name: 'OK' })
            .click(),
        done: async (l) => toast(l, '提交会议记录成功').waitFor(),
      },
    ],
  },
  {
    screen: 'metting/metting_xq (an invitation)',
    id: 'metting/metting_xq',
    from: openMeetings,
    enter: async (l) => {
      await meetingRow(l, '行政制度宣讲').click()
      await l.screen('metting/metting_xq').waitFor()
    },
    // The answer panel is what this row needs, and it sets an invitation apart from the started
    // meeting shown on the same screen.
    ready: async (l) => l.screen('metting/metting_xq').getByTestId('answer-panel').waitFor(),
    // Its open requests are those of the started meeting's row.
    onOpen: [],
    recover: 'reopen',
    actions: [
      {
        key: '5408',
        what: 'refuse with a reason',
        prepare: async (l) =>
          fill({
            field: l.screen('metting/metting_xq').getByTestId('answer-panel').locator('textarea'),
            value: '那天在外地出差',
          }),
        // The reason is already in the panel from `prepare`. Refusing asks for a confirmation
        // first, and the answer is sent once that is given.
        send: async (l) => {
          await l
            .screen('metting/metting_xq')
            .getByTestId('answer-panel')
            .getByRole('button', { name: '拒绝' })
            .click()
          await confirmYes(l, '您确定拒绝参加会议？')
        },
        done: async (l) => toast(l, '您拒绝了会议邀请').waitFor(),
      },
    ],
  },
  {
    screen: 'message',
    id: 'message_sub',
    from: home,
    enter: async (l) => tile(l, '站内消息', 'message_sub'),
    ready: async (l) => l.screen('message_sub').getByTestId('message-row').first().waitFor(),
    onOpen: ['5209'],
    recover: 'pull',
    actions: [
      {
        key: '5215',
        what: 'clear all',
        send: async (l) => l.screen('message_sub').getByRole('button', { name: '清空' }).click(),
        done: async (l) => toast(l, '操作成功').waitFor(),
      },
    ],
  },
  {
    screen: 'message-x',
    id: 'message-x',
    from: openMessages,
    enter: async (l) => {
      await l.screen('message_sub').getByTestId('message-row').first().click()
      await l.screen('message-x').waitFor()
    },
    // The title's element can be there while still empty, so its text is what shows that the
    // message has loaded.
    ready: async (l) => nonEmpty(l, l.screen('message-x').getByTestId('title')),
    onOpen: ['5210'],
    recover: 'reopen',
    actions: [],
  },
  {
    screen: 'people',
    id: 'people',
    from: home,
    enter: async (l) => tile(l, '个人信息', 'people'),
    ready: async (l) => nonEmpty(l, l.screen('people').getByTestId('name')),
    onOpen: ['5206'],
    recover: 'reopen',
    actions: [
      {
        key: '5207',
        what: 'save the emergency contact',
        prepare: async (l) =>
          fill(
            { field: field(l.screen('people'), 'emergency-contacts'), value: '王芳' },
            { field: field(l.screen('people'), 'emergency-call'), value: '13900000003' },
          ),
        send: async (l) => l.screen('people').getByRole('button', { name: '保存' }).click(),
        done: async (l) => toast(l, '保存成功').waitFor(),
      },
      {
        key: '5208',
        what: 'log out',
        send: async (l) => l.screen('people').getByRole('button', { name: '注销' }).click(),
        // Logging out is done when the login form is back; no message is looked for.
        done: async (l) => l.screen('index').getByTestId('phone').waitFor(),
        // Its reply carries nothing the app reads: a reply without data still logs out.
        spoiledOk: ['dropFields'],
      },
    ],
  },
  ...FINANCE_ROWS,
  ...TICKET_ROWS,
  ...RECRUIT_ROWS,
  // Not in the matrix: `registerguid` frames a page of the main server (no envelope to
  // spoil); the geocoder and the push stream have their own journeys.
]
