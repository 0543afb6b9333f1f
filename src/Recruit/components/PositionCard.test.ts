/*
 * Mounts the position card by itself and checks what it draws for a position's codes and texts,
 * and which events its taps emit. Each test calls `card`, which lays the test's changes over one
 * complete position and hands back the wrapper with a reader of text by test id. The tests share
 * no mounted state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import PositionCard from './PositionCard.vue'

const POSITION = {
  name: '前端工程师',
  jobNature: 2,
  salary: 4,
  location: '天津市南开区',
  releaseTimeName: '05-07 09:05',
}

/**
 * `position` replaces only the fields it names, so a case can pass null or text where the type
 * wants a number.
 */
function card(
  position: Partial<typeof POSITION> | Record<string, unknown>,
  mark?: 'menu' | 'refused' | 'none',
) {
  const wrapper = mount(PositionCard, {
    props: { position: { ...POSITION, ...position } as typeof POSITION, mark },
    global: { plugins: [Vant] },
  })
  // Reading the text of an element that is not there throws, so absence has to be tested with
  // `exists()`.
  const text = (id: string) => wrapper.find(`[data-testid=${id}]`).text()
  return { wrapper, text }
}

describe('PositionCard', () => {
  it('shows the letter, title, salary, place and time, and a named menu button', () => {
    const { wrapper, text } = card({})
    expect(text('nature')).toBe('全')
    expect(text('title')).toBe('前端工程师')
    expect(text('salary')).toBe('4000-6000元')
    expect(text('location')).toBe('天津市南开区')
    expect(text('release-time')).toBe('05-07 09:05')
    expect(wrapper.find('[data-testid=position-menu]').attributes('aria-label')).toBe('更多操作')
    expect(wrapper.find('[data-testid=refused]').exists()).toBe(false)
  })

  // A null letter means no element at all: an empty one would read as '' and fail.
  it.each([
    [1, '兼'],
    ['3', '实'],
    [0, null],
    [4, null],
    [null, null],
  ])('job nature %j shows the letter %j', (jobNature, letter) => {
    const { wrapper } = card({ jobNature })
    const nature = wrapper.find('[data-testid=nature]')
    expect(nature.exists() ? nature.text() : null).toBe(letter)
  })

  it.each([null, 0, 12, ''])('salary %j shows "无"', (salary) => {
    expect(card({ salary }).text('salary')).toBe('无')
  })

  it('a refused card shows "未通过" in place of the menu; a plain card neither', () => {
    const refused = card({}, 'refused').wrapper
    expect(refused.find('[data-testid=refused]').text()).toBe('未通过')
    expect(refused.find('[data-testid=position-menu]').exists()).toBe(false)
    const plain = card({}, 'none').wrapper
    expect(plain.find('[data-testid=refused]').exists()).toBe(false)
    expect(plain.find('[data-testid=position-menu]').exists()).toBe(false)
  })

  // The menu is tapped first. Were that tap to emit `open` as well, the count of `open` would be
  // 2.
  it('tells a tap on its body from a tap on its menu', async () => {
    const { wrapper } = card({})
    await wrapper.find('[data-testid=position-menu]').trigger('click')
    await wrapper.find('[data-testid=position-open]').trigger('click')
    expect(wrapper.emitted('menu')).toHaveLength(1)
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})
