/*
 * Pins down the exact printer text built for a label: how the VIN is split and placed, when the
 * bay and colour lines appear, and what is removed from the fields. One test compares a whole
 * label and the others look for fragments, so a change in layout shows up in both. The last test
 * checks the bytes sent to the printer.
 */
import { describe, expect, it } from 'vitest'
import { labelBytes, labelText, tailX } from './labelText'

/**
 * The VIN appears twice, first split into a small head and a large tail, then whole in the barcode
 * field.
 */
const TEST_LABEL = '^XA^MNA^MD15^LL192^PW384^FO15,50^A0N,50,50^A0N,30,30^FDTest1^FS^FO107,50^A0N,45,45^FD23456789^FS'
  + '^FO65,90^BY1,2.0,65^BCN,65,Y,N,N^FDTest123456789^FS^FO15,172^A0N,30,30^FDBayLoc^FS^FO192,182^A0N,18,18^FDTest Color^FS^XZ'

/**
 * The text in front of each information field; finding it means the line is present, even with an
 * empty value.
 */
const BAY = '^FO15,172^A0N,30,30^FD'
const COLOUR = '^FO192,182^A0N,18,18^FD'

describe('labelText', () => {
  it('builds the test label', () => {
    expect(labelText({ VIN: 'Test123456789', printVINInfo: true, VINInfo: { LastKnownBay: 'BayLoc', Color: 'Test Color' } }))
      .toBe(TEST_LABEL)
  })

  // Each character moves the tail 15 dots: 17 gives 167 and 18 gives 182. The result is not held
  // at zero, so 5 characters give -13.
  it.each([[18, 182], [17, 167], [10, 62], [8, 32], [7, 17], [6, 2], [5, -13]])('tail x for %i characters is %i', (n, x) => {
    expect(tailX(n)).toBe(x)
    const vin = 'ABCDEFGHJKLMNPRSTU'.slice(0, n)
    expect(labelText({ VIN: vin, printVINInfo: false })).toContain(`^FO${x},50^A0N,45,45`)
  })

  // The tail is the last eight characters. A VIN of eight or fewer is all tail, and its head field
  // stays in the label, empty.
  it.each([
    ['1HGCM82633A004352', '1HGCM8263', '3A004352'],
    ['I1HGCM82633A004352', 'I1HGCM8263', '3A004352'],
    ['12345678', '', '12345678'],
    ['ABC', '', 'ABC'],
    ['abc12345xyz', 'abc', '12345xyz'],
  ])('splits %s into head and tail', (vin, head, tail) => {
    const text = labelText({ VIN: vin, printVINInfo: false })
    expect(text).toContain(`^A0N,30,30^FD${head}^FS^FO`)
    expect(text).toContain(`^A0N,45,45^FD${tail}^FS`)
    expect(text).toContain(`^BCN,65,Y,N,N^FD${vin}^FS^XZ`)
    expect(text.endsWith(`^FD${vin}^FS^XZ`)).toBe(true)
  })

  // A null or absent value drops its line, while an empty string keeps it: bay '' still prints an
  // empty field.
  it.each([
    ['info off', false, { LastKnownBay: 'B1', Color: 'Red' }, false, false],
    ['no info', true, null, false, false],
    ['empty info', true, {}, false, false],
    ['colour only', true, { Color: 'Red', LastKnownBay: null }, false, true],
    ['empty bay', true, { LastKnownBay: '' }, true, false],
    ['both', true, { LastKnownBay: 'b1', Color: 'red' }, true, true],
  ])('information lines: %s', (_name, printVINInfo, VINInfo, bay, colour) => {
    const text = labelText({ VIN: '1HGCM82633A004352', printVINInfo, VINInfo })
    expect(text.includes(BAY)).toBe(bay)
    expect(text.includes(COLOUR)).toBe(colour)
    expect(text.endsWith('^XZ')).toBe(true)
  })

  it('keeps lower case and an empty bay field', () => {
    const text = labelText({ VIN: '1hgcm82633a004352', printVINInfo: true, VINInfo: { LastKnownBay: '', Color: 'dark blue' } })
    expect(text).toContain('^FD1hgcm82633a004352^FS')
    expect(text).toContain(`${BAY}^FS`)
    expect(text).toContain(`${COLOUR}dark blue^FS`)
  })

  // In ZPL ^ and ~ begin commands, so one inside a VIN or a colour could end the field early.
  // Ordinary accented letters such as é stay.
  it('drops printer prefixes and control characters from every field', () => {
    const text = labelText({
      VIN: '1HG^CM8~2633A\r\n004352\t',
      printVINInfo: true,
      VINInfo: { LastKnownBay: 'B^7~\n', Color: 'Ré\u0007d' },
    })
    expect(text).toBe(labelText({ VIN: '1HGCM82633A004352', printVINInfo: true, VINInfo: { LastKnownBay: 'B7', Color: 'Réd' } }))
    // A single start and a single end show that no field has opened or closed a label of its own.
    expect(text.match(/\^XA/g)).toHaveLength(1)
    expect(text.match(/\^XZ/g)).toHaveLength(1)
  })

  it('sends UTF-8', () => {
    // é takes two bytes, c3 a9, while ^ stays the single byte 5e.
    expect(Array.from(labelBytes('é^'))).toEqual([0xc3, 0xa9, 0x5e])
  })
})
