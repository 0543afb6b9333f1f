/*
 * Fills the main server's tables from the records under ./data and draws the demo pictures. Each
 * step prepares its statements once and runs them for every record, parents before the rows that
 * point at them. Relative times go through wallOf with the `now` handed to the step, and photo
 * lists are stored as JSON text. The steps run in the order of MAIN_SEED, while seedImages works
 * on the image store and can be called separately.
 */
import type Database from 'better-sqlite3'
import { pinyin } from 'pinyin-pro'
import type { SeedStep } from '../core/database'
import { makePng, type Rgb } from '../core/png'
import { COMPANIES, PLUGINS } from './data/companies'
import { MEETINGS, MINUTES } from './data/meetings'
import { MESSAGES } from './data/messages'
import { COLLEAGUES, USER_PERSONS, USERS, type PersonRecord } from './data/people'
import { PICTURES } from './data/pictures'
import { ENTRIES, TASK_TYPES } from './data/schedule'
import { wallOf } from './data/when'
import { seedFinance } from './finance/seed'
import type { ImageStore } from './images'
import { hashPasswordSync } from './password'

/**
 * The main server's demo data: the named records of ./data, written by one insert step
 * per area. Every id is fixed there; times are laid around the sandbox clock's "now" at
 * seeding, so the calendar, the pending items and the meeting states are alive whenever
 * the database is made. A new area adds its records under ./data and its step to
 * MAIN_SEED below.
 */

export { COMPANY } from './data/companies'
export { IMAGE_FOLDER_TOKEN } from './data/messages'
export { colleagueOf, colleagueUuid, DEMO_PASSWORD, PERSON, USER } from './data/people'
export { IMAGES } from './data/pictures'
export { imageName, uuidOf } from './data/when'

/**
 * Joins the syllables without tones in capitals, so 张伟 becomes ZHANGWEI. With the v option ü is
 * written as v, which makes 吕 LV.
 */
export function pinyinOf(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array', v: true }).join('').toUpperCase()
}

function seedCompanies(db: Database.Database): void {
  // The @ names are bound from the record's own properties, so a record that lacks one of them
  // makes the insert throw.
  const company = db.prepare('INSERT INTO companies (uuid, name, sort) VALUES (@uuid, @name, @sort)')
  for (const c of COMPANIES) company.run(c)
  const plugin = db.prepare(
    `INSERT INTO plugins (id, company_uuid, plugin_service_id, name, sort)
    VALUES (@id, @company, @pluginServiceId, @name, @sort)`,
  )
  for (const p of PLUGINS) plugin.run(p)
}

function seedPeople(db: Database.Database): void {
  const user = db.prepare(
    'INSERT INTO users (id, phone, name, pass_salt, pass_hash, default_company) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const u of USERS) {
    // Every user gets a fresh random salt, so two users with the same password still have
    // different hashes. The synchronous form fits here because the step returns no promise.
    const { salt, hash } = hashPasswordSync(u.password)
    user.run(u.id, u.phone, u.name, salt, hash, u.defaultCompany)
  }
  const person = db.prepare(`INSERT INTO persons (id, uuid, company_uuid, user_id, name, pinyin, telephone,
    head_img, card_no, position, position_nature, induction_time, place_of_domicile, school, graduation,
    education, has_insurance, is_party, emergency_contacts, emergency_call, card_front, card_behind, sort)
    VALUES (@id, @uuid, @company, @user, @name, @pinyin, @telephone, @headImg, @cardNo, @position,
    @positionNature, @inductionTime, @placeOfDomicile, @school, @graduation, @education, @hasInsurance,
    @isParty, @emergencyContacts, @emergencyCall, @cardFront, @cardBehind, @sort)`)
  // Defaults for what a person record may leave out, since each @ name in the insert needs a
  // value. The six keys in the Omit type have no default and must come with the record.
  const blank: Omit<PersonRecord, 'id' | 'uuid' | 'company' | 'name' | 'telephone' | 'sort'> = {
    user: undefined,
    headImg: '',
    cardNo: '',
    position: '',
    positionNature: '',
    inductionTime: '',
    placeOfDomicile: 0,
    school: '',
    graduation: '',
    education: '',
    hasInsurance: 0,
    isParty: 0,
    emergencyContacts: '',
    emergencyCall: '',
    cardFront: '',
    cardBehind: '',
  }
  // The record is spread after the defaults and so wins over them. user and pinyin come last:
  // better-sqlite3 can't bind undefined, so a person without a user gets null, and a record can
  // bring its own pinyin where the derived one wouldn't do.
  for (const p of [...USER_PERSONS, ...COLLEAGUES])
    person.run({ ...blank, ...p, user: p.user ?? null, pinyin: p.pinyin ?? pinyinOf(p.name) })
}

function seedSchedule(db: Database.Database, now: Date): void {
  const type = db.prepare('INSERT INTO task_types (id, name) VALUES (@id, @name)')
  for (const t of TASK_TYPES) type.run(t)
  const entry = db.prepare(`INSERT INTO entries (id, company_uuid, assigner_user_id, name, content, img_json,
    start_time, end_time, is_task, task_type_id, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const executer = db.prepare(
    'INSERT INTO executers (entry_id, person_uuid, status, done_at, sort) VALUES (?, ?, ?, ?, ?)',
  )
  // The entry's row is written before its executers, which refer to it by entry_id.
  for (const e of ENTRIES) {
    entry.run(
      e.id,
      e.company,
      e.assigner,
      e.name,
      e.content,
      JSON.stringify(e.photos),
      wallOf(e.start, now),
      wallOf(e.end, now),
      e.isTask,
      e.taskType,
      e.status,
    )
    // The position in the record's array becomes the sort value, so reordering the array reorders
    // the people. An executer without a doneAt gets null as the time.
    e.executers.forEach((x, i) =>
      executer.run(e.id, x.person, x.status, x.doneAt ? wallOf(x.doneAt, now) : null, i),
    )
  }
}

function seedMeetings(db: Database.Database, now: Date): void {
  const meeting = db.prepare(`INSERT INTO meetings (id, company_uuid, starter_user_id, starter_person_uuid,
    name, address, start_time, content, img_json, cancelled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const attendee = db.prepare(
    'INSERT INTO attendees (meeting_id, person_uuid, status, reason, sort) VALUES (?, ?, ?, ?, ?)',
  )
  for (const m of MEETINGS) {
    meeting.run(
      m.id,
      m.company,
      m.starter,
      m.starterPerson,
      m.name,
      m.address,
      wallOf(m.start, now),
      m.content,
      JSON.stringify(m.photos),
      m.cancelled,
    )
    // A missing reason is stored as an empty string, not as null; the sort value again comes from
    // the array position.
    m.attendees.forEach((a, i) => attendee.run(m.id, a.person, a.status, a.reason ?? '', i))
  }
  const minutes = db.prepare(
    'INSERT INTO minutes (id, meeting_id, person_uuid, record, img_json, chat_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Minutes without photos store null, whereas meetings and entries store a JSON array in each
  // case. parseList in the model turns both forms into an array.
  for (const r of MINUTES)
    minutes.run(
      r.id,
      r.meeting,
      r.person,
      r.record,
      r.photos ? JSON.stringify(r.photos) : null,
      wallOf(r.at, now),
    )
}

function seedMessages(db: Database.Database, now: Date): void {
  const message = db.prepare(
    'INSERT INTO messages (id, user_id, title, content, time, readed) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The content is stored with its image folder token still in place; readMessage fills in the
  // origin when the message is read, so the database isn't tied to one address.
  for (const m of MESSAGES) message.run(m.id, m.user, m.title, m.content, wallOf(m.time, now), m.readed)
}

/** The main server's areas, in the order they are written (later ones refer to earlier ones). */
export const MAIN_SEED: SeedStep[] = [
  seedCompanies,
  seedPeople,
  seedSchedule,
  seedMeetings,
  seedMessages,
  seedFinance,
]

/** Draw the demo pictures (also on a database that was seeded before, if they're missing). */
export function seedImages(images: ImageStore): void {
  // Pictures already in the store are skipped, so a repeated call draws just the missing ones. A
  // changed drawing under an old name therefore doesn't replace the stored picture. The colour
  // function may return fractions, which are rounded to whole channel values.
  for (const p of PICTURES) {
    if (!images.has(p.name))
      images.put(
        p.name,
        makePng(p.width, p.height, (x, y) => p.colour(x, y).map((v) => Math.round(v)) as Rgb),
      )
  }
}
