/**
 * The company settings form: its start, how the stored profile fills it, the phone
 * entry's characters, the label toggles, the checks of a save and what a save sends.
 */
import { codeValue, text } from '../core/reply'
import { COMPANY_NATURE, COMPANY_SCALE } from './codes'
import type { CompanyProfile, CompanySettings, Industry } from './companyOps'

export interface SettingsForm {
  bossname: string
  position: string
  linkman: string
  phone: string
  address: string
  description: string
  /** The selected label ids, in the order they were selected. */
  labelid: unknown[]
  nature: number
  scale: number
  /** The industry the button shows, and the id a save sends. */
  industryName: string
  industryid: unknown
  /** At most one stored photo name. */
  photos: string[]
}

/** The form before anything has arrived: nature "无" and size "少于50人", no industry. */
export function startForm(): SettingsForm {
  return {
    bossname: '',
    position: '',
    linkman: '',
    phone: '',
    address: '',
    description: '',
    labelid: [],
    nature: COMPANY_NATURE[0].code,
    scale: COMPANY_SCALE[0].code,
    industryName: '',
    industryid: '',
    photos: [],
  }
}

/** Ids are compared by numeric value where both are numbers (a reply may send either form). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = codeValue(a)
  const y = codeValue(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y
  return text(a) !== '' && text(a) === text(b)
}

const given = (value: unknown) => value !== null && value !== undefined && text(value).trim() !== ''

/**
 * The industry of a profile: the entry whose id is `brIndustry_id`; only when none
 * has it, the entry at that position counting from 1 (older profiles kept the
 * position). Null when neither finds one.
 */
export function industryOf(
  industries: readonly Industry[],
  brIndustryId: unknown,
): { industry: Industry; by: 'id' | 'position' } | null {
  if (!given(brIndustryId)) return null
  const byId = industries.find((entry) => sameId(entry.id, brIndustryId))
  if (byId) return { industry: byId, by: 'id' }
  const at = codeValue(brIndustryId)
  const byPosition = Number.isInteger(at) && at >= 1 ? industries[at - 1] : undefined
  return byPosition ? { industry: byPosition, by: 'position' } : null
}

/** The form once the industry list has come: the first industry is chosen. */
export function withIndustries(form: SettingsForm, industries: readonly Industry[]): SettingsForm {
  const first = industries[0]
  return first ? { ...form, industryName: first.name, industryid: first.id } : form
}

/** A code of a list that the profile gives; null when it gives none or one outside the list. */
function listCode(list: readonly { code: number }[], value: unknown): number | null {
  if (!given(value)) return null
  const code = codeValue(value)
  return list.some((entry) => entry.code === code) ? code : null
}

/**
 * The form filled from the stored profile. Texts the profile lacks are empty, and the
 * phone keeps only what its entry lets through; a photo,
 * nature, size, industry or label list it lacks (or, for a code, one outside its list)
 * leaves what the form had.
 */
export function profileForm(
  form: SettingsForm,
  profile: CompanyProfile,
  industries: readonly Industry[],
): SettingsForm {
  const { boss, company } = profile
  const next: SettingsForm = {
    ...form,
    photos: boss.photoPath ? [boss.photoPath] : [],
    bossname: boss.name ?? '',
    position: boss.position ?? '',
    linkman: company.linkman ?? '',
    phone: phoneInput(company.phone ?? ''),
    address: company.address ?? '',
    description: company.description ?? '',
  }
  next.nature = listCode(COMPANY_NATURE, company.nature) ?? form.nature
  next.scale = listCode(COMPANY_SCALE, company.scale) ?? form.scale
  const found = industryOf(industries, company.brIndustry_id)
  if (found) {
    next.industryName = found.industry.name
    next.industryid = found.by === 'id' ? found.industry.id : company.brIndustry_id
  }
  if (profile.labelIds.length) next.labelid = [...profile.labelIds]
  return next
}

/**
 * Whether the business card may be opened: the boss's name and title and the
 * company's phone and address are all there (a blank text counts as missing).
 */
export function cardComplete(profile: CompanyProfile): boolean {
  return [profile.boss.name, profile.boss.position, profile.company.phone, profile.company.address].every(
    (value) => value !== null && value.trim() !== '',
  )
}

/** The phone entry keeps digits and "-" only, whether typed or pasted. */
export function phoneInput(value: string): string {
  return value.replace(/[^0-9-]/g, '')
}

/** Select a label (appended) or deselect it (exactly that id goes). */
export function toggleLabel(selected: readonly unknown[], id: unknown): unknown[] {
  return selected.some((s) => sameId(s, id)) ? selected.filter((s) => !sameId(s, id)) : [...selected, id]
}

export function isSelected(selected: readonly unknown[], id: unknown): boolean {
  return selected.some((s) => sameId(s, id))
}

/** The checks of a save, in their order: the alert of the first that fails, or null. */
export function checkSettings(form: SettingsForm): string | null {
  if (form.bossname === '') return 'Boss名不能为空'
  if (form.position === '') return 'Boss职位不能为空'
  if (form.linkman === '') return '联系人不能为空'
  if (form.phone === '') return '联系电话不能为空'
  if (form.address === '') return '面试地址不能为空'
  return null
}

/** What a save sends, the form as it stands. */
export function settingsOf(form: SettingsForm): CompanySettings {
  return {
    description: form.description,
    address: form.address,
    scale: form.scale,
    nature: form.nature,
    industryid: form.industryid,
    linkman: form.linkman,
    phonepath: form.photos,
    bossname: form.bossname,
    position: form.position,
    labelid: form.labelid,
    phone: form.phone,
  }
}
