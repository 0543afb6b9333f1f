// Prints the serious and critical axe findings per screen of the app, by rule, against a
// fresh sandbox serving dist/ (run `npm run build` first): `npm run report:a11y`.
// `-- --verbose` also prints each element.
import { axeFindings, describeFindings, type Finding } from '../e2e/axe'
import { startJourney, type Journey } from '../e2e/harness'

const verbose = process.argv.includes('--verbose')

/**
 * One stop of the tour: go starts from wherever the previous visit left the app and resolves once
 * its own screen is ready to scan.
 */
type Visit = { name: string; go: (j: Journey) => Promise<void> }

/**
 * Looks only inside the named screen, and takes the first exact match if the text occurs more than
 * once.
 */
const tap = (j: Journey, screen: string, text: string) =>
  j.screen(screen).getByText(text, { exact: true }).first().click()
/**
 * The id names the screen being left, not the one returned to. Waiting until it is detached keeps
 * the next step from acting while the old screen is still in the page.
 */
const back = async (j: Journey, id: string) => {
  await j.page.goBack()
  await j.screen(id).waitFor({ state: 'detached' })
}
/**
 * A fixed pause on top of each visit's own wait, which covers only one element of the screen.
 */
const settle = (j: Journey) => j.page.waitForTimeout(700)

/**
 * All visits share one browser session, so their order matters. A visit first backs out of the
 * screens its predecessors opened; when adding, moving or removing one, adjust the back calls of
 * the visit after it.
 */
const visits: Visit[] = [
  { name: 'login', go: (j) => j.screen('index').getByTestId('phone').waitFor() },
  {
    name: 'password reset',
    go: async (j) => {
      await j.screen('index').getByRole('button', { name: '忘记密码' }).click()
      await j.screen('forget').getByTestId('phone').waitFor()
    },
  },
  {
    name: 'home',
    // The reset screen was opened from the login screen, so it has to be closed before logging in.
    go: async (j) => {
      await back(j, 'forget')
      await j.login()
      await j.screen('home_sub').getByTestId('pending-row').first().waitFor()
    },
  },
  {
    name: 'schedule calendar',
    go: async (j) => {
      await tap(j, 'home_sub', '任务日程')
      await j.screen('arrange/arrangeBrowse_sub').getByTestId('calendar').waitFor()
    },
  },
  {
    name: 'new schedule entry',
    go: async (j) => {
      await j.screen('arrange/arrangeBrowse_sub').getByRole('button', { name: '添加' }).click()
      await j.screen('arrange/arrange_add').waitFor()
    },
  },
  {
    name: 'meeting list',
    // Closes the innermost screen first: the entry form, then the calendar, which leaves the home
    // screen for the next tap.
    go: async (j) => {
      await back(j, 'arrange/arrange_add')
      await back(j, 'arrange/arrangeBrowse_sub')
      await tap(j, 'home_sub', '会议管理')
      await j.screen('metting/metting_sub').getByTestId('meeting-row').first().waitFor()
    },
  },
  {
    name: 'new meeting',
    go: async (j) => {
      await j.screen('metting/metting_sub').getByRole('button', { name: '发起会议' }).click()
      await j.screen('metting/metting_add').waitFor()
    },
  },
  {
    name: 'colleague picker',
    go: async (j) => {
      // The picker opens on top of the new meeting form, so the next visit has three screens to
      // close.
      await j.screen('metting/metting_add').getByRole('button', { name: '添加' }).click()
      await j.screen('addPeople').locator('.colleague').first().waitFor()
    },
  },
  {
    name: 'messages',
    go: async (j) => {
      await back(j, 'addPeople')
      await back(j, 'metting/metting_add')
      await back(j, 'metting/metting_sub')
      await tap(j, 'home_sub', '站内消息')
      await j.screen('message_sub').getByTestId('message-row').first().waitFor()
    },
  },
  {
    name: 'message detail',
    go: async (j) => {
      await j.screen('message_sub').getByTestId('message-row').first().click()
      await j.screen('message-x').getByTestId('content').waitFor()
    },
  },
  {
    name: 'personal record',
    go: async (j) => {
      await back(j, 'message-x')
      await back(j, 'message_sub')
      await tap(j, 'home_sub', '个人信息')
      // Waits for a name with some visible text, not merely for the element, so an empty record
      // isn't scanned.
      await j.screen('people').getByTestId('name').filter({ hasText: /\S/ }).waitFor()
    },
  },
]

const j = await startJourney('a11y-report')
const rows: { name: string; findings: Finding[] }[] = []
try {
  // Strictly one after another, since each visit depends on the state the last one left.
  for (const visit of visits) {
    await visit.go(j)
    await settle(j)
    rows.push({ name: visit.name, findings: await axeFindings(j.page) })
  }
} finally {
  // Runs even when a visit fails. The error then ends the script, and no table is printed for the
  // screens already scanned.
  await j.close()
}

const byRule = (findings: Finding[]) => {
  // Tallies by rule in order of first appearance: three color-contrast findings and one label
  // finding give "color-contrast ×3, label ×1". No findings give an empty text.
  const counts = new Map<string, number>()
  for (const f of findings) counts.set(f.rule, (counts.get(f.rule) ?? 0) + 1)
  return [...counts].map(([rule, n]) => `${rule} ×${n}`).join(', ')
}
console.log('serious or critical axe findings per screen (axe-core, Chromium 390×844)')
for (const row of rows) {
  console.log(`${row.name.padEnd(20)} ${String(row.findings.length).padStart(3)}  ${byRule(row.findings)}`)
  if (verbose && row.findings.length) console.log(describeFindings(row.findings))
}
// The sum of the per-screen counts, so a problem that shows on two screens counts twice.
console.log(`${'all'.padEnd(20)} ${String(rows.reduce((n, r) => n + r.findings.length, 0)).padStart(3)}`)
