/**
 * Every service number the app sends to the ticket server. Its operation table builds
 * on these only, and the stand-in ticket server's handler table must answer each of
 * them (it is checked against this list). Kept free of imports: the stand-in server
 * reads it too.
 */
export const TICKET_SERVICES = [14, 15, 16, 17, 19, 20, 22] as const

export type TicketService = (typeof TICKET_SERVICES)[number]
