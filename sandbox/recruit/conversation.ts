import type Database from 'better-sqlite3'

/** One message of a conversation (made when it is the first). */
export interface NewMessage {
  company: number
  seeker: number
  position: number
  /** 1 the boss, 2 the job seeker. */
  userType: 1 | 2
  boss: number | null
  /** 1 the résumé offer or the invitation notice, 0 text. */
  type: 0 | 1
  content: string
  time: string
}

/** Write a message into the conversation of a job seeker and a position, and bring it to the top. */
export function writeMessage(db: Database.Database, m: NewMessage): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO recruit_conversations (company_id, seeker_id, position_id, last_time) VALUES (?, ?, ?, ?)
      ON CONFLICT (company_id, seeker_id, position_id) DO UPDATE SET last_time = excluded.last_time`,
    ).run(m.company, m.seeker, m.position, m.time)
    const { id } = db
      .prepare(
        'SELECT id FROM recruit_conversations WHERE company_id = ? AND seeker_id = ? AND position_id = ?',
      )
      .get(m.company, m.seeker, m.position) as { id: number }
    db.prepare(
      `INSERT INTO recruit_messages (conversation_id, user_type, boss_id, type, content, send_time, unread)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, m.userType, m.boss, m.type, m.content, m.time, m.userType === 2 ? 1 : 0)
  })()
}
