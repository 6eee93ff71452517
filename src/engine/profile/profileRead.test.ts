import { describe, expect, it } from 'vitest';
import { profileFixture } from '../testing/engineHarness';
import { readProfileNow } from './profileRead';

const json = JSON.stringify(profileFixture());
const utf8 = (text: string) => new TextEncoder().encode(text);
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const BOM = Uint8Array.of(0xef, 0xbb, 0xbf);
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
