import type { Push } from './push'

// TODO(issue 3): the EventSource channel in the browser, the push plugin natively.
export function webPush(): Push {
  return { clientId: () => 'web', onTapped: () => () => {}, onReceived: () => () => {} }
}
