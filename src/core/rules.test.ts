import { describe, expect, it } from 'vitest'
import { hasMobileNumber, isStrongPassword, isVerificationCode } from './rules'

describe('phone check of the code request', () => {
  it.each([
    ['13800000001', true],
    ['abc13800000001xyz', true],
    ['1380000000', false],
    ['23800000001', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(hasMobileNumber(text)).toBe(ok))
})

describe('verification code', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('%j → %s', (text, ok) => expect(isVerificationCode(text)).toBe(ok))
})

describe('password rule', () => {
  it.each([
    ['abcdef', false],
    ['ABCDEF', false],
    ['123456', false],
    ['!@#$%^', false],
    ['abc123', true],
    ['ABCdef', true],
    ['a_____', true],
    ['abc 123', false],
    ['abc12', false],
    ['abcdefgh12345678', true],
    ['abcdefgh123456789', false],
    ['密码abcd', true],
  ])('%j → %s', (text, ok) => expect(isStrongPassword(text)).toBe(ok))
})
