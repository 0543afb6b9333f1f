import type { InjectionKey } from 'vue'
import type { ScreenResolver } from './screenRegistry'

export const RESOLVER: InjectionKey<ScreenResolver> = Symbol('resolver')
