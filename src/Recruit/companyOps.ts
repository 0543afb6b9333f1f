/**
 * The company screens' operations: the industry list, the company detail, the boss and
 * company profile, and saving the company settings. The labels come from
 * `recruitOps.labels` (type 3).
 */
import { codeValue, list, member, record, text } from '../core/reply'
import { recruitOp } from './recruit'

export interface Industry {
  id: unknown
  name: string
}

/** The boss and company profile; a text the server left out or sent as null is null. */
export interface CompanyProfile {
  boss: {
    name: string | null
    position: string | null
    phone: string | null
    /** The stored name of the boss's photo; the empty text when there is none. */
    photoPath: string
  }
  company: {
    name: string | null
    linkman: string | null
    phone: string | null
    address: string | null
    nature: unknown
    scale: unknown
    brIndustry_id: unknown
    description: string | null
  }
  /** The ids of the company's labels, in the reply's order. */
  labelIds: unknown[]
}

export interface CompanyDetail {
  name: string
  /** The nature and size codes; NaN when the reply has none. */
  nature: number
  scale: number
  industryName: string
  address: string
  description: string
  /** The texts of the company's labels. */
  labels: string[]
}

/** What the settings send with service 13 besides the ids. */
export interface CompanySettings {
  description: string
  address: string
  scale: unknown
  nature: unknown
  industryid: unknown
  linkman: string
  /** At most one stored photo name. */
  phonepath: readonly string[]
  bossname: string
  position: string
  /** The selected label ids, in the order they were selected. */
  labelid: readonly unknown[]
  phone: string
}

/** A text member that may be null: null stays null, anything else is read as text. */
const maybeText = (value: unknown): string | null =>
  value === null || value === undefined ? null : text(value)

const hasId = (value: unknown) => text(value).trim() !== ''

export function readIndustries({ data }: { data: unknown }): Industry[] {
  return (list(data ?? [], (row) => ({ id: row.id, name: text(row.name) })) ?? []).filter((row) =>
    hasId(row.id),
  )
}

export function readProfile({ data }: { data: unknown }): CompanyProfile {
  if (!record(data)) throw new Error('no profile in the reply')
  const boss = record(member(data, 'boss')) ?? {}
  const company = record(member(data, 'company')) ?? {}
  const photoPath = text(boss.photoPath)
  return {
    boss: {
      name: maybeText(boss.name),
      position: maybeText(boss.position),
      phone: maybeText(boss.phone),
      photoPath: photoPath.trim() === '' ? '' : photoPath,
    },
    company: {
      name: maybeText(company.name),
      linkman: maybeText(company.linkman),
      phone: maybeText(company.phone),
      address: maybeText(company.address),
      nature: company.nature,
      scale: company.scale,
      brIndustry_id: company.brIndustry_id,
      description: maybeText(company.description),
    },
    labelIds: (list(member(data, 'label') ?? [], (row) => row.id) ?? []).filter(hasId),
  }
}

export function readDetail({ data }: { data: unknown }): CompanyDetail {
  const company = record(member(data, 'company'))
  if (!company) throw new Error('no company in the reply')
  return {
    name: text(company.name),
    nature: codeValue(company.nature),
    scale: codeValue(company.scale),
    industryName: text(company.industryName),
    address: text(company.address),
    description: text(company.description),
    labels: (list(member(data, 'label') ?? [], (row) => text(row.content)) ?? []).filter(
      (label) => label.trim() !== '',
    ),
  }
}

export const companyOps = {
  /** The industries, in the order the settings offer them. */
  industries: recruitOp(1, () => ({}), readIndustries),
  /** The company as job seekers see it, with its labels. */
  detail: recruitOp(
    11,
    (f: { companyid: string; bossId: string }) => ({ companyid: f.companyid, bossId: f.bossId }),
    readDetail,
  ),
  /** The boss and company profile of the settings and the business card. */
  profile: recruitOp(
    12,
    (f: { userid: string; companyid: string }) => ({ userid: f.userid, companyid: f.companyid }),
    readProfile,
  ),
  /** Save the company settings. */
  save: recruitOp(
    13,
    (f: CompanySettings & { companyid: string; bossid: string }) => ({
      companyid: f.companyid,
      description: f.description,
      address: f.address,
      scale: f.scale,
      nature: f.nature,
      industryid: f.industryid,
      linkman: f.linkman,
      phonepath: f.phonepath,
      bossname: f.bossname,
      position: f.position,
      labelid: f.labelid,
      bossid: f.bossid,
      phone: f.phone,
    }),
    () => true,
  ),
}
