/**
 * The code lists of the person record and the rules of its form. A code is the index
 * into its list; a code outside the list, and any empty text, shows as "-".
 */
import { EMPTY, text } from '../core/reply'

/** `placeOfDomicile`: 0 is no place. */
export const isAera = ['', '天津市', '其他'] as const
/** `hasInsurance`. */
export const isNo = ['无', '有'] as const
/** `isParty`. */
export const isTrue = ['否', '是'] as const

/** The list entry of a code (a number or its text); "-" outside the list or for an empty entry. */
export function codeText(list: readonly string[], code: unknown): string {
  const digits = text(code).trim()
  if (!/^\d+$/.test(digits)) return EMPTY
  return list[Number(digits)] || EMPTY
}

/**
 * The emergency phone rule: with surrounding white space removed, one or more groups of
 * a 1, one of 3, 5, 7, 8 and any digit, then exactly eight digits.
 */
export function isMobile(text: string): boolean {
  return /^(?:1[3578]\d)+\d{8}$/.test(text.trim())
}
