import { deflateSync } from 'node:zlib';

// Seed pictures are drawn here at start-up: small PNGs of plain colour bands, nothing copied.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type RGB = readonly [number, number, number];

/** A PNG of horizontal bands: the top colour fading into the bottom one, with a darker stripe. */
export function bandedPng(width: number, height: number, top: RGB, bottom: RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const f = height > 1 ? y / (height - 1) : 0;
    const stripe = Math.floor((y / height) * 8) % 4 === 1 ? 0.7 : 1;
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        raw[row + 1 + x * 3 + c] = Math.round((top[c] + (bottom[c] - top[c]) * f) * stripe);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const Palette: readonly [RGB, RGB][] = [
  [
    [70, 123, 157],
    [230, 236, 240],
  ],
  [
    [157, 70, 70],
    [240, 226, 200],
  ],
];

/** Seed picture `n`: a thumbnail data URL and the full-size picture as base64. */
export function seedPicture(n: number): { thumbnail: string; full: string } {
  const [top, bottom] = Palette[n % Palette.length];
  return {
    thumbnail: `data:image/png;base64,${bandedPng(96, 72, top, bottom).toString('base64')}`,
    full: bandedPng(480, 360, top, bottom).toString('base64'),
  };
}
