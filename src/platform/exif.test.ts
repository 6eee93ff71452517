/*
 * Feeds the EXIF reader small JPEG heads built byte by byte, and checks that missing tags, tags
 * without a usable date, and a real date stay distinct answers. The builder lays out fixed
 * offsets, so a change in one part must be carried into the pointers that refer to it.
 */
import { describe, expect, it } from 'vitest';
import { readExif, readExifDateText } from './exif';

/** A JPEG head with an APP1 EXIF segment holding `DateTimeOriginal` (or not), in either byte order. */
function jpegWithExif(date: string | null, le = false): Uint8Array {
  const tiff: number[] = [];
  const u16 = (n: number) => (le ? [n & 255, n >> 8] : [n >> 8, n & 255]);
  // The unsigned shift keeps the top byte between 0 and 255 even when the high bit is set.
  const u32 = (n: number) => (le ? [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24] : [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255]);
  tiff.push(...(le ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8));
  // IFD0 at 8: one entry, the EXIF pointer to 26
  tiff.push(...u16(1), ...u16(0x8769), ...u16(4), ...u32(1), ...u32(26), ...u32(0));
  // The closing NUL counts towards the length: 19 characters give a count of 20.
  const text = date === null ? null : [...date].map((c) => c.charCodeAt(0)).concat(0);
  // EXIF IFD at 26: DateTimeOriginal (or another tag), its text at 44
  tiff.push(...u16(1), ...u16(text ? 0x9003 : 0x9004), ...u16(2), ...u32(text ? text.length : 1), ...u32(44), ...u32(0));
  if (text) tiff.push(...text);
  const seg = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length includes its own two bytes. With a date, 64 TIFF bytes plus the 6-byte
  // prefix make 70, so 72 is written.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, (seg.length + 2) >> 8, (seg.length + 2) & 255, ...seg, 0xff, 0xda, 0, 2]);
}

describe('the EXIF reader', () => {
  it.each([
    ['big-endian', false],
    ['little-endian', true],
  ])('reads DateTimeOriginal as local time (%s)', (_n, le) => {
    expect(readExif(jpegWithExif('2019:05:12 14:33:10', le))).toEqual({ tags: true, dateTimeOriginal: new Date(2019, 4, 12, 14, 33, 10) });
  });

  // 30 February passes the range checks, but `Date` rolls it over to 2 March, and the month
  // comparison then rejects it.
  it.each([
    ['zeros', '0000:00:00 00:00:00'],
    ['garbage', 'not a date at all!!'],
    ['an impossible day', '2019:02:30 10:00:00'],
  ])('tags with %s give no date', (_n, text) => {
    expect(readExif(jpegWithExif(text))).toEqual({ tags: true, dateTimeOriginal: null });
  });

  it('tags without DateTimeOriginal give no date; a picture without tags, or no JPEG, has none', () => {
    expect(readExif(jpegWithExif(null))).toEqual({ tags: true, dateTimeOriginal: null });
    expect(readExif(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toEqual({ tags: false });
    expect(readExif(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toEqual({ tags: false });
    // Thirty bytes reach the TIFF header and the entry count but cut the first entry, which would
    // end at byte 34. The tags are therefore reported as present, without a date.
    expect(readExif(jpegWithExif('2019:05:12 14:33:10').slice(0, 30))).toEqual({ tags: true, dateTimeOriginal: null });
  });

  it('reads the text form exactly', () => {
    expect(readExifDateText('2026:12:31 23:59:59\0')).toEqual(new Date(2026, 11, 31, 23, 59, 59));
    expect(readExifDateText('2026-12-31 23:59:59')).toBeNull();
  });
});
