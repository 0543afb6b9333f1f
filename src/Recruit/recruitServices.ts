/**
 * Every service number the app sends to the recruiting server; the stand-in recruiting
 * server's handler table must answer each of them. Kept free of imports: the stand-in
 * server reads it too.
 */
export const RECRUIT_SERVICES = [] as const

export type RecruitService = (typeof RECRUIT_SERVICES)[number]
