/*
 * Covers both halves of the person chips: the functions that build and add a chip, and the
 * PersonChips component that shows and removes them. The functions change the given array in
 * place, while the component leaves its `modelValue` alone and emits a new list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { fakePlatform, settle } from '../../test/harness'
import PersonChips from './PersonChips.vue'
import { addChip, addChipOrAlert, chipFromPick, type Chip } from './personChips'

const zhang: Chip = { id: 'p1', name: '张伟' }
const li: Chip = { id: 'p2', name: '李娜' }

describe('adding person chips', () => {
  it('appends in order and refuses a person already on the form or already invited', () => {
    const chips: Chip[] = []
    expect(addChip(chips, zhang)).toBe(true)
    expect(addChip(chips, li)).toBe(true)
    // People are told apart by id alone, so another name doesn't make `p1` a new person.
    expect(addChip(chips, { id: 'p1', name: '另一个名字' })).toBe(false)
    // `p3` isn't among the chips, but the third argument lists it as taken.
    expect(addChip(chips, { id: 'p3', name: '王芳' }, ['p3'])).toBe(false)
    expect(chips).toEqual([zhang, li])
  })

  it('alerts "不能提交重复的人" only for a duplicate', () => {
    const p = fakePlatform()
    const chips: Chip[] = [zhang]
    expect(addChipOrAlert(chips, li)).toBe(true)
    expect(addChipOrAlert(chips, zhang)).toBe(false)
    expect(p.feedback.alerts()).toEqual(['不能提交重复的人'])
    expect(chips).toEqual([zhang, li])
  })

  // Only id and name are kept, both as text: the number 7 becomes '7' and a null name becomes ''.
  // A detail without a usable id gives null, and so does the bare string 'p2', which has no `id`
  // property.
  it.each([
    [{ id: 'p2', name: '李娜', tel: '138' }, li],
    [
      { id: 7, name: null },
      { id: '7', name: '' },
    ],
    [{ id: '', name: '无人' }, null],
    [{ name: '无人' }, null],
    [null, null],
    ['p2', null],
  ])('reads the picked person %j as %j', (detail, chip) => {
    expect(chipFromPick(detail)).toEqual(chip)
  })
})

describe('person chips', () => {
  let wrapper: ReturnType<typeof mount> | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  it('shows each name with a trash icon and removes a chip only after "是"', async () => {
    const p = fakePlatform()
    wrapper = mount(PersonChips, {
      props: { modelValue: [zhang, li], confirmText: '您确定取消该人参加会议？' },
      global: { plugins: [Vant] },
    })
    const buttons = wrapper.findAll('button.person-chip')
    expect(buttons.map((b) => b.text())).toEqual(['张伟', '李娜'])
    expect(buttons.every((b) => b.find('.van-icon-delete-o').exists())).toBe(true)
    // Answers are used up in order: the first tap is declined, the second confirmed.
    p.feedback.answerConfirms(false, true)
    await buttons[0].trigger('click')
    await settle()
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await buttons[0].trigger('click')
    await settle()
    expect(p.feedback.events.filter((e) => e.kind === 'confirm')).toEqual([
      { kind: 'confirm', text: '您确定取消该人参加会议？', title: '提示', answer: false },
      { kind: 'confirm', text: '您确定取消该人参加会议？', title: '提示', answer: true },
    ])
    // The nesting reads from outside in: one emission, its one argument, and that argument's list
    // with only 李娜 left.
    expect(wrapper.emitted('update:modelValue')).toEqual([[[li]]])
  })
})
