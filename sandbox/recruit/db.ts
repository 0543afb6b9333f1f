/*
 * Defines the tables of the recruiting server and fills them with demo data. The schema can be run
 * again without harm to existing tables, but the seed steps are plain inserts with fixed ids, so
 * they need empty tables and fail on a second run. The steps share one database handle and run in
 * the order of `RECRUIT_SEED`, since later rows refer to ids written by earlier ones. On the way,
 * label and option texts become ids, list positions become `sort` values, and relative times
 * become texts measured from the `now` passed in. The pictures are drawn separately into the image
 * store and may be requested repeatedly.
 */
import type Database from 'better-sqlite3'
import type { SeedStep } from '../core/database'
import { makePng, type Rgb } from '../core/png'
import type { ImageStore } from '../main/images'
import { wallOf } from '../main/data/when'
import { CONVERSATIONS } from './data/chats'
import { BOSSES, RECRUIT_COMPANIES } from './data/companies'
import { INTERVIEW_PLACE, INTERVIEWS } from './data/interviews'
import { labelId, LABELS } from './data/labels'
import { FILTER_OPTIONS, INDUSTRIES, optionId } from './data/options'
import { RECRUIT_PICTURES } from './data/pictures'
import { POSITIONS, positionLabels } from './data/positions'
import { SEEKERS } from './data/seekers'
import { INVITE_GREETING } from './model'

/**
 * The recruiting server's tables (CREATE TABLE IF NOT EXISTS, in the database the
 * servers share) and its seed steps, which write the named records of ./data in order.
 * Times are China-time wall-clock texts "YYYY-MM-DD HH:mm"; states are those of ./model.
 */
export const RECRUIT_SCHEMA = `
-- type: 1 first impression, 2 self-evaluation, 3 welfare and company
CREATE TABLE IF NOT EXISTS recruit_labels (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS recruit_industries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
-- The talent-search filter's option lists, by kind (eduBackground, workTime, workState,
-- honor, subsidy, area, salary).
CREATE TABLE IF NOT EXISTS recruit_options (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (kind, id)
);
-- main_uuid: the company on the main server (Comqcid)
CREATE TABLE IF NOT EXISTS recruit_companies (
  id INTEGER PRIMARY KEY,
  main_uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  linkman TEXT,
  phone TEXT,
  address TEXT,
  nature INTEGER,
  scale INTEGER,
  industry_id INTEGER REFERENCES recruit_industries(id),
  description TEXT,
  invite_text TEXT NOT NULL DEFAULT '',
  invite_remark TEXT NOT NULL DEFAULT '0'
);
CREATE TABLE IF NOT EXISTS recruit_company_labels (
  company_id INTEGER NOT NULL REFERENCES recruit_companies(id),
  label_id INTEGER NOT NULL REFERENCES recruit_labels(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (company_id, label_id)
);
-- One boss per main-server user and company; cid is the phone's push client id.
CREATE TABLE IF NOT EXISTS recruit_bosses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  company_id INTEGER NOT NULL REFERENCES recruit_companies(id),
  name TEXT NOT NULL,
  position TEXT,
  phone TEXT NOT NULL DEFAULT '',
  photo TEXT,
  cid TEXT NOT NULL DEFAULT '',
  UNIQUE (user_id, company_id)
);
CREATE TABLE IF NOT EXISTS recruit_positions (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES recruit_companies(id),
  boss_id INTEGER NOT NULL REFERENCES recruit_bosses(id),
  name TEXT NOT NULL,
  salary INTEGER,
  job_nature INTEGER,
  edu_background INTEGER,
  work_experience INTEGER,
  number TEXT NOT NULL,
  location TEXT NOT NULL,
  requirement TEXT,
  duty TEXT NOT NULL,
  state INTEGER NOT NULL,
  release_time TEXT NOT NULL,
  refresh_time TEXT NOT NULL,
  -- rises with every publish and refresh: orders those of the same minute
  refresh_seq INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS recruit_positions_company ON recruit_positions (company_id, state, refresh_time);
CREATE TABLE IF NOT EXISTS recruit_position_labels (
  position_id INTEGER NOT NULL REFERENCES recruit_positions(id),
  label_id INTEGER NOT NULL REFERENCES recruit_labels(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (position_id, label_id)
);
-- How many position refreshes a company used on a day (free ones and those after a share).
CREATE TABLE IF NOT EXISTS recruit_refreshes (
  company_id INTEGER NOT NULL REFERENCES recruit_companies(id),
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (company_id, day)
);
CREATE TABLE IF NOT EXISTS recruit_seekers (
  id INTEGER PRIMARY KEY,
  name TEXT,
  sex INTEGER,
  age INTEGER,
  edu_background INTEGER,
  school TEXT,
  major TEXT,
  is_recruitment INTEGER,
  work_time INTEGER,
  work_state INTEGER,
  phone TEXT NOT NULL,
  email TEXT,
  photo TEXT,
  position TEXT,
  area INTEGER,
  salary INTEGER,
  others TEXT
);
-- kind: label (self-evaluation labels), honor, subsidy
CREATE TABLE IF NOT EXISTS recruit_seeker_tags (
  seeker_id INTEGER NOT NULL REFERENCES recruit_seekers(id),
  kind TEXT NOT NULL,
  tag_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (seeker_id, kind, tag_id)
);
CREATE TABLE IF NOT EXISTS recruit_work_history (
  seeker_id INTEGER NOT NULL REFERENCES recruit_seekers(id),
  sort INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  position TEXT NOT NULL,
  company_name TEXT NOT NULL,
  PRIMARY KEY (seeker_id, sort)
);
CREATE TABLE IF NOT EXISTS recruit_conversations (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES recruit_companies(id),
  seeker_id INTEGER NOT NULL REFERENCES recruit_seekers(id),
  position_id INTEGER NOT NULL REFERENCES recruit_positions(id),
  last_time TEXT NOT NULL,
  UNIQUE (company_id, seeker_id, position_id)
);
-- user_type: 1 the boss (boss_id), 2 the job seeker; type 1: résumé offer or invitation notice
CREATE TABLE IF NOT EXISTS recruit_messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES recruit_conversations(id),
  user_type INTEGER NOT NULL,
  boss_id INTEGER REFERENCES recruit_bosses(id),
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  send_time TEXT NOT NULL,
  unread INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS recruit_messages_conversation ON recruit_messages (conversation_id, id);
-- state: the job seeker's answer (0 none, 1 accepted, 2 declined); verdict: the boss's, after the interview
CREATE TABLE IF NOT EXISTS recruit_interviews (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES recruit_companies(id),
  boss_id INTEGER NOT NULL REFERENCES recruit_bosses(id),
  seeker_id INTEGER NOT NULL REFERENCES recruit_seekers(id),
  position_id INTEGER NOT NULL REFERENCES recruit_positions(id),
  name TEXT NOT NULL,
  time TEXT NOT NULL,
  address TEXT NOT NULL,
  linkman TEXT NOT NULL,
  phone TEXT NOT NULL,
  others TEXT NOT NULL,
  remark TEXT NOT NULL,
  state INTEGER NOT NULL,
  verdict INTEGER,
  stars INTEGER,
  evaluation TEXT,
  sent_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS recruit_interviews_company ON recruit_interviews (company_id, verdict);
CREATE TABLE IF NOT EXISTS recruit_evaluation_labels (
  interview_id INTEGER NOT NULL REFERENCES recruit_interviews(id),
  label_id INTEGER NOT NULL REFERENCES recruit_labels(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (interview_id, label_id)
);
`

/**
 * Comes first because companies, positions and evaluations refer to the labels and industries
 * written here. The `sort` values are the array indexes, so reordering a list in ./data changes
 * the display order without touching any id.
 */
function seedLists(db: Database.Database): void {
  const label = db.prepare('INSERT INTO recruit_labels (id, type, content, sort) VALUES (?, ?, ?, ?)')
  LABELS.forEach((l, i) => label.run(l.id, l.type, l.content, i))
  const industry = db.prepare('INSERT INTO recruit_industries (id, name, sort) VALUES (?, ?, ?)')
  INDUSTRIES.forEach((x, i) => industry.run(x.id, x.name, i))
  const option = db.prepare('INSERT INTO recruit_options (kind, id, name, sort) VALUES (?, ?, ?, ?)')
  // The property name in FILTER_OPTIONS becomes the `kind` column, so renaming a property there
  // also changes the stored kind. `sort` starts again at 0 for each kind, and two kinds may use
  // the same id because the primary key is (kind, id).
  for (const [kind, list] of Object.entries(FILTER_OPTIONS))
    list.forEach((o, i) => option.run(kind, o.id, o.name, i))
}

function seedCompanies(db: Database.Database): void {
  // Named parameters are filled from the properties of the record, so the names after @ must match
  // the data and not the columns: `uuid` goes to main_uuid and `industry` to industry_id. A
  // missing property makes the insert throw.
  const company = db.prepare(
    `INSERT INTO recruit_companies (id, main_uuid, name, linkman, phone, address, nature, scale, industry_id,
    description, invite_text, invite_remark) VALUES (@id, @uuid, @name, @linkman, @phone, @address, @nature,
    @scale, @industry, @description, @inviteText, @inviteRemark)`,
  )
  const label = db.prepare('INSERT INTO recruit_company_labels (company_id, label_id, sort) VALUES (?, ?, ?)')
  // The labels are split off because they belong in a table of their own; the rest of the record
  // is bound as it is.
  for (const { labels, ...c } of RECRUIT_COMPANIES) {
    company.run(c)
    // The labels of a company are already ids and are inserted directly, unlike those of positions
    // and seekers, which pass through `labelId` first.
    labels.forEach((l, i) => label.run(c.id, l, i))
  }
  // `cid` is not in the column list, so a seeded boss starts with the default '' until the
  // registration service stores a push id.
  const boss = db.prepare(
    `INSERT INTO recruit_bosses (id, user_id, company_id, name, position, phone, photo)
    VALUES (@id, @user, @company, @name, @position, @phone, @photo)`,
  )
  // Must follow the company loop, since company_id refers to the rows written there.
  for (const b of BOSSES) boss.run(b)
}

/**
 * `now` is a parameter so that all times of one seeding share the same reference point, and a test
 * with a fixed clock gets the same texts on every run.
 */
function seedPositions(db: Database.Database, now: Date): void {
  // The placeholders are positional: the 15 values passed to `run` must stay in the order of these
  // 15 columns, and a swap of two numeric ones would go unnoticed. `refresh_seq` is left at its
  // default 0, so seeded positions are told apart by refresh_time alone.
  const position = db.prepare(
    `INSERT INTO recruit_positions (id, company_id, boss_id, name, salary, job_nature, edu_background,
    work_experience, number, location, requirement, duty, state, release_time, refresh_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const label = db.prepare(
    'INSERT INTO recruit_position_labels (position_id, label_id, sort) VALUES (?, ?, ?)',
  )
  for (const p of POSITIONS) {
    position.run(
      p.id,
      p.company,
      p.boss,
      p.name,
      p.salary,
      p.jobNature,
      p.eduBackground,
      p.workExperience,
      p.number,
      p.location,
      p.requirement,
      p.duty,
      p.state,
      wallOf(p.released, now),
      wallOf(p.refreshed, now),
    )
    // Runs after the position row exists, because position_id refers to it. For 504 it writes 弹性工作
    // with sort 0 and 节日福利 with sort 1; for 503, which has no labels, it writes nothing.
    positionLabels(p).forEach((l, i) => label.run(p.id, l, i))
  }
}

/**
 * One seeker becomes one row plus a row for each tag and each former job. Seeker 607, whose lists
 * are all empty, gets the single row.
 */
function seedSeekers(db: Database.Database): void {
  const seeker = db.prepare(
    `INSERT INTO recruit_seekers (id, name, sex, age, edu_background, school, major, is_recruitment, work_time,
    work_state, phone, email, photo, position, area, salary, others)
    VALUES (@id, @name, @sex, @age, @eduBackground, @school, @major, @isRecruitment, @workTime, @workState,
    @phone, @email, @photo, @position, @area, @salary, @others)`,
  )
  // The `kind` tells which list a tag_id belongs to: `label` means recruit_labels, `honor` and
  // `subsidy` mean recruit_options. That is why tag_id has no foreign key, and why equal ids of
  // different kinds do not clash.
  const tag = db.prepare(
    'INSERT INTO recruit_seeker_tags (seeker_id, kind, tag_id, sort) VALUES (?, ?, ?, ?)',
  )
  const work = db.prepare(
    `INSERT INTO recruit_work_history (seeker_id, sort, start_time, end_time, position, company_name)
    VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const { labels, honors, subsidies, history, ...s } of SEEKERS) {
    // The three lookups stand after the spread so that their ids replace the texts of the same
    // name; put before it, they would be overwritten by the texts. Null is passed on without a
    // lookup, so a field left blank stays NULL.
    seeker.run({
      ...s,
      workTime: s.workTime === null ? null : optionId('workTime', s.workTime),
      area: s.area === null ? null : optionId('area', s.area),
      salary: s.salary === null ? null : optionId('salary', s.salary),
    })
    labels.forEach((l, i) => tag.run(s.id, 'label', labelId(l), i))
    // For 602 this writes 三好学生 with sort 0 and 国家奖学金 with sort 1; the subsidies below count from 0
    // again under their own kind.
    honors.forEach((h, i) => tag.run(s.id, 'honor', optionId('honor', h), i))
    subsidies.forEach((x, i) => tag.run(s.id, 'subsidy', optionId('subsidy', x), i))
    // The index is the second half of the primary key and also the order in which the jobs are
    // listed.
    history.forEach((h, i) => work.run(s.id, i, h.start, h.end, h.position, h.company))
  }
}

/**
 * Needs companies, bosses, positions and seekers in place. Conversation and message ids are not
 * given in the data; the database assigns them in insertion order, so the messages of a
 * conversation get rising ids in the order they are listed.
 */
function seedChats(db: Database.Database, now: Date): void {
  // Messages in the data say only which side wrote them, so those of the company's side are
  // credited to its boss with the lowest id.
  const bossOf = db.prepare('SELECT id FROM recruit_bosses WHERE company_id = ? ORDER BY id LIMIT 1')
  const conversation = db.prepare(
    'INSERT INTO recruit_conversations (company_id, seeker_id, position_id, last_time) VALUES (?, ?, ?, ?)',
  )
  const message = db.prepare(
    `INSERT INTO recruit_messages (conversation_id, user_type, boss_id, type, content, send_time, unread)
    VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const c of CONVERSATIONS) {
    // Assumes that the company has a boss: without a row `get` returns undefined and reading `id`
    // throws.
    const boss = (bossOf.get(c.company) as { id: number }).id
    // Converted once, so that the time of the conversation and that of its last message are the
    // same text.
    const times = c.messages.map((m) => wallOf(m.at, now))
    // The last message in the list supplies last_time, not the latest one, so messages must be
    // listed in order of time. A conversation without messages would have no value for this NOT
    // NULL column and fail. The generated row id links the messages to the conversation.
    const id = conversation.run(c.company, c.seeker, c.position, times[times.length - 1]).lastInsertRowid
    // boss_id is set for messages with `from` 1 and NULL for the others. A message without a type
    // is stored as 0, and `unread` becomes 1 or 0 because better-sqlite3 does not bind booleans.
    c.messages.forEach((m, i) =>
      message.run(id, m.from, m.from === 1 ? boss : null, m.type ?? 0, m.content, times[i], m.unread ? 1 : 0),
    )
  }
}

function seedInterviews(db: Database.Database, now: Date): void {
  // Positional as well: 17 columns and 17 values that must stay in step.
  const interview = db.prepare(
    `INSERT INTO recruit_interviews (id, company_id, boss_id, seeker_id, position_id, name, time, address,
    linkman, phone, others, remark, state, verdict, stars, evaluation, sent_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const label = db.prepare(
    'INSERT INTO recruit_evaluation_labels (interview_id, label_id, sort) VALUES (?, ?, ?)',
  )
  // Company, boss, address, contact person, phone and further notes are the same for all seeded
  // interviews and come from this one record; the seeker, position, times, remark and answer vary.
  const p = INTERVIEW_PLACE
  for (const v of INTERVIEWS) {
    // Undefined for an interview that has not been evaluated. Its verdict, stars and evaluation
    // are then stored as NULL.
    const e = v.evaluation
    interview.run(
      v.id,
      p.company,
      p.boss,
      v.seeker,
      v.position,
      INVITE_GREETING,
      wallOf(v.time, now),
      p.address,
      p.linkman,
      p.phone,
      p.others,
      v.remark,
      v.state,
      e?.verdict ?? null,
      e?.stars ?? null,
      e?.others ?? null,
      wallOf(v.sent, now),
    )
    // Without an evaluation the optional chaining skips the whole loop. Otherwise the labels keep
    // their order, and they come after the interview row because interview_id refers to it.
    e?.labels.forEach((l, i) => label.run(v.id, labelId(l), i))
  }
}

/**
 * The order is a requirement and not a preference: positions need companies, bosses and labels,
 * chats need positions and seekers, and interviews need all of these. A new step belongs after
 * those whose rows it refers to.
 */
export const RECRUIT_SEED: SeedStep[] = [
  seedLists,
  seedCompanies,
  seedPositions,
  seedSeekers,
  seedChats,
  seedInterviews,
]

/** Draw the recruiting server's demo pictures into its image folder (when missing). */
export function seedRecruitImages(images: ImageStore): void {
  // A picture whose name is already stored is left as it is, so a changed drawing shows up only
  // once the old image is gone. The colour function may return fractions, which are rounded to
  // whole channel values for the PNG.
  for (const p of RECRUIT_PICTURES)
    if (!images.has(p.name))
      images.put(
        p.name,
        makePng(p.width, p.height, (x, y) => p.colour(x, y).map((v) => Math.round(v)) as Rgb),
      )
}
