/*
 * Pins the watermark layout to worked numbers and checks that the embedded logos have the sizes
 * those numbers assume. Only the pure geometry and the logo table are exercised, so no canvas is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { LOGOS, timeLogoGeometry, vinBandGeometry } from './stampDraw';

describe('watermark geometry', () => {
  it.each([
    // width, height, logo's own size → font, baseline, logo box
    [640, 480, 109, 30, 25, 445, 465, 425.96, 160, 44.04],
    [320, 240, 109, 23, 12.5, 217.5, 225, 213.12, 80, 16.88],
    [4000, 3000, 109, 24, 156.25, 2833.75, 2985, 2769.82, 1000, 220.18],
  ])('%i × %i with a %i × %i logo', (w, h, lw, lh, font, baseline, x, y, logoW, logoH) => {
    // For 640 × 480 with a 109 × 30 logo: width 640 × 0.25 = 160, height 160 × 30 / 109 ≈ 44.04,
    // top 480 − 44.04 − 10 ≈ 425.96.
    const g = timeLogoGeometry(w, h, lw, lh);
    expect(g.fontSize).toBe(font);
    expect(g.textX).toBe(15);
    expect(g.textBaseline).toBe(baseline);
    expect(g.logoX).toBe(x);
    expect(g.logoY).toBeCloseTo(y, 2);
    expect(g.logoWidth).toBe(logoW);
    expect(g.logoHeight).toBeCloseTo(logoH, 2);
  });

  it.each([
    [640, 25, 35, 28],
    [480, 18.75, 28.75, 21.75],
  ])('the VIN band of a %i px picture', (w, font, band, baseline) => {
    expect(vinBandGeometry(w)).toEqual({ fontSize: font, bandHeight: band, textX: 10, textBaseline: baseline });
  });

  it('picks the logo by the exact colour text', () => {
    expect(Object.keys(LOGOS)).toEqual(['#ffffff', '#000000', '#0069AB']);
    // A colour in other letter case finds no logo, and the stamp is then drawn with its text
    // alone.
    expect(LOGOS['#0069ab']).toBeUndefined();
    expect(LOGOS['#FFFFFF']).toBeUndefined();
  });
});

describe('logo pictures', () => {
  it.each([
    ['#ffffff', 109, 30],
    ['#000000', 109, 23],
    ['#0069AB', 109, 24],
  ])('%s is an RGBA PNG of %i × %i', (colour, w, h) => {
    const url = LOGOS[colour];
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(url.slice('data:image/png;base64,'.length), 'base64');
    // A PNG has an 8-byte signature and a 4-byte length before this chunk name; width, height, bit
    // depth and colour type (6 is RGBA) follow it.
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([w, h, 8, 6]);
  });
});
