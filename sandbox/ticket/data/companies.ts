import { COMPANY } from '../../main/data/companies'
import { USER } from '../../main/data/people'

/**
 * The companies the ticket server knows, by the main server's company uuid, and whether
 * each keeps its books through the agency. 天津海河物流有限公司 has the report tile
 * but no agency service.
 */
export interface TicketCompanyRecord {
  uuid: string
  name: string
  agency: boolean
}

export const TICKET_COMPANIES: TicketCompanyRecord[] = [
  { ...COMPANY.yunfan, agency: true },
  { ...COMPANY.qiming, agency: true },
  { ...COMPANY.haihe, agency: false },
]

/** Which users report for which companies, in the order of service 14. */
export interface MemberRecord {
  user: number
  company: string
}

export const TICKET_MEMBERS: MemberRecord[] = [
  { user: USER.zhangwei.id, company: COMPANY.yunfan.uuid },
  { user: USER.zhangwei.id, company: COMPANY.qiming.uuid },
  { user: USER.zhangwei.id, company: COMPANY.haihe.uuid },
  { user: USER.lina.id, company: COMPANY.yunfan.uuid },
]
