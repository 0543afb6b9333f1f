/**
 * Every type code the app sends to the main server. The operation tables build their
 * operations on these codes only, and the stand-in server's handler table must answer
 * each of them (it is checked against this list), so a code the app sends and the
 * stand-in server doesn't answer fails the type check. Kept free of imports: the
 * stand-in server reads it too.
 */
export const MAIN_CODES = [
  // login, password reset, version check, colleagues
  '5200',
  '1004',
  '5204',
  '1025',
  '5303',
  // home
  '5201',
  '5202',
  '5211',
  '5205',
  '5212',
  '7002',
  // schedule
  '5300',
  '5301',
  '5302',
  '5304',
  '5305',
  '5306',
  '5307',
  // meetings
  '5401',
  '5402',
  '5403',
  '5404',
  '5405',
  '5406',
  '5407',
  '5408',
  // site messages and the person record
  '5209',
  '5210',
  '5215',
  '5206',
  '5207',
  '5208',
  // finance bookkeeping
  '2201',
  '2205',
  '2206',
  '2207',
  '2208',
  '2209',
  '2211',
  '2212',
  '2213',
  '2214',
  '2215',
  '2216',
  '2217',
  '2220',
  // finance analysis and reports
  '2203',
  '2204',
  '2210',
  '2218',
  '2219',
  '2222',
  '2223',
  '2224',
  // the user's e-mail address
  '5216',
  '5217',
] as const

export type MainCode = (typeof MAIN_CODES)[number]
