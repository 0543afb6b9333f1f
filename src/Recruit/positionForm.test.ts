/*
 * Tests the position form as plain data: the checks before a save, the label selection, the picker
 * choices and the filling from a position. `startForm` makes a state, `chooseCode` and
 * `fillFromPosition` change it in place, and `formOf` takes out the part that is sent. Because of
 * the changes in place each test starts its own form, and what is chosen before a fill can survive
 * it.
 */
import { describe, expect, it } from 'vitest'
import type { PositionForm, PositionRecord } from './positionOps'
import {
  checkChange,
  checkPublish,
  chooseCode,
  fillFromPosition,
  formOf,
  startForm,
  toggleLabel,
} from './positionForm'

/** A form that passes every check. */
const FULL: PositionForm = {
  name: '前端工程师',
  salary: '',
  number: '2',
  jobnature: '2',
  edubackground: '4',
  workexperience: '3',
  labelid: [7],
  location: '天津市南开区',
  requirement: '熟悉 Vue',
  duty: '开发移动端页面',
}

describe('the checks before a save', () => {
  // Each row gives the change to `FULL`, then the alert expected from a publish and from a change.
  // Only the first failing check is reported: with duties and label missing it is the duties. Job
  // nature, education and experience give null in the last column because the change screen does
  // not check them. Blanks pass, even the full-width one, since only '' counts as empty.
  it.each<[string, Partial<PositionForm>, string | null, string | null]>([
    ['a full form (no salary)', {}, null, null],
    ['no title', { name: '' }, '职位名称不能为空', '职位名称不能为空'],
    ['no number', { number: '' }, '招聘人数不能为空', '招聘人数不能为空'],
    ['no work place', { location: '' }, '工作地点不能为空', '工作地点不能为空'],
    ['no requirements', { requirement: '' }, '职位要求不能为空', '职位要求不能为空'],
    ['no duties', { duty: '' }, '职位职责不能为空', '职位职责不能为空'],
    ['only the label missing', { labelid: [] }, '福利待遇标签不能为空', '福利待遇标签不能为空'],
    ['no job nature', { jobnature: '' }, '工作性质不能为空', null],
    ['no education', { edubackground: '' }, '最低学历不能为空', null],
    ['no experience', { workexperience: '' }, '工作经验不能为空', null],
    ['title and job nature missing', { name: '', jobnature: '' }, '职位名称不能为空', '职位名称不能为空'],
    ['duties and label missing', { duty: '', labelid: [] }, '职位职责不能为空', '职位职责不能为空'],
    [
      'label and education missing',
      { labelid: [], edubackground: '' },
      '福利待遇标签不能为空',
      '福利待遇标签不能为空',
    ],
    [
      'blanks everywhere',
      { name: ' ', number: '  ', location: '\n', requirement: ' ', duty: '　' },
      null,
      null,
    ],
    [
      'nothing at all',
      { name: '', number: '', location: '', requirement: '', duty: '', labelid: [], jobnature: '' },
      '职位名称不能为空',
      '职位名称不能为空',
    ],
  ])('%s', (_, change, publish, edit) => {
    const form = { ...FULL, ...change }
    expect(checkPublish(form)).toBe(publish)
    expect(checkChange(form)).toBe(edit)
  })
})

describe('the label selection', () => {
  // Each row gives the selection, the tapped id and the result. Ids are compared whole and as
  // text: tapping 1 removes '1' but leaves 11 and 21. The rest keeps its order, which is the order
  // sent.
  it.each<[string, unknown[], unknown, unknown[]]>([
    ['selecting appends', [3, 1], 2, [3, 1, 2]],
    ['deselecting the first', [3, 1, 2], 3, [1, 2]],
    ['deselecting the middle', [3, 1, 2], 1, [3, 2]],
    ['deselecting the last', [3, 1, 2], 2, [3, 1]],
    ['an id as text matches its number', [3, '1', 2], 1, [3, 2]],
    ['ids that share digits stay apart', [1, 11, 21], 1, [11, 21]],
  ])('%s', (_, selection, id, after) => {
    expect(toggleLabel(selection, id)).toEqual(after)
  })
})

describe('the picker buttons', () => {
  it.each([
    ['release', '', '请选择', '请选择', '请选择'],
    ['edit', '请选择薪资', '请选择工作性质', '请选择最低学历', '请选择工作经验'],
  ] as const)('start texts of %s', (kind, salary, jobnature, edubackground, workexperience) => {
    expect(startForm(kind).buttons).toEqual({ salary, jobnature, edubackground, workexperience })
  })

  it('a choice puts its text on the button and its code into the form', () => {
    const form = startForm('release')
    // The code arrives as the number 4 and is stored as '4', the same form in which an unchosen
    // code is ''.
    chooseCode(form, 'edubackground', { code: 4, text: '本科/学士' })
    expect([form.edubackground, form.buttons.edubackground]).toEqual(['4', '本科/学士'])
    expect(formOf(form)).not.toHaveProperty('buttons')
  })
})

const POSITION: PositionRecord = {
  id: 5,
  name: '销售代表',
  salary: 4,
  jobNature: '2',
  eduBackground: 3,
  workExperience: 1,
  number: '3',
  location: '天津市河西区',
  requirement: '沟通能力强',
  duty: '开拓客户',
  releaseTimeName: '2018-05-07',
  refreshTimeName: '2018-05-08',
  brCompanyName: '天津云帆科技有限公司',
  brCompany_id: 9,
  labels: [
    { id: 12, content: '五险一金' },
    { id: 3, content: '双休' },
  ],
}

describe('filling the change form from a position', () => {
  it('sets the buttons and codes, the texts, and the labels in the reply order', () => {
    const form = startForm('edit')
    // The record spells its members differently (jobNature, eduBackground), so this also covers
    // the mapping to the form's names. Labels stay 12, 3 as in the reply, not sorted.
    fillFromPosition(form, POSITION)
    expect(form.buttons).toEqual({
      salary: '4000-6000元',
      jobnature: '全职',
      edubackground: '大专',
      workexperience: '不限',
    })
    expect(formOf(form)).toEqual({
      name: '销售代表',
      salary: '4',
      number: '3',
      jobnature: '2',
      edubackground: '3',
      workexperience: '1',
      labelid: [12, 3],
      location: '天津市河西区',
      requirement: '沟通能力强',
      duty: '开拓客户',
    })
  })

  it('leaves null codes as they were, turns other null fields into "无" and keeps a selection without labels', () => {
    const form = startForm('edit')
    // This choice and the label below are made before the fill, to show that a null code and an
    // empty label list overwrite neither. Education 5 is the only code present, so it alone
    // changes its button and code.
    chooseCode(form, 'salary', { code: 2, text: '1000-2000元' })
    form.labelid = [8]
    fillFromPosition(form, {
      ...POSITION,
      salary: null,
      jobNature: null,
      eduBackground: 5,
      workExperience: null,
      name: null,
      number: null,
      location: null,
      requirement: null,
      duty: null,
      labels: [],
    })
    expect(form.buttons).toEqual({
      salary: '1000-2000元',
      jobnature: '请选择工作性质',
      edubackground: '硕士/研究生',
      workexperience: '请选择工作经验',
    })
    // "无" is now real content of the form: it would be sent, and it passes the checks for empty
    // fields.
    expect(formOf(form)).toEqual({
      name: '无',
      salary: '2',
      number: '无',
      jobnature: '',
      edubackground: '5',
      workexperience: '',
      labelid: [8],
      location: '无',
      requirement: '无',
      duty: '无',
    })
  })

  it('keeps a code outside its list, so that an unchanged save sends it back', () => {
    const form = startForm('edit')
    // No salary entry has code 12, so the button falls back to the code itself; dropping it would
    // make an unchanged save lose the stored value.
    fillFromPosition(form, { ...POSITION, salary: 12 })
    expect([form.salary, form.buttons.salary]).toEqual(['12', '12'])
  })
})
