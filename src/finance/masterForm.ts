/** The rules of the master-data add and edit forms: texts by kind and the checks. */
import { isMoney } from '../core/moneyRule'
import type { Kind } from './financeRules'

export const ADD_TITLES: Record<Kind, string> = {
  1: '账户添加',
  2: '客户添加',
  3: '收入支出项目管理',
  4: '经办人添加',
}

export const ADD_NAME_LABELS: Record<Kind, string> = {
  1: '账户：',
  2: '客户：',
  3: '收入支出项目管理：',
  4: '经办人：',
}

export const EDIT_NAME_LABELS: Record<Kind, string> = {
  1: '账户：',
  2: '客户：',
  3: '项目：',
  4: '经办人：',
}

/** The texts of the rows both forms show; the add form writes its colons narrow. */
export interface MasterLabels {
  name: string
  contact: string
  contactTel: string
  alipay: string
}

export const addLabels = (kind: Kind): MasterLabels => ({
  name: ADD_NAME_LABELS[kind],
  contact: '联系人:',
  contactTel: '联系电话:',
  alipay: '绑支付宝支付:',
})

export const editLabels = (kind: Kind): MasterLabels => ({
  name: EDIT_NAME_LABELS[kind],
  contact: '联系人：',
  contactTel: '联系电话：',
  alipay: '绑支付宝支付：',
})

export type MasterRowKey = 'name' | 'contact' | 'contactTel' | 'balance'

export interface MasterDraft {
  name: string
  contact: string
  contactTel: string
  balance: string
}

/**
 * The rows of the add form that fail: every shown text row (the card number aside)
 * left blank, a phone that isn't 11 long, an opening amount that breaks the money rule.
 */
export function addFailures(kind: Kind, draft: MasterDraft): MasterRowKey[] {
  const failing: MasterRowKey[] = []
  if (!draft.name.trim()) failing.push('name')
  if (kind === 2) {
    if (!draft.contact.trim()) failing.push('contact')
    if (!draft.contactTel.trim() || draft.contactTel.length !== 11) failing.push('contactTel')
  }
  if (kind === 1 && !isMoney(draft.balance)) failing.push('balance')
  return failing
}

/** The Alipay switch is on for "not bound": its value is 0 when on, 1 when off. */
export const alipayValue = (shown: boolean, switchOn: boolean): 0 | 1 => (shown && !switchOn ? 1 : 0)
