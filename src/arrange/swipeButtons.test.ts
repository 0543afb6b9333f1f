/*
 * Runs the rules for swipe buttons as a truth table over type, entry status and own status,
 * comparing the labels in display order. The null, undefined and empty cases matter because an own
 * status of 0 brings "完结": a plain Number() would turn null or "" into that 0.
 */
import { describe, expect, it } from 'vitest'
import { SWIPE_LABELS, swipeButtons } from './swipeButtons'

describe('swipe buttons', () => {
  it.each([
    // type, status, executerStatus, buttons
    [2, 101, 101, '完成'],
    [1, 101, 0, '完结 编辑 废弃'],
    [1, 101, 101, '完成 编辑 废弃'],
    [1, 101, 102, '完结 编辑 废弃'],
    [102, 102, 102, ''],
    [1, 102, 102, ''],
    [1, 102, 101, '完成'],
    [2, 101, 102, ''],
    [2, 101, 0, ''],
    ['1', '101', '0', '完结 编辑 废弃'],
    [1, 101, null, '编辑 废弃'],
    [1, 101, undefined, '编辑 废弃'],
    [1, 101, '', '编辑 废弃'],
    [null, null, null, ''],
  ])('type %j, status %j, own part %j: %s', (type, status, executerStatus, shown) => {
    const labels = swipeButtons({ type, status, executerStatus }).map((a) => SWIPE_LABELS[a])
    expect(labels.join(' ')).toBe(shown)
  })
})
