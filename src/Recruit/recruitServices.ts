/**
 * Every service number the app sends to the recruiting server; the stand-in recruiting
 * server's handler table must answer each of them. Kept free of imports: the stand-in
 * server reads it too.
 */
export const RECRUIT_SERVICES = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 28, 29,
] as const

export type RecruitService = (typeof RECRUIT_SERVICES)[number]
