import { describe, expect, it } from 'vitest'
import { appendMessage, applyFix, buildZones, distance, fenceRadius, type Zone } from './zones'

describe('distance', () => {
  it.each([
    ['same point', 42.3, -83.2, 42.3, -83.2, 'K', 0],
    ['0.001 deg of latitude', 42.3, -83.2, 42.301, -83.2, 'K', 0.11119],
    ['one degree of arc in km', 0, 10, 1, 10, 'K', 111.18957696],
    ['one degree in miles', 0, 10, 1, 10, 'M', 69.09],
    ['one degree in nautical miles', 0, 10, 1, 10, 'N', 69.09 * 0.8684],
    ['antipodes', 0, 0, 0, 180, 'M', 180 * 69.09],
  ])('%s', (_name, lat1, lon1, lat2, lon2, unit, expected) => {
    expect(distance(lat1, lon1, lat2, lon2, unit)).toBeCloseTo(expected, 4)
  })

  it('stays a number where rounding pushes the cosine past 1', () => {
    expect(Number.isNaN(distance(42.3, -83.2, 42.3, -83.2000000001, 'K'))).toBe(false)
    expect(Number.isNaN(distance(10, 20, -10, -160, 'K'))).toBe(false)
  })
})

describe('fenceRadius', () => {
  it.each([
    ['no option', [], 20],
    ['35.9', [{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: '35.9' }], 35],
    ['number value', [{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: 50 }], 50],
    ['not a number', [{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: 'abc' }], 20],
    ['empty', [{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: '' }], 20],
    ['other case', [{ fdOptionName: 'driveawaygeofenceradius', fdOptionValue: '90' }], 20],
    ['first row wins', [{ fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: '30' }, { fdOptionName: 'DriveawayGeoFenceRadius', fdOptionValue: '40' }], 30],
  ])('%s', (_name, options, expected) => {
    expect(fenceRadius(options)).toBe(expected)
  })
})

// ~0.0018 deg of latitude is 200 m
const rows = [
  { fdLocationID: 7, fdLocationName: 'North', fdLatitude: 42.3018, fdLongitude: -83.2 },
  { fdLocationID: 3, fdLocationName: 'South', fdLatitude: 42.3, fdLongitude: -83.2 },
  { fdLocationID: 5, fdLocationName: 'Nowhere', fdLatitude: 0, fdLongitude: 0 },
]

describe('zones', () => {
  it('builds one zone per location with a latitude, by id', () => {
    expect(buildZones(rows).map((z) => z.id)).toEqual([3, 7])
  })

  it('walks a sequence of fixes into entries and exits', () => {
    const zones: Zone[] = buildZones(rows)
    const walk: [number, string[], string | undefined][] = [
      [42.2900, [], undefined],
      [42.2999, ['enter 3'], '211.26 Meters from North'],
      [42.3000, [], '200.14 Meters from North'],
      [42.3009, ['exit 3'], '100.07 Meters from North'],
      [42.3018, ['enter 7'], 'Inside geofence range (0.00) for: North'],
      [42.3100, ['exit 7'], '911.75 Meters from North'],
    ]
    for (const [lat, changes, text] of walk) {
      const r = applyFix(zones, lat, -83.2, 20)
      expect(r.changes.map((c) => `${c.kind} ${c.id}`)).toEqual(changes)
      expect(r.positionText).toBe(text)
    }
  })

  it('counts the boundary as inside and enters two zones of one fix in id order', () => {
    const zones = buildZones([
      { fdLocationID: 2, fdLocationName: 'B', fdLatitude: 42.3, fdLongitude: -83.2 },
      { fdLocationID: 1, fdLocationName: 'A', fdLatitude: 42.3, fdLongitude: -83.2001 },
    ])
    const edge = distance(42.3, -83.2001, 42.3, -83.2, 'K') * 1000
    const r = applyFix(zones, 42.3, -83.2, edge)
    expect(r.changes).toEqual([{ id: 1, kind: 'enter' }, { id: 2, kind: 'enter' }])
    expect(r.positionText).toBe('Inside geofence range (0.00) for: B')
  })
})

describe('appendMessage', () => {
  it('keeps the last 50 lines', () => {
    let m = ''
    for (let i = 1; i <= 60; i++) m = appendMessage(m, `line ${i}`)
    const lines = m.split('\n')
    expect(lines).toHaveLength(50)
    expect(lines[0]).toBe('line 11')
    expect(lines[49]).toBe('line 60')
  })
})
