/**
 * The talent market's and the résumé's operations: the filter options, a page of
 * talents, the positions to talk about, and one job seeker's résumé.
 */
import { list, record, text } from '../core/reply'
import { recruitOp } from './recruit'
import { codeText, JOB_NATURE_PREFIX, SEEKER_EDUCATION, SEX, WORK_STATE } from './codes'
import { readFilterOptions, type TalentQuery } from './talentFilter'
import type { PickerOption } from '../platform/pickers'

export interface TalentSummary {
  jobSeekerId: unknown
  name: string
  position: string
  sex: string
  education: string
  workState: string
  labels: string[]
}

export interface WorkEntry {
  time: string
  position: string
  companyName: string
}

export interface Resume {
  photo: string
  name: string
  sex: string
  age: string
  education: string
  schoolName: string
  majorName: string
  /** "统招", "非统招", or the empty text when the reply has none. */
  recruitment: string
  workTime: string
  workState: string
  honours: string[]
  phone: string
  email: string
  labels: string[]
  work: WorkEntry[]
  position: string
  area: string
  salary: string
  others: string
}

const isNull = (value: unknown) => value === null || value === undefined
/** A coded value as text: "无" when there is none or it lies outside its list. */
const coded = (list: Parameters<typeof codeText>[0], value: unknown) =>
  isNull(value) ? '无' : codeText(list, value) || '无'
const texts = (value: unknown, key: string) =>
  (list(value ?? [], (row) => text(row[key])) ?? []).filter((t) => t.trim() !== '')

function readTalent(row: Record<string, unknown>): TalentSummary {
  return {
    jobSeekerId: row.jobSeeker_id,
    name: isNull(row.name) ? 'xxx' : text(row.name),
    position: isNull(row.position) ? '无' : text(row.position),
    sex: coded(SEX, row.sex),
    education: coded(SEEKER_EDUCATION, row.eduBackground),
    workState: coded(WORK_STATE, row.workState),
    labels: texts(row.brLAbelList, 'content'),
  }
}

const RECRUITMENT: Record<string, string> = { 0: '非统招', 1: '统招' }

export function readResume({ data }: { data: unknown }): Resume {
  const r = record(data)
  if (!r) throw new Error('no résumé in the reply')
  return {
    photo: text(r.brJobSeekerPhotoPath),
    name: text(r.brJobSeekerName),
    sex: codeText(SEX, r.sex),
    age: text(r.age),
    education: text(r.eduBackgroundName),
    schoolName: text(r.schoolName),
    majorName: text(r.majorName),
    recruitment: isNull(r.isRecruitment) ? '' : (RECRUITMENT[text(r.isRecruitment)] ?? ''),
    workTime: text(r.workTimeName),
    workState: text(r.workStateName),
    honours: texts(r.brHoborList, 'name'),
    phone: text(r.brJobSeekerPhone),
    email: text(r.email),
    labels: texts(r.brLAbelList, 'content'),
    work:
      list(r.brWorkExperienceList ?? [], (row) => ({
        time: [text(row.startTimeName), text(row.endTimeName)].join('-'),
        position: text(row.position),
        companyName: text(row.companyName),
      })) ?? [],
    position: text(r.position),
    area: text(r.brAreaName),
    salary: text(r.salaryName),
    others: text(r.others),
  }
}

/** The company's positions as choices: the job nature's prefix and the title; the id as value. */
function readPositionChoices({ data }: { data: unknown }): PickerOption[] {
  const rows = list(data ?? [], (row) => ({ id: text(row.id), name: text(row.name), nature: row.jobNature }))
  if (!rows) throw new Error('the positions are no list')
  return rows
    .filter((row) => row.id !== '')
    .map((row) => ({ text: `${codeText(JOB_NATURE_PREFIX, row.nature)}${row.name}`, value: row.id }))
}

export const talentOps = {
  /** The option lists of the filter panel. */
  filterOptions: recruitOp(
    26,
    (f: { id: string }) => ({ id: f.id }),
    ({ data }) => readFilterOptions(data),
  ),
  /** One page of the talent market under the filter. */
  talents: recruitOp(
    25,
    (f: { page: number; size: number; query: TalentQuery }) => ({ page: f.page, size: f.size, ...f.query }),
    ({ data }): TalentSummary[] | null => (isNull(data) ? [] : list(data, readTalent)),
  ),
  /** The company's positions to talk about with a job seeker. */
  positionChoices: recruitOp(
    29,
    (f: { companyid: string; bossId: string }) => ({ companyid: f.companyid, state: 0, bossId: f.bossId }),
    readPositionChoices,
  ),
  /** One job seeker's résumé. */
  resume: recruitOp(
    15,
    (f: { brJobSeeker_id: unknown }) => ({ brJobSeeker_id: f.brJobSeeker_id }),
    readResume,
  ),
}
