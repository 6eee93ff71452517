// The EXIF date a picture was taken, read from a JPEG's APP1 segment; nothing else of the tags.

/** What the reader found: no tags at all, or the tags with `DateTimeOriginal` as local time (null when missing or unreadable). */
export type ExifAnswer = { tags: false } | { tags: true; dateTimeOriginal: Date | null };

const EXIF_IFD = 0x8769;
const DATE_TIME_ORIGINAL = 0x9003;
/** The EXIF segment sits near the start; this much is read of a file. */
export const EXIF_READ_BYTES = 128 * 1024;

/** "YYYY:MM:DD HH:MM:SS" as local time; null for anything else, zeros and impossible dates included. */
export function readExifDateText(text: string): Date | null {
  const m = /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.replace(/\0+$/, '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Reads the EXIF tags of JPEG bytes. */
export function readExif(bytes: Uint8Array): ExifAnswer {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (v.byteLength < 4 || v.getUint16(0) !== 0xffd8) return { tags: false };
  let p = 2;
  while (p + 4 <= v.byteLength) {
    if (v.getUint8(p) !== 0xff) return { tags: false };
    const marker = v.getUint8(p + 1);
    const size = v.getUint16(p + 2);
    if (marker === 0xda || marker === 0xd9) return { tags: false };
    if (marker === 0xe1 && p + 10 <= v.byteLength && v.getUint32(p + 4) === 0x45786966 && v.getUint16(p + 8) === 0) {
      return readTiff(v, p + 10, Math.min(v.byteLength, p + 2 + size));
    }
    p += 2 + size;
  }
  return { tags: false };
}

function readTiff(v: DataView, start: number, end: number): ExifAnswer {
  try {
    const order = v.getUint16(start);
    if (order !== 0x4949 && order !== 0x4d4d) return { tags: false };
    const le = order === 0x4949;
    const u16 = (o: number) => v.getUint16(start + o, le);
    const u32 = (o: number) => v.getUint32(start + o, le);
    if (u16(2) !== 42) return { tags: false };
    const entry = (ifd: number, tag: number): number | null => {
      if (start + ifd + 2 > end) return null;
      const n = u16(ifd);
      for (let i = 0; i < n; i++) {
        const e = ifd + 2 + i * 12;
        if (start + e + 12 > end) return null;
        if (u16(e) === tag) return e;
      }
      return null;
    };
    const pointer = entry(u32(4), EXIF_IFD);
    const sub = pointer === null ? null : entry(u32(pointer + 8), DATE_TIME_ORIGINAL);
    if (sub === null || u16(sub + 2) !== 2) return { tags: true, dateTimeOriginal: null };
    const count = u32(sub + 4);
    const at = count <= 4 ? sub + 8 : u32(sub + 8);
    if (start + at + count > end) return { tags: true, dateTimeOriginal: null };
    let text = '';
    for (let i = 0; i < count; i++) text += String.fromCharCode(v.getUint8(start + at + i));
    return { tags: true, dateTimeOriginal: readExifDateText(text) };
  } catch {
    return { tags: true, dateTimeOriginal: null };
  }
}

/** Reads a picture file's EXIF date; a file that can't be read has no tags. */
export async function readExifOfFile(file: Blob): Promise<ExifAnswer> {
  try {
    return readExif(new Uint8Array(await file.slice(0, EXIF_READ_BYTES).arrayBuffer()));
  } catch {
    return { tags: false };
  }
}
