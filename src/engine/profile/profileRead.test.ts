/*
 * Checks the reading of profile bytes in two parts: how decoding, blank text and parsing lead to
 * an outcome, and how a long list survives being cut up and put together again. The second part
 * joins answerInSlices directly to a sliceCollector without a worker, cloning each message as
 * posting it would.
 */
import { describe, expect, it } from 'vitest';
import { profileFixture } from '../testing/engineHarness';
import { answerInSlices, readProfileNow, sliceCollector, SLICE_ROWS, type ProfileRead } from './profileRead';

const json = JSON.stringify(profileFixture());
const utf8 = (text: string) => new TextEncoder().encode(text);
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const BOM = Uint8Array.of(0xef, 0xbb, 0xbf);
/**
 * 0xff cannot occur in UTF-8, so strict decoding throws and the lenient decoder puts U+FFFD in its
 * place. The download case has it inside a string value, so that the text still parses.
 */
const BAD = Uint8Array.of(0xff);

describe('reading profile bytes', () => {
  it.each([
    ['a plain download is stored as it came', 'download', utf8(json), 'ok', undefined],
    ['a download with a BOM reads as a reply does and is stored without it', 'download', join(BOM, utf8(json)), 'ok', json],
    ['a download with a byte that is not UTF-8 is stored as it was read', 'download', join(utf8('{"PROFILEEVENTS":[],"fdScannerProfileCode":"'), BAD, utf8('"}')), 'ok', 'replaced'],
    ['a stored file with a BOM is not JSON, as the stored text reads', 'file', join(BOM, utf8(json)), 'notJson', undefined],
    ['a stored file with a byte that is not UTF-8 cannot be decoded', 'file', join(utf8(json), BAD), 'undecodable', undefined],
    ['blank text is empty', 'file', utf8(' \n'), 'empty', undefined],
  ] as const)('%s', (_name, from, bytes, kind, stored) => {
    const read = readProfileNow({ from, bytes: bytes as Uint8Array<ArrayBuffer> });
    expect(read.kind).toBe(kind);
    const store = read.kind === 'ok' && read.store ? new TextDecoder().decode(read.store) : undefined;
    if (stored === 'replaced') expect(store).toContain('\uFFFD');
    else expect(store).toBe(stored);
  });
});

describe('a long list sent in slices', () => {
  const roundTrip = (rows: unknown[]) => {
    const collect = sliceCollector();
    let read: ProfileRead | null = null;
    const profile = { ...profileFixture(), ParkZones: rows };
    answerInSlices({ id: 1, source: { from: 'file', bytes: new TextEncoder().encode(JSON.stringify(profile)) as Uint8Array<ArrayBuffer> } }, (m) => {
      // take answers null until the reading is complete, so a null must not replace what was kept.
      read = collect.take(structuredClone(m)) ?? read;
    });
    // The compiler does not follow the assignment inside the callback and would treat read as
    // still null without the cast.
    return { profile, read: read as ProfileRead | null };
  };
  const zone = (i: number) => ({ fdParkZoneID: i, fdParkZoneCode: `Z${i}`, fdLocationID: 501 });

  it.each([
    ['rows with the same members', (i: number) => zone(i)],
    ['rows whose members differ in order or number', (i: number) => (i % 3 === 0 ? { fdLocationID: 501, fdParkZoneID: i } : i % 3 === 1 ? { ...zone(i), extra: [i] } : zone(i))],
    ['rows with no members', () => ({})],
    ['rows with nested values and numeric members', (i: number) => ({ 2: 'two', fdParkZoneID: i, nested: { a: [i, null] }, flag: i % 2 === 0 })],
    ['a row with a "__proto__" member', (i: number) => (i === 4500 ? JSON.parse(`{"__proto__":{"x":1},"fdParkZoneID":${i}}`) : zone(i))],
  ])('of %s reads back as it was, members in their order', (_name, row) => {
    // Two full slices and a rest: 8007 rows go out as 4000, 4000 and 7. The "__proto__" row at
    // 4500 makes the second slice travel as rows, while the slices around it travel as columns.
    const rows = Array.from({ length: SLICE_ROWS * 2 + 7 }, (_, i) => row(i));
    const { profile, read } = roundTrip(rows);
    expect(read?.kind).toBe('ok');
    const got = read?.kind === 'ok' ? (read.profile.ParkZones as unknown[]) : [];
    // Compared as text because toEqual does not look at the order of members.
    expect(JSON.stringify(got)).toBe(JSON.stringify(profile.ParkZones));
    expect(got.every((r) => Object.getPrototypeOf(r) === Object.prototype)).toBe(true);
  });
});
