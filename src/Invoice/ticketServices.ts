/**
 * Every service number the app sends to the ticket server. Its operation table builds
 * on these only, and the stand-in ticket server's handler table must answer each of
 * them (it is checked against this list). Kept free of imports: the stand-in server
 * reads it too.
 */
export const TICKET_SERVICES = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22,
] as const

export type TicketService = (typeof TICKET_SERVICES)[number]
