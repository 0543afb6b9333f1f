import { containerOf, type PageAddress } from '../pageAddress'
import { codeValue, record, text } from '../core/reply'
import voucherIcon from '../assets/home-voucher.svg'
import recruitIcon from '../assets/home-recruit.svg'
import moneyIcon from '../assets/home-money.svg'
import reviewIcon from '../assets/home-review.svg'

/** The plug-in row always has this many places. */
export const PLUGIN_PLACES = 4

/** What a plug-in service opens and how its tile looks, by `pluginServiceId`. */
const SERVICES: Record<number, { page: PageAddress; icon: string }> = {
  [-1]: { page: 'Invoice/page/dailyticket', icon: voucherIcon },
  [-2]: { page: 'Recruit/page/navigatin', icon: recruitIcon },
  [-3]: { page: containerOf('pages/finance/finance'), icon: moneyIcon },
  13: { page: 'invoices/staff/index', icon: reviewIcon },
}

export type PluginTile =
  | { kind: 'service'; serviceId: unknown; name: string; page: PageAddress | null; icon: string | null }
  | { kind: 'empty' }

/**
 * The plug-in row from the profile's `list`: no row (an empty array) when the list is
 * empty or not a list; otherwise exactly four places, the first four services and
 * empty tiles after them. A service the app doesn't know has no page and no icon.
 */
export function pluginTiles(list: unknown): PluginTile[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const tiles: PluginTile[] = list.slice(0, PLUGIN_PLACES).map((entry) => {
    const service = record(entry) ?? {}
    const known = SERVICES[codeValue(service.pluginServiceId)]
    return {
      kind: 'service',
      serviceId: service.pluginServiceId,
      name: text(service.name),
      page: known?.page ?? null,
      icon: known?.icon ?? null,
    }
  })
  while (tiles.length < PLUGIN_PLACES) tiles.push({ kind: 'empty' })
  return tiles
}
