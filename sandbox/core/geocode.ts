import { createHash } from 'node:crypto'

/**
 * Reverse geocoding that answers every point with made-up but stable address parts,
 * chosen from small tables by the rounded coordinates. Points whose hash is even have
 * no street number, one in seven has no district.
 */

const CITIES = ['天津市', '北京市', '上海市', '石家庄市', '济南市']
const DISTRICTS = ['和平区', '河西区', '南开区', '河东区', '河北区', '红桥区', '滨海新区', '西青区']
const STREETS = [
  '南京路',
  '卫津路',
  '友谊路',
  '解放北路',
  '大沽南路',
  '黄河道',
  '长江道',
  '营口道',
  '成都道',
  '重庆道',
]

export interface Address {
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

function hashOf(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0)
}

export function reverseGeocode(lng: number, lat: number): Address {
  const city = CITIES[hashOf(`${lng.toFixed(1)},${lat.toFixed(1)}`) % CITIES.length]
  const h = hashOf(`${lng.toFixed(3)},${lat.toFixed(3)}`)
  const address: Address = { city }
  if (h % 7 !== 0) address.district = DISTRICTS[(h >>> 3) % DISTRICTS.length]
  address.street = STREETS[(h >>> 7) % STREETS.length]
  if (h % 2 === 1) address.streetNum = `${((h >>> 11) % 300) + 1}号`
  return address
}

/** Read lng and lat from a query; null when either is missing, not a number or out of range. */
export function parsePoint(
  lng: string | undefined,
  lat: string | undefined,
): { lng: number; lat: number } | null {
  if (lng === undefined || lat === undefined || lng.trim() === '' || lat.trim() === '') return null
  const x = Number(lng)
  const y = Number(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y) || Math.abs(x) > 180 || Math.abs(y) > 90) return null
  return { lng: x, lat: y }
}
