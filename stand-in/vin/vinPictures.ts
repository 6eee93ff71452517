import { pngOfRows } from '../png';

// Seed pictures are drawn here at start-up: small PNGs of plain colour bands, nothing copied.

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
  return pngOfRows(width, height, 3, raw);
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
