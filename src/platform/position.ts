/**
 * The current position with its address parts.
 * TODO(issue 3): web (geolocation + reverse geocoding) and native implementations.
 */
export interface Position {
  longitude: number
  latitude: number
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface Positioning {
  /** One position fix; null when refused or failed. */
  current(): Promise<Position | null>
}
