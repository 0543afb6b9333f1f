/*
 * Runs `isEmail` over addresses it must accept and addresses it must reject.
 */
import { describe, expect, it } from 'vitest'
import { isEmail } from './emailRule'

describe('e-mail address rule', () => {
  it.each(['a@b.cn', 'zhang.wei@yunfan.example', 'li+reports@mail.example.com'])('%s passes', (t) =>
    expect(isEmail(t)).toBe(true),
  )
  // The last address has 65 characters before the "@", one over the pattern's 64.
  it.each(['', 'a@b', '@b.cn', 'a b@c.cn', 'a@b..cn', 'a@.cn', 'a@@b.cn', `${'a'.repeat(65)}@b.cn`])(
    '%j fails',
    (t) => expect(isEmail(t)).toBe(false),
  )
})
