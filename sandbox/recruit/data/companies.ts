import { COMPANY } from '../../main/data/companies'
import { USER } from '../../main/data/people'
import { labelId } from './labels'
import { industryId } from './options'
import { RECRUIT_IMAGES } from './pictures'

/**
 * The companies the recruiting server knows (by the main server's company uuid) with
 * their recruiting profile, and their bosses: one per main-server user and company. Other
 * companies with the recruiting tile and their bosses are made at the first registration
 * (service 2).
 */
export interface RecruitCompanyRecord {
  id: number
  uuid: string
  name: string
  linkman: string | null
  phone: string | null
  address: string | null
  nature: number | null
  scale: number | null
  industry: number | null
  description: string | null
  labels: number[]
  /** The invitation defaults of service 16: the letter and the reminder flags. */
  inviteText: string
  inviteRemark: string
}

export const RECRUIT_COMPANY = {
  yunfan: {
    id: 301,
    ...COMPANY.yunfan,
    linkman: '张伟',
    phone: '022-58861234',
    address: '天津市南开区科研东路6号云帆大厦12层',
    nature: 6,
    scale: 2,
    industry: industryId('互联网/IT'),
    description:
      '天津云帆科技有限公司成立于2012年，专注于企业信息化软件的研发与服务，为中小企业提供办公协同、财务管理和招聘管理等产品。公司注重员工成长，提供完善的培训体系和晋升通道。',
    labels: ['五险一金', '带薪年假', '弹性工作', '节日福利'].map(labelId),
    inviteText:
      '感谢您对我公司的关注。经过对您简历的初步筛选，我们诚挚地邀请您来公司参加面试，请按时到达，如有变动请提前联系。',
    inviteRemark: '9',
  },
} as const satisfies Record<string, RecruitCompanyRecord>

export const RECRUIT_COMPANIES: RecruitCompanyRecord[] = Object.values(RECRUIT_COMPANY)

export interface BossRecord {
  id: number
  user: number
  company: number
  name: string
  position: string | null
  phone: string
  photo: string | null
}

export const BOSS = {
  zhangwei: {
    id: 401,
    user: USER.zhangwei.id,
    company: RECRUIT_COMPANY.yunfan.id,
    name: USER.zhangwei.name,
    position: '人事经理',
    phone: USER.zhangwei.phone,
    photo: RECRUIT_IMAGES.bossZhangwei,
  },
} as const satisfies Record<string, BossRecord>

export const BOSSES: BossRecord[] = Object.values(BOSS)
