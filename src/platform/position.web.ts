import { Capacitor } from '@capacitor/core'
import type { Position, Positioning } from './position'
import type { Http } from './http'
import { platform } from './index'
import { errorText } from './log'
import { settings } from '../settings'

/** How long a fix and the address lookup may take each. */
export const POSITION_TIMEOUT_MS = 10_000

export interface Coordinates {
  longitude: number
  latitude: number
}

/** Where the coordinates come from; resolves null when refused or failed. */
export type CoordinateSource = () => Promise<Coordinates | null>

const ADDRESS_PARTS = ['city', 'district', 'street', 'streetNum'] as const

function finite(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

function coordinatesOf(position: { coords?: { latitude?: unknown; longitude?: unknown } } | null) {
  const latitude = finite(position?.coords?.latitude)
  const longitude = finite(position?.coords?.longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** The browser's geolocation. */
export function browserCoordinates(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {
  return (): Promise<Coordinates | null> =>
    new Promise((resolve) => {
      if (!geolocation) return resolve(null)
      try {
        geolocation.getCurrentPosition(
          (position) => resolve(coordinatesOf(position)),
          (error) => {
            platform.log.warn(`position failed: ${error.message || `code ${error.code}`}`)
            resolve(null)
          },
          { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
        )
      } catch (error) {
        platform.log.warn(`position failed: ${errorText(error)}`)
        resolve(null)
      }
    })
}

/** The geolocation plugin of the native shell (it asks for the permission itself). */
export function nativeCoordinates(): CoordinateSource {
  return async () => {
    try {
      const { Geolocation } = await import('@capacitor/geolocation')
      return coordinatesOf(
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS }),
      )
    } catch (error) {
      platform.log.warn(`position failed: ${errorText(error)}`)
      return null
    }
  }
}

/**
 * Reverse geocoding: `GET <geocoderUrl>/reverse?lng=…&lat=…` answers a JSON object with
 * any of `city`, `district`, `street`, `streetNum`. Parts that are not text (or a
 * number, for the street number) are dropped.
 */
export async function reverseGeocode(
  http: Http,
  geocoderUrl: string,
  at: Coordinates,
): Promise<Partial<Pick<Position, (typeof ADDRESS_PARTS)[number]>>> {
  const query = `lng=${encodeURIComponent(at.longitude)}&lat=${encodeURIComponent(at.latitude)}`
  const reply = await http.getJson(`${geocoderUrl}/reverse?${query}`, { timeoutMs: POSITION_TIMEOUT_MS })
  const parts: Partial<Record<(typeof ADDRESS_PARTS)[number], string>> = {}
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return parts
  for (const key of ADDRESS_PARTS) {
    const value = (reply as Record<string, unknown>)[key]
    if (typeof value === 'string' && value.trim()) parts[key] = value.trim()
    else if (typeof value === 'number' && Number.isFinite(value)) parts[key] = String(value)
  }
  return parts
}

/**
 * Positioning through the browser's geolocation (the plugin inside the native shell)
 * and the reverse-geocoding service of the settings.
 */
export function webPosition(
  options: { coordinates?: CoordinateSource; http?: () => Http; geocoderUrl?: string } = {},
): Positioning {
  const coordinates =
    options.coordinates ?? (Capacitor.isNativePlatform() ? nativeCoordinates() : browserCoordinates())
  const http = options.http ?? (() => platform.http)
  const geocoderUrl = options.geocoderUrl ?? settings.geocoderUrl
  return {
    async current() {
      const at = await coordinates().catch((error: unknown) => {
        platform.log.warn(`position failed: ${errorText(error)}`)
        return null
      })
      if (!at) return null
      const parts = await reverseGeocode(http(), geocoderUrl, at).catch((error: unknown) => {
        platform.log.warn(`reverse geocoding failed: ${errorText(error)}`)
        return {}
      })
      return { longitude: at.longitude, latitude: at.latitude, ...parts }
    },
  }
}
