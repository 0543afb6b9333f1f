/*
 * Keeps push handlers in memory, one set per event, and lets a test raise either event by hand.
 */
import type { Push, PushMessage } from './push'

/** Push for tests: a fixed client id; `tap` and `receive` raise notifications. */
export function fakePush(clientId = 'cid-test') {
  const tapped = new Set<(m: PushMessage) => void>()
  const received = new Set<(m: PushMessage) => void>()
  const push: Push = {
    clientId: () => clientId,
    onTapped: (h) => (tapped.add(h), () => void tapped.delete(h)),
    onReceived: (h) => (received.add(h), () => void received.delete(h)),
  }
  return {
    push,
    // Spreading the set copies it, so a handler that adds or removes listeners doesn't change the
    // current round.
    tap: (m: PushMessage) => [...tapped].forEach((h) => h(m)),
    receive: (m: PushMessage) => [...received].forEach((h) => h(m)),
    listeners: () => ({ tapped: tapped.size, received: received.size }),
  }
}
export type FakePush = ReturnType<typeof fakePush>
