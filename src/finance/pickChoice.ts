import { platform } from '../platform'
import type { Choice } from './financeData'
import type { PickField } from './flowForm'

/** Open a field's single-column picker on its list; the choice, or null when dismissed. */
export async function pickChoice(field: PickField): Promise<Choice | null> {
  const list = field.list
  const at = list.findIndex((c) => c.id === field.id)
  const picked = await platform.pickers.pickOne({
    columns: list.map((c, i) => ({ text: c.name, value: String(i) })),
    value: at >= 0 ? String(at) : null,
  })
  return picked ? (list[Number(picked.value)] ?? null) : null
}
