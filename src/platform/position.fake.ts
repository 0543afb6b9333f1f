import type { Position, Positioning } from './position'

export function fakePosition(initial: Position | null = null) {
  let next: Position | null = initial
  const position: Positioning = { current: async () => next }
  return { position, set: (p: Position | null) => void (next = p) }
}
export type FakePosition = ReturnType<typeof fakePosition>
