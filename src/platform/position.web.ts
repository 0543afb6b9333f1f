import type { Positioning } from './position'

// TODO(issue 3): geolocation and reverse geocoding.
export function webPosition(): Positioning {
  return { current: async () => null }
}
