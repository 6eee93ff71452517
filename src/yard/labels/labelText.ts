/** One VIN label in ZPL, sent as one string in one write. */

export interface LabelEntry {
  /** The VIN with every "*" already removed. */
  readonly VIN: string
  readonly printVINInfo: boolean
  readonly VINInfo?: Readonly<Record<string, unknown>> | null
}

const labelX = 15
const labelY = 50
const barcodeX = 65
const barcodeY = 90
const barcodeHeight = 65
const labelHeight = 192

/** Drops the printer's command prefixes and every control character below space. */
export function labelField(text: string): string {
  let out = ''
  for (const ch of text) {
    if (ch === '^' || ch === '~' || ch.charCodeAt(0) < 0x20) continue
    out += ch
  }
  return out
}

function infoText(value: unknown): string {
  return labelField(typeof value === 'string' ? value : String(value))
}

export function tailX(length: number): number {
  return 32 + (length - 8) * 15
}

export function labelText(entry: LabelEntry): string {
  const vin = labelField(entry.VIN)
  const chars = Array.from(vin)
  const n = chars.length
  const head = n > 8 ? chars.slice(0, n - 8).join('') : ''
  const tail = n > 8 ? chars.slice(n - 8).join('') : vin
  const parts = [
    '^XA', '^MNA', '^MD15', `^LL${labelHeight}`, '^PW384',
    `^FO${labelX},${labelY}`, '^A0N,50,50', '^A0N,30,30', `^FD${head}^FS`,
    `^FO${tailX(n)},50`, '^A0N,45,45', `^FD${tail}^FS`,
    `^FO${barcodeX},${barcodeY}`, `^BY1,2.0,${barcodeHeight}`, `^BCN,${barcodeHeight},Y,N,N`, `^FD${vin}^FS`,
  ]
  const info = entry.VINInfo
  if (entry.printVINInfo && info != null && Object.keys(info).length > 0) {
    if ('LastKnownBay' in info && info.LastKnownBay != null) {
      parts.push(`^FO${labelX},${labelHeight - 20}^A0N,30,30^FD${infoText(info.LastKnownBay)}^FS`)
    }
    if ('Color' in info && info.Color != null) {
      parts.push(`^FO192,${labelHeight - 10}^A0N,18,18^FD${infoText(info.Color)}^FS`)
    }
  }
  parts.push('^XZ')
  return parts.join('')
}

/** The label's bytes on the serial link: UTF-8. */
export function labelBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}
