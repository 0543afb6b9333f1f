/**
 * The agency's staff who log in to the ticket review. With work access they work the
 * queues; without, they only read them. Those on duty are offered in the pickers.
 */
export const STAFF_PASSWORD = 'Demo1234'

export interface StaffRecord {
  id: number
  loginname: string
  name: string
  workAccess: boolean
  onDuty: boolean
}

export const STAFF = {
  wangmin: { id: 501, loginname: 'wangmin', name: '王敏', workAccess: true, onDuty: true },
  zhaolei: { id: 502, loginname: 'zhaolei', name: '赵磊', workAccess: true, onDuty: true },
  sunli: { id: 503, loginname: 'sunli', name: '孙丽', workAccess: true, onDuty: false },
  liuyang: { id: 504, loginname: 'liuyang', name: '刘洋', workAccess: false, onDuty: false },
} as const satisfies Record<string, StaffRecord>

export const STAFF_MEMBERS: StaffRecord[] = Object.values(STAFF)
