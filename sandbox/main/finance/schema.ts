/**
 * The finance tables: one ledger per company. Amounts are whole cents; times are
 * China-time wall-clock texts "YYYY-MM-DD HH:mm".
 */
export const FINANCE_SCHEMA = `
CREATE TABLE IF NOT EXISTS fin_books (
  company_uuid TEXT PRIMARY KEY REFERENCES companies(uuid),
  can_alipay INTEGER NOT NULL DEFAULT 0
);

-- kind: 1 account, 2 client, 3 project, 4 operator. entry_type: projects' 1 income, 2 expense.
-- An account's opening amount is its balance before any entry. Deleted rows stay for
-- the entries that name them.
CREATE TABLE IF NOT EXISTS fin_master (
  id INTEGER PRIMARY KEY,
  company_uuid TEXT NOT NULL REFERENCES companies(uuid),
  kind INTEGER NOT NULL,
  name TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  contact_tel TEXT NOT NULL DEFAULT '',
  opening_cents INTEGER NOT NULL DEFAULT 0,
  bank_no TEXT NOT NULL DEFAULT '',
  for_alipay INTEGER NOT NULL DEFAULT 0,
  for_wchart INTEGER NOT NULL DEFAULT 0,
  entry_type INTEGER NOT NULL DEFAULT 0,
  system_type INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS fin_master_company ON fin_master (company_uuid, kind);

-- cents: the amount, always positive; entry_type tells in from out. source 2: booked
-- from the company's Alipay payments, which can't be changed in the app.
CREATE TABLE IF NOT EXISTS fin_flows (
  id INTEGER PRIMARY KEY,
  company_uuid TEXT NOT NULL REFERENCES companies(uuid),
  entry_type INTEGER NOT NULL,
  account_id INTEGER NOT NULL REFERENCES fin_master(id),
  project_id INTEGER NOT NULL REFERENCES fin_master(id),
  client_id INTEGER NOT NULL REFERENCES fin_master(id),
  operator_id INTEGER NOT NULL REFERENCES fin_master(id),
  cents INTEGER NOT NULL,
  mark TEXT NOT NULL DEFAULT '',
  operate_time TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  source INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS fin_flows_company ON fin_flows (company_uuid, operate_time);

-- The company's finance reports; times NULL: never downloaded (answered as the empty text).
CREATE TABLE IF NOT EXISTS fin_reports (
  id INTEGER PRIMARY KEY,
  company_uuid TEXT NOT NULL REFERENCES companies(uuid),
  title TEXT NOT NULL,
  period TEXT NOT NULL,
  created_at TEXT NOT NULL,
  content TEXT NOT NULL,
  times INTEGER
);

-- The address finance reports are sent to, and whether its owner verified it.
CREATE TABLE IF NOT EXISTS fin_emails (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  email TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS fin_email_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  email TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`
