import { LABEL_TYPE } from '../model'

/**
 * The labels of service 0, by kind: welfare and company labels (3), the first-impression
 * labels of an evaluation (1) and the self-evaluation labels of job seekers (2). Each kind
 * is listed in the order given here.
 */
export interface LabelRecord {
  id: number
  type: number
  content: string
}

const kind = (type: number, first: number, contents: string[]): LabelRecord[] =>
  contents.map((content, i) => ({ id: first + i, type, content }))

export const WELFARE_LABELS = kind(LABEL_TYPE.welfare, 1, [
  '五险一金',
  '带薪年假',
  '年终奖金',
  '弹性工作',
  '包吃住',
  '交通补贴',
  '节日福利',
  '定期体检',
  '员工旅游',
  '技能培训',
])

export const IMPRESSION_LABELS = kind(LABEL_TYPE.impression, 21, [
  '沟通顺畅',
  '专业扎实',
  '形象得体',
  '准时守约',
  '思路清晰',
  '积极主动',
  '经验丰富',
  '有待提高',
])

export const SELF_LABELS = kind(LABEL_TYPE.selfEvaluation, 41, [
  '吃苦耐劳',
  '学习能力强',
  '责任心强',
  '团队合作',
  '性格开朗',
  '细心认真',
  '抗压能力强',
  '善于沟通',
])

export const LABELS: LabelRecord[] = [...WELFARE_LABELS, ...IMPRESSION_LABELS, ...SELF_LABELS]

/** A label by its text (the records below name labels by what they say). */
export function labelId(content: string): number {
  const found = LABELS.find((l) => l.content === content)
  if (!found) throw new Error(`no label ${content}`)
  return found.id
}
