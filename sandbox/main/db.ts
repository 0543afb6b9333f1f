import { FINANCE_SCHEMA } from './finance/schema'

/**
 * The main server's tables. Times are China-time wall-clock texts "YYYY-MM-DD HH:mm".
 * A new area (finance, say) adds its CREATE TABLE IF NOT EXISTS statements at the end.
 */
export const MAIN_SCHEMA =
  `
CREATE TABLE IF NOT EXISTS companies (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS plugins (
  id INTEGER PRIMARY KEY,
  company_uuid TEXT NOT NULL REFERENCES companies(uuid),
  plugin_service_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  pass_salt TEXT NOT NULL,
  pass_hash TEXT NOT NULL,
  default_company TEXT REFERENCES companies(uuid)
);

-- One person record per user per company; colleagues without a login have no user.
CREATE TABLE IF NOT EXISTS persons (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  company_uuid TEXT NOT NULL REFERENCES companies(uuid),
  user_id INTEGER REFERENCES users(id),
  name TEXT NOT NULL DEFAULT '',
  pinyin TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  card_no TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  position_nature TEXT NOT NULL DEFAULT '',
  induction_time TEXT NOT NULL DEFAULT '',
  place_of_domicile INTEGER NOT NULL DEFAULT 0,
  school TEXT NOT NULL DEFAULT '',
  graduation TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  has_insurance INTEGER NOT NULL DEFAULT 0,
  is_party INTEGER NOT NULL DEFAULT 0,
  emergency_contacts TEXT NOT NULL DEFAULT '',
  emergency_call TEXT NOT NULL DEFAULT '',
  card_front TEXT NOT NULL DEFAULT '',
  card_behind TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (company_uuid, user_id)
);

CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS signins (
  user_id INTEGER NOT NULL,
  company_uuid TEXT NOT NULL,
  day TEXT NOT NULL,
  position TEXT NOT NULL,
  x REAL,
  y REAL,
  at TEXT NOT NULL,
  PRIMARY KEY (user_id, company_uuid, day)
);

CREATE TABLE IF NOT EXISTS push_clients (
  cid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS task_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- status: 101 in progress, 102 completed, 103 discarded (never listed)
CREATE TABLE IF NOT EXISTS entries (
  id INTEGER PRIMARY KEY,
  company_uuid TEXT NOT NULL REFERENCES companies(uuid),
  assigner_user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  img_json TEXT NOT NULL DEFAULT '[]',
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  is_task INTEGER NOT NULL,
  task_type_id INTEGER NOT NULL REFERENCES task_types(id),
  status INTEGER NOT NULL DEFAULT 101
);

-- status: 101 not completed, 102 completed
CREATE TABLE IF NOT EXISTS executers (
  entry_id INTEGER NOT NULL REFERENCES entries(id),
  person_uuid TEXT NOT NULL REFERENCES persons(uuid),
  status INTEGER NOT NULL DEFAULT 101,
  done_at TEXT,
  sort INTEGER NOT NULL,
  PRIMARY KEY (entry_id, person_uuid)
);

-- The state is worked out on reading: cancelled -> 3, start time passed -> 2, else 1.
CREATE TABLE IF NOT EXISTS meetings (
  id INTEGER PRIMARY KEY,
  company_uuid TEXT NOT NULL REFERENCES companies(uuid),
  starter_user_id INTEGER NOT NULL REFERENCES users(id),
  starter_person_uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  start_time TEXT NOT NULL,
  content TEXT NOT NULL,
  img_json TEXT NOT NULL DEFAULT '[]',
  cancelled INTEGER NOT NULL DEFAULT 0
);

-- status: 201 not answered, 202 accepted, 203 refused
CREATE TABLE IF NOT EXISTS attendees (
  meeting_id INTEGER NOT NULL REFERENCES meetings(id),
  person_uuid TEXT NOT NULL REFERENCES persons(uuid),
  status INTEGER NOT NULL DEFAULT 201,
  reason TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  PRIMARY KEY (meeting_id, person_uuid)
);

-- img_json: NULL for entries without pictures (sent as the empty text), else a JSON list
CREATE TABLE IF NOT EXISTS minutes (
  id INTEGER PRIMARY KEY,
  meeting_id INTEGER NOT NULL REFERENCES meetings(id),
  person_uuid TEXT NOT NULL REFERENCES persons(uuid),
  record TEXT NOT NULL,
  img_json TEXT,
  chat_time TEXT NOT NULL
);

-- readed: 1 read, 2 unread
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  time TEXT NOT NULL,
  readed INTEGER NOT NULL DEFAULT 2
);
` + FINANCE_SCHEMA
