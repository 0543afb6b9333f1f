import { uuidOf } from './when'

/** The companies in the order of "5201", and the plug-in services each one has switched on. */

export const COMPANY = {
  yunfan: { uuid: uuidOf('company:yunfan'), name: '天津云帆科技有限公司' },
  qiming: { uuid: uuidOf('company:qiming'), name: '天津启明商贸有限公司' },
  haihe: { uuid: uuidOf('company:haihe'), name: '天津海河物流有限公司' },
} as const

export interface CompanyRecord {
  uuid: string
  name: string
  sort: number
}

export const COMPANIES: CompanyRecord[] = [
  { ...COMPANY.yunfan, sort: 1 },
  { ...COMPANY.qiming, sort: 2 },
  { ...COMPANY.haihe, sort: 3 },
]

/** A home-screen tile: `pluginServiceId` picks the screen it opens. */
export interface PluginRecord {
  id: number
  company: string
  pluginServiceId: number
  name: string
  sort: number
}

export const PLUGINS: PluginRecord[] = [
  { id: 101, company: COMPANY.yunfan.uuid, pluginServiceId: -1, name: '票据报送', sort: 0 },
  { id: 102, company: COMPANY.yunfan.uuid, pluginServiceId: -2, name: '招聘', sort: 1 },
  { id: 103, company: COMPANY.yunfan.uuid, pluginServiceId: -3, name: '财务记账', sort: 2 },
  { id: 104, company: COMPANY.yunfan.uuid, pluginServiceId: 13, name: '票据审核', sort: 3 },
  { id: 105, company: COMPANY.haihe.uuid, pluginServiceId: -3, name: '财务记账', sort: 4 },
  { id: 106, company: COMPANY.haihe.uuid, pluginServiceId: 5, name: '考勤', sort: 5 },
  { id: 107, company: COMPANY.haihe.uuid, pluginServiceId: -1, name: '票据报送', sort: 6 },
  { id: 108, company: COMPANY.haihe.uuid, pluginServiceId: -2, name: '招聘', sort: 7 },
  { id: 109, company: COMPANY.haihe.uuid, pluginServiceId: 13, name: '票据审核', sort: 8 },
  { id: 110, company: COMPANY.haihe.uuid, pluginServiceId: 8, name: '报销审批', sort: 9 },
]
