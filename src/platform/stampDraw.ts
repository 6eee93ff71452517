// The watermark drawing, shared by the stamp worker and its main-thread fall-back.
import { LOGO_BLACK, LOGO_BLUE, LOGO_WHITE } from './logos';
import { dataURLOfBytes } from './stampSurface';

/** The logo picture of each watermark colour, picked by exact comparison. */
export const LOGOS: Readonly<Record<string, string>> = {
  '#ffffff': LOGO_WHITE,
  '#000000': LOGO_BLACK,
  '#0069AB': LOGO_BLUE,
};

export const STAMP_FONT_FAMILY = 'verdana, "DejaVu Sans", Arial, sans-serif';

/** Font size of the stamps for a picture width, not rounded. */
export const stampFontSize = (width: number): number => (width * 25) / 640;

export interface TimeLogoGeometry {
  fontSize: number;
  textX: number;
  textBaseline: number;
  logoX: number;
  logoY: number;
  logoWidth: number;
  logoHeight: number;
}

/** Where the time text and the logo go on a W × H picture, for a logo of its own size. */
export function timeLogoGeometry(width: number, height: number, logoOwnWidth: number, logoOwnHeight: number): TimeLogoGeometry {
  const fontSize = stampFontSize(width);
  const logoWidth = width * 0.25;
  const logoHeight = logoOwnWidth > 0 ? logoWidth * (logoOwnHeight / logoOwnWidth) : 0;
  return {
    fontSize,
    textX: 15,
    textBaseline: height - fontSize - 10,
    logoX: width - logoWidth - 15,
    logoY: height - logoHeight - 10,
    logoWidth,
    logoHeight,
  };
}

export interface VinBandGeometry {
  fontSize: number;
  bandHeight: number;
  textX: number;
  textBaseline: number;
}

export function vinBandGeometry(width: number): VinBandGeometry {
  const fontSize = stampFontSize(width);
  return { fontSize, bandHeight: fontSize + 10, textX: 10, textBaseline: fontSize + 3 };
}

export type StampRequest =
  | { kind: 'timeLogo'; picture: string; text: string; colour: string }
  | { kind: 'vin'; picture: string; vin: string };

/** A decoded picture the 2-D context can draw. */
export type Drawable = ImageBitmap;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function drawTimeAndLogo(ctx: Context2D, width: number, height: number, text: string, colour: string, logo: Drawable | null): void {
  const g = timeLogoGeometry(width, height, logo?.width ?? 0, logo?.height ?? 0);
  ctx.globalAlpha = 0.8;
  ctx.fillStyle = colour;
  ctx.font = `bold ${g.fontSize}px ${STAMP_FONT_FAMILY}`;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(text, g.textX, g.textBaseline);
  if (logo && g.logoHeight > 0) ctx.drawImage(logo, g.logoX, g.logoY, g.logoWidth, g.logoHeight);
  ctx.globalAlpha = 1;
}

export function drawVinBand(ctx: Context2D, width: number, vin: string): void {
  const g = vinBandGeometry(width);
  ctx.globalAlpha = 0.3;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, width, g.bandHeight);
  ctx.globalAlpha = 0.8;
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold ${g.fontSize}px ${STAMP_FONT_FAMILY}`;
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(vin, g.textX, g.textBaseline);
  ctx.globalAlpha = 1;
}

/** A drawing surface of a stamp run: its context, JPEG encoding, and giving it back. */
export interface StampCanvas {
  ctx: Context2D;
  toJpeg(quality: number): Promise<Blob>;
  release(): void;
}

/** What a stamp run needs of its thread: decoding, a surface, and JPEG encoding. */
export interface StampSurface {
  decode(dataUrl: string): Promise<Drawable>;
  canvas(width: number, height: number): StampCanvas;
}

const logoCache = new Map<string, Promise<Drawable | null>>();

/** The decoded logo of a colour; null for another colour or a logo that fails to load. */
function logoFor(surface: StampSurface, colour: string): Promise<Drawable | null> {
  const url = LOGOS[colour];
  if (!url) return Promise.resolve(null);
  let found = logoCache.get(colour);
  if (!found) {
    found = surface.decode(url).catch(() => {
      logoCache.delete(colour);
      return null;
    });
    logoCache.set(colour, found);
  }
  return found;
}

/** Runs one stamp; resolves with the stamped JPEG (quality 1.0), or null for a VIN band without a VIN. */
export async function stampToJpeg(surface: StampSurface, req: StampRequest): Promise<Blob | null> {
  if (req.kind === 'vin' && req.vin === '') return null;
  const picture = await surface.decode(`data:image/jpeg;base64,${req.picture}`);
  const { width, height } = picture;
  let target: StampCanvas | undefined;
  try {
    target = surface.canvas(width, height);
    target.ctx.drawImage(picture, 0, 0);
    if (req.kind === 'vin') drawVinBand(target.ctx, width, req.vin);
    else drawTimeAndLogo(target.ctx, width, height, req.text, req.colour, await logoFor(surface, req.colour));
    return await target.toJpeg(1.0);
  } finally {
    // freed after the caller has taken the result, off the path of the reply
    setTimeout(() => picture.close(), 0);
    target?.release();
  }
}

/** Runs one stamp; resolves with the stamped JPEG (quality 1.0) as a data URL, or '' for a VIN band without a VIN. */
export async function runStamp(surface: StampSurface, req: StampRequest): Promise<string> {
  const jpeg = await stampToJpeg(surface, req);
  return jpeg ? dataURLOfBytes(new Uint8Array(await jpeg.arrayBuffer()), jpeg.type) : '';
}
