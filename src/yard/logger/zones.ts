/** Geofences of the shuttle arrival logger: one circle per profile location with coordinates. */

export const DEFAULT_RADIUS_M = 20
const RADIUS_OPTION = 'DriveawayGeoFenceRadius'

/** Great-circle distance between two points in decimal degrees: "K" km, "N" nautical miles, else statute miles. */
export function distance(lat1: number, lon1: number, lat2: number, lon2: number, unit: string): number {
  if (lat1 === lat2 && lon1 === lon2) return 0
  const rad = Math.PI / 180
  const c = Math.sin(lat1 * rad) * Math.sin(lat2 * rad)
    + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lon1 - lon2) * rad)
  const miles = (Math.acos(Math.min(1, Math.max(-1, c))) / rad) * 60 * 1.1515
  if (unit === 'K') return miles * 1.609344
  if (unit === 'N') return miles * 0.8684
  return miles
}

export interface ProfileOption {
  readonly fdOptionName?: unknown
  readonly fdOptionValue?: unknown
}

/** Whole metres from the first "DriveawayGeoFenceRadius" option; 20 m without one or without a leading number. */
export function fenceRadius(options: readonly ProfileOption[] | undefined): number {
  const row = (options ?? []).find((o) => o.fdOptionName === RADIUS_OPTION)
  if (!row) return DEFAULT_RADIUS_M
  const digits = /^\d+/.exec(String(row.fdOptionValue ?? ''))
  return digits ? Number(digits[0]) : DEFAULT_RADIUS_M
}

export interface LocationRow {
  readonly fdLocationID: number
  readonly fdLocationName?: string | null
  readonly fdLatitude?: number | null
  readonly fdLongitude?: number | null
}

export interface Zone {
  readonly id: number
  readonly name: string
  readonly latitude: number
  readonly longitude: number
  inside: boolean
}

/** One zone, outside, per location whose latitude is a non-zero number; in ascending id order. */
export function buildZones(rows: readonly LocationRow[]): Zone[] {
  return rows
    .filter((r) => typeof r.fdLatitude === 'number' && Number.isFinite(r.fdLatitude) && r.fdLatitude !== 0
      && typeof r.fdLongitude === 'number' && Number.isFinite(r.fdLongitude))
    .map((r) => ({ id: r.fdLocationID, name: r.fdLocationName ?? '', latitude: r.fdLatitude as number, longitude: r.fdLongitude as number, inside: false }))
    .sort((a, b) => a.id - b.id)
}

export interface ZoneChange {
  readonly id: number
  readonly kind: 'enter' | 'exit'
}

export interface FixResult {
  /** Entries and exits in ascending id order. */
  readonly changes: ZoneChange[]
  /** The position text, or undefined when no zone is within 1,000 m. */
  readonly positionText: string | undefined
}

/** Applies one fix to the zones' inside flags. */
export function applyFix(zones: Zone[], latitude: number, longitude: number, radius: number): FixResult {
  const changes: ZoneChange[] = []
  let positionText: string | undefined
  for (const zone of zones) {
    const d = distance(zone.latitude, zone.longitude, latitude, longitude, 'K') * 1000
    const metres = d.toFixed(2)
    if (d < 1000) positionText = `${metres} Meters from ${zone.name}`
    if (d <= radius) {
      if (!zone.inside) {
        zone.inside = true
        changes.push({ id: zone.id, kind: 'enter' })
        positionText = `Inside geofence range (${metres}) for: ${zone.name}`
      }
    } else if (zone.inside) {
      zone.inside = false
      changes.push({ id: zone.id, kind: 'exit' })
    }
  }
  return { changes, positionText }
}

export const MESSAGE_LINES = 50;

/** Appends a line to the debug message, keeping its last 50 lines. */
export function appendMessage(message: string, line: string): string {
  const lines = message === '' ? [line] : [...message.split('\n'), line];
  return lines.slice(-MESSAGE_LINES).join('\n');
}
