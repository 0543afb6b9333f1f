/**
 * Many flow entries at once, for demos and the export's journey and benchmark: a
 * company's ledger grows by `count` entries over the current month, made with its own
 * accounts, projects, clients and operators.
 */
import type Database from 'better-sqlite3'
import { wallText } from '../../core/clock'

export const BULK_MAX = 20_000

const REMARKS = ['办公用品采购', '客户回款', '=SUM(A1:A9)', '+86 22 5555 0101', '-冲销', '@备忘', '']

/** Add the entries; answers how many the company now has, or null when it has no ledger. */
export function addBulkFlows(
  db: Database.Database,
  company: string,
  count: number,
  now: Date,
): number | null {
  const ids = (kind: number, type?: number) =>
    (
      db
        .prepare(
          `SELECT id FROM fin_master WHERE company_uuid = ? AND kind = ? AND deleted = 0 ${type ? 'AND entry_type = ?' : ''} ORDER BY sort`,
        )
        .all(...(type ? [company, kind, type] : [company, kind])) as { id: number }[]
    ).map((r) => r.id)
  const accounts = ids(1)
  const clients = ids(2)
  const operators = ids(4)
  const projects = { 1: ids(3, 1), 2: ids(3, 2) }
  if (!accounts.length || !clients.length || !operators.length || !projects[1].length || !projects[2].length)
    return null
  const insert =
    db.prepare(`INSERT INTO fin_flows (company_uuid, entry_type, account_id, project_id, client_id,
    operator_id, cents, mark, operate_time, user_id, source) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 1)`)
  const start = now.getTime()
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const type = i % 3 === 2 ? 2 : 1
      const pick = <T>(list: T[]) => list[i % list.length]!
      // A minute apart, backwards from now: all of them in the current month's first days at most.
      const time = wallText(start - (i + 1) * 60_000)
      insert.run(
        company,
        type,
        pick(accounts),
        pick(projects[type]),
        pick(clients),
        pick(operators),
        100 + ((i * 7919) % 500_000),
        pick(REMARKS) && `${pick(REMARKS)} #${i + 1}`,
        time,
      )
    }
  })()
  return (
    db.prepare('SELECT COUNT(*) AS n FROM fin_flows WHERE company_uuid = ?').get(company) as { n: number }
  ).n
}
