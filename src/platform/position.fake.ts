import type { Position, Positioning } from './position'

/** Positioning for tests: answers the position set last (null = refused or failed). */
export function fakePosition(initial: Position | null = null) {
  let next: Position | null = initial
  let asked = 0
  const position: Positioning = {
    current: async () => {
      asked += 1
      return next
    },
  }
  return {
    position,
    set: (p: Position | null) => void (next = p),
    /** How many fixes were asked for. */
    asked: () => asked,
  }
}
export type FakePosition = ReturnType<typeof fakePosition>
