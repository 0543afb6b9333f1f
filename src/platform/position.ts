/**
 * The current position with its address parts: longitude and latitude from the
 * device, and city, district, street and street number from reverse geocoding. A
 * part the geocoder doesn't report is left out.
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
  /**
   * One position fix. Resolves null when the user refused the permission or no fix
   * came; resolves the coordinates without address parts when only the reverse
   * geocoding failed. Never rejects.
   */
  current(): Promise<Position | null>
}
