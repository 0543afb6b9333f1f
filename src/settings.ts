/**
 * Deployment settings, fixed at build time from the environment. Unset, each base URL
 * points at the stand-in servers that `npm start` serves on the app's own origin.
 */
function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return (v || fallback).replace(/\/+$/, '')
}

const env = import.meta.env

export const settings = {
  /** Main server: login, companies, home, schedule, meetings, messages, person record, finance. */
  mainBaseUrl: setting(env.VITE_MAIN_BASE_URL, '/main'),
  /** Ticket server: voucher reporting and ticket review. */
  ticketBaseUrl: setting(env.VITE_TICKET_BASE_URL, '/ticket'),
  /** The ticket server's fee-type service. */
  chargesBaseUrl: setting(env.VITE_CHARGES_BASE_URL, '/ticket'),
  /** The street address to which companies deliver their tickets (the daily report shows it). */
  ticketDeliveryAddress:
    (env.VITE_TICKET_DELIVERY_ADDRESS ?? '').trim() || '天津市和平区南京路189号津汇广场2座1506室',
  /** Recruiting server. */
  recruitBaseUrl: setting(env.VITE_RECRUIT_BASE_URL, '/recruit'),
  /** Reverse geocoding: GET <url>/reverse?lng=…&lat=… */
  geocoderUrl: setting(env.VITE_GEOCODER_URL, '/geocode'),
  /** Browser push channel: EventSource at <url>/stream?cid=… */
  pushUrl: setting(env.VITE_PUSH_URL, '/push'),
} as const
