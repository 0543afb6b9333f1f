/*
 * Checks how coordinates and address parts combine into one position, and what is left when either
 * step fails, without a device or a network. The coordinate source, the HTTP client and the
 * geolocation object are all passed in, so a case decides what its step answers. An empty
 * in-memory log is installed before each test, and the failure cases compare its lines exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserCoordinates, webPosition } from './position.web'
import { fakeMainServer } from '../test/fakeServer'
import { installPlatform } from './index'
import { memoryLog } from './log'

let log: ReturnType<typeof memoryLog>
beforeEach(() => {
  log = memoryLog()
  installPlatform({ log })
})

const AT = { longitude: 117.2009, latitude: 39.0842 }

/**
 * The callback notes the URL and then answers `reply`, so `urls` shows both whether a lookup
 * happened and what it asked for.
 */
function geocoder(reply: unknown) {
  const server = fakeMainServer()
  const urls: string[] = []
  server.onGetJson((url) => (urls.push(url), reply))
  return { http: () => server.http, urls }
}

describe('webPosition', () => {
  it('asks the geocoder for the fix and returns the coordinates with the address parts', async () => {
    // The number 12 comes back as the text '12', and `extra` is dropped because only the known
    // address keys are copied.
    const g = geocoder({ city: '天津市', district: '南开区', street: '复康路', streetNum: 12, extra: 'x' })
    const position = webPosition({ coordinates: async () => AT, http: g.http, geocoderUrl: '/geo' })
    expect(await position.current()).toEqual({
      ...AT,
      city: '天津市',
      district: '南开区',
      street: '复康路',
      streetNum: '12',
    })
    expect(g.urls).toEqual(['/geo/reverse?lng=117.2009&lat=39.0842'])
  })

  // A null or list reply gives no parts at all. In an object each key is judged alone, so the
  // empty street goes while the city stays.
  it.each([
    ['a missing part', { city: '天津市', street: '' }, { city: '天津市' }],
    ['a failed lookup', null, {}],
    ['a list', ['天津市'], {}],
    ['parts of the wrong kind', { city: { name: 'x' }, district: null, street: true }, {}],
  ])('keeps the coordinates after %s', async (_, reply, parts) => {
    const position = webPosition({
      coordinates: async () => AT,
      http: geocoder(reply).http,
      geocoderUrl: '/geo',
    })
    expect(await position.current()).toEqual({ ...AT, ...parts })
  })

  // A null fix writes no log line here, while a rejection is caught and logged once. Both return
  // before the geocoder is called.
  it.each([
    ['resolves null (refused)', async () => null, []],
    ['rejects', async () => Promise.reject(new Error('no')), ['position failed: no']],
  ])('resolves null without asking the geocoder when the fix %s', async (_, coordinates, lines) => {
    const g = geocoder({ city: '天津市' })
    const position = webPosition({ coordinates, http: g.http, geocoderUrl: '/geo' })
    expect(await position.current()).toBeNull()
    expect(g.urls).toEqual([])
    expect(log.lines).toEqual(lines)
  })
})

describe('browserCoordinates', () => {
  const geolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    ({ getCurrentPosition: answer }) as unknown as Geolocation

  it('reads longitude and latitude of a fix', async () => {
    const read = browserCoordinates(
      geolocation((ok) => ok({ coords: { latitude: 39.1, longitude: 117.2 } } as GeolocationPosition)),
    )
    expect(await read()).toEqual({ latitude: 39.1, longitude: 117.2 })
  })

  // An empty error message falls back to the code, hence "code 1". Passing undefined selects the
  // default parameter, so the last case holds only where the test environment has no
  // `navigator.geolocation`.
  it.each([
    [
      'the permission is refused',
      geolocation((_ok, fail) => fail({ code: 1, message: '' } as GeolocationPositionError)),
      ['position failed: code 1'],
    ],
    ['the fix has no numbers', geolocation((ok) => ok({ coords: {} } as GeolocationPosition)), []],
    [
      'the browser throws',
      geolocation(() => {
        throw new Error('insecure')
      }),
      ['position failed: insecure'],
    ],
    ['there is no geolocation', undefined, []],
  ])('resolves null when %s, with a log line for a failure', async (_, source, lines) => {
    expect(await browserCoordinates(source)()).toBeNull()
    expect(log.lines).toEqual(lines)
  })
})
