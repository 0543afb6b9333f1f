/**
 * What the company detail and the business card show that takes a rule: the line of
 * nature, industry and size, and the business card's share message.
 */
import { codeText, COMPANY_NATURE, COMPANY_SCALE } from './codes'
import type { CompanyDetail, CompanyProfile } from './companyOps'
import { recruitUrls } from './recruit'
import type { RecruitShareMessage } from './share'

/** Four no-break spaces between the pieces of the line. */
export const LINE_GAP = '\u00a0'.repeat(4)

/**
 * Nature, industry and size in one line. A nature or size shows only when its code is
 * above 0 (and in its list); a piece that shows nothing leaves no gap.
 */
export function natureLine(detail: Pick<CompanyDetail, 'nature' | 'industryName' | 'scale'>): string {
  const nature = detail.nature > 0 ? codeText(COMPANY_NATURE, detail.nature) : ''
  const scale = detail.scale > 0 ? codeText(COMPANY_SCALE, detail.scale) : ''
  return [nature, detail.industryName, scale].filter((piece) => piece.trim() !== '').join(LINE_GAP)
}

/**
 * The business card's share: title company name + "---" + boss name, the card's link,
 * and the boss's photo as the picture when there is one, else the share picture.
 */
export function cardMessage(
  profile: CompanyProfile | null,
  companyid: string,
  bossId: string,
): RecruitShareMessage {
  const photo = profile?.boss.photoPath ?? ''
  return {
    title: `${profile?.company.name ?? ''}---${profile?.boss.name ?? ''}`,
    link: recruitUrls.businessCardLink(companyid, bossId),
    picture: photo ? recruitUrls.image(photo) : recruitUrls.sharePicture(),
  }
}
