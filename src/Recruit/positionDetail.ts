/**
 * The position detail as drawn: null codes show as 0 of the detail lists ("无" or
 * "---"), every other null field as "无", and a position without labels as one tag "无".
 */
import { codeText, DETAIL_LISTS } from './codes'
import type { PositionRecord } from './positionOps'

export interface PositionDetailView {
  name: string
  salary: string
  jobNature: string
  workExperience: string
  number: string
  eduBackground: string
  releaseTimeName: string
  refreshTimeName: string
  companyName: string
  labels: string[]
  requirement: string
  duty: string
  location: string
}

const NONE = '无'
const orZero = (code: unknown) => (code === null || code === undefined || code === '' ? 0 : code)
const detailCode = (list: keyof typeof DETAIL_LISTS, code: unknown) =>
  codeText(DETAIL_LISTS[list], orZero(code))

export function detailView(position: PositionRecord): PositionDetailView {
  return {
    name: position.name ?? NONE,
    salary: detailCode('salary', position.salary),
    jobNature: detailCode('jobNature', position.jobNature),
    workExperience: detailCode('workExperience', position.workExperience),
    number: position.number ?? NONE,
    eduBackground: detailCode('eduBackground', position.eduBackground),
    releaseTimeName: position.releaseTimeName ?? NONE,
    refreshTimeName: position.refreshTimeName ?? NONE,
    companyName: position.brCompanyName ?? NONE,
    labels: position.labels.length ? position.labels.map((label) => label.content) : [NONE],
    requirement: position.requirement ?? NONE,
    duty: position.duty ?? NONE,
    location: position.location ?? NONE,
  }
}
