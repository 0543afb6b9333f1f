import type { OverlayProps } from 'vant'

/**
 * Vant draws each wheel of a picker as a list of buttons. A screen reader understands a
 * wheel as a list box: its options, its name (年, 月, …) and the option that is selected.
 * `nameWheels` gives the wheels under `root` those roles and keeps the selected state
 * as they turn and as their options change (a month with fewer days). Returns the stop.
 */
export function nameWheels(root: Element, names: readonly string[]): () => void {
  const set = (el: Element, name: string, value: string) => {
    // Only real changes: the observer below would otherwise see its own writes.
    if (el.getAttribute(name) !== value) el.setAttribute(name, value)
  }
  const apply = () => {
    root.querySelectorAll('.van-picker-column').forEach((column, index) => {
      const wheel = column.querySelector('ul')
      if (!wheel) return
      set(wheel, 'role', 'listbox')
      set(wheel, 'aria-label', names[index] ?? names[names.length - 1] ?? '')
      for (const option of wheel.children) {
        set(option, 'role', 'option')
        set(option, 'aria-selected', String(option.classList.contains('van-picker-column__item--selected')))
      }
    })
  }
  apply()
  const observer = new MutationObserver(apply)
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  return () => observer.disconnect()
}

/**
 * Overlay props for a popup that a tap on its overlay closes: Vant makes that overlay a
 * button, which needs a name. Attributes that are no props of the overlay reach its element.
 */
export function namedOverlay(name: string): Partial<OverlayProps> & Record<string, unknown> {
  return { 'aria-label': name }
}
