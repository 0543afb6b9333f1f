import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { Navigator, PageParams, ScreenRecord, EventHandler } from './navigator'
import type { PageAddress, ScreenId } from '../pageAddress'

export const NAVIGATOR: InjectionKey<Navigator> = Symbol('navigator')
export const SCREEN: InjectionKey<ScreenRecord> = Symbol('screen')

/** What a screen knows of itself and how it reaches the other screens. */
export interface ScreenContext {
  /** Its page parameters (read-only; `{}` when none). */
  readonly params: PageParams
  readonly id: string
  /** The id of the screen that opened it; null for the first screen. */
  readonly opener: string | null
  /** The address it was opened with, query included. */
  readonly address: string
  /** The text after "?" of its address. */
  readonly query: string
  readonly uid: number
  /** Open a page above it; the new screen's id is the address as written. */
  pushPage(address: PageAddress, params?: PageParams): void
  /** Open under an explicit window id; an open one with that id comes to the front unchanged. */
  openNewWindow(id: ScreenId, address: PageAddress, params?: PageParams): void
  /** Replace every open screen by one. */
  openAlone(address: PageAddress): void
  /** Go back (runs the before-back steps). */
  back(): void
  /** The one step that runs when this screen is closed by going back. */
  beforeBack(step: () => void): void
  /** Fire an event at a screen id or at 'opener'; dropped silently when nobody listens. */
  fire(target: ScreenId | 'opener', name: string, detail?: unknown): void
  /** When this screen is closed by going back, fire `retpage` at the screen that lists its data. */
  reloadOnBack(target: ScreenId | 'opener'): void
  /** Listen for an event while the screen lives. */
  on(name: string, handler: EventHandler): void
  /** Whether a screen with this id is open. */
  isOpen(id: ScreenId): boolean
}

export function screenContext(navigator: Navigator, record: ScreenRecord): ScreenContext {
  return {
    params: record.params,
    id: record.id,
    opener: record.opener,
    address: record.address,
    query: record.query,
    uid: record.uid,
    pushPage: (address, params) => void navigator.pushPage(address, params ?? {}, record.id),
    openNewWindow: (id, address, params) =>
      void navigator.openNewWindow(id, address, params ?? {}, record.id),
    openAlone: (address) => void navigator.openAlone(address, record.uid),
    back: () => void navigator.back(record.uid),
    beforeBack: (step) => navigator.setBeforeBack(record.uid, step),
    fire: (target, name, detail) => navigator.fire(record.uid, target, name, detail),
    reloadOnBack: (target) =>
      navigator.setBeforeBack(record.uid, () => navigator.fire(record.uid, target, 'retpage', undefined)),
    on: (name, handler) => {
      const off = navigator.on(record.uid, name, handler)
      onUnmounted(off)
    },
    isOpen: (id) => navigator.find(id) !== undefined,
  }
}

/** The context of the screen this component belongs to. */
export function useScreen(): ScreenContext {
  const navigator = inject(NAVIGATOR)
  const record = inject(SCREEN)
  if (!navigator || !record) throw new Error('useScreen() outside of a screen')
  return screenContext(navigator, record)
}
