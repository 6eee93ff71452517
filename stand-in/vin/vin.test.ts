import { beforeAll, describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { CleanVIN, DocumentsOnlyVIN, HeldVIN, PhotoVIN, RefusedVIN, SharedLastEight, SharedVINs, UnknownVIN } from './seed/vehicles';
import { PhotoSizes } from './vinPictures';
import { App, sessionKey, useStandIn } from '../testing';

const Demo = 1001;

const state = new StandInState();
let apiKey: string;

const standIn = useStandIn(state);
// The key is made once and later tests still send it, so it has to stay valid through the reset
// that one test posts.
beforeAll(() => {
  apiKey = sessionKey(state, Demo);
});

async function post(operation: string, body: unknown) {
  return standIn.app.inject({
    method: 'POST',
    url: `${App}/${operation}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json; charset=utf-8', 'api-key': apiKey },
  });
}

async function call(operation: string, body: Record<string, unknown>) {
  const res = await post(operation, { UserID: Demo, ...body });
  expect(res.statusCode).toBe(200);
  // An empty reply has no JSON to parse and `res.json()` would throw on it; a file without a
  // picture is answered this way.
  return res.body === '' ? '' : res.json();
}

const vins = (rows: { VIN: string }[]) => rows.map((r) => r.VIN);

describe('VIN operations of the stand-in', () => {
  // Rows are one per info entry, not one per vehicle: the vehicle with two holds gives its VIN
  // twice, while the shared last eight gives two vehicles once each.
  it.each([
    ['a VIN', CleanVIN, [CleanVIN]],
    ['a token', 'TK00004352', [CleanVIN]],
    ['a last eight', CleanVIN.slice(-8), [CleanVIN]],
    ['a last eight of two vehicles', SharedLastEight, [...SharedVINs]],
    ['a vehicle with two holds', HeldVIN, [HeldVIN, HeldVIN]],
    ['an unknown VIN', UnknownVIN, []],
  ])('FetchVINInfo finds %s', async (_name, text, found) => {
    const rows = await call('FetchVINInfo', { VINToken: text });
    expect(vins(rows)).toEqual(found);
    if (rows.length > 0 && text !== RefusedVIN) expect(rows[0].ExceptionMessage).toBe('');
  });

  it('refuses a restricted vehicle in its look-up and in its inspections', async () => {
    const [info] = await call('FetchVINInfo', { VINToken: RefusedVIN });
    // The inspection search takes its refusal from the vehicle's first info row, so both
    // operations carry the same text.
    const [insp] = await call('DPInspectionSearch', { VINToken: RefusedVIN, FromTobrin: false });
    expect([info.ExceptionMessage, insp.ExceptionMessage]).toEqual(['<b>Restricted vehicle</b>: ask your supervisor', '<b>Restricted vehicle</b>: ask your supervisor']);
  });

  it('answers events as an object, and a vehicle without events with a reply of length 0', async () => {
    const events = await call('FetchVINEvents', { VINToken: CleanVIN });
    expect([events.Events.length, events.Prebay.length]).toEqual([4, 1]);
    expect(await call('FetchVINEvents', { VINToken: HeldVIN })).toEqual([]);
  });

  it('answers inspections of the barcode form with the resolved VIN', async () => {
    // These are 18 characters starting with I: `searched` drops the I, and the rows carry the
    // 17-character VIN.
    const rows = await call('DPInspectionSearch', { VINToken: `I${CleanVIN}` });
    expect(rows.map((r: { VIN: string; InspectionID: number }) => [r.VIN, r.InspectionID])).toEqual([
      [CleanVIN, 9101],
      [CleanVIN, 9102],
    ]);
  });

  it('lists files with generated pictures and serves each full size as base64', async () => {
    const files = await call('FetchVINECM', { VINToken: CleanVIN, Locale: 'en-us', SubApplicationCode: '' });
    const pictures = files.filter((f: { FileTypeCode: string }) => f.FileTypeCode.toUpperCase() === 'IMAGE');
    expect(pictures.map((p: { ImageURL: string }) => p.ImageURL.startsWith('data:image/png;base64,'))).toEqual([true, true, true]);
    // Picture 0 is served as a data URL and higher picture numbers as bare base64; these two files
    // cover both forms.
    const first = await call('FetchVINECMImageBase64', { FileID: 8001 });
    const second = await call('FetchVINECMImageBase64', { FileID: 8002 });
    expect(first.ImageData.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(second.ImageData, 'base64');
    // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell PNG. The IHDR length and type
    // take 8 more, so the width is at offset 16 and the height at 20.
    expect([png.subarray(1, 4).toString('ascii'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 480, 360]);
    expect(await call('FetchVINECMImageBase64', { FileID: 8003 })).toBe('');
  });

  it('lists the pictures uploaded for a vehicle after its own files, serves them full size and forgets them at a reset', async () => {
    const image = 'data:image/jpeg;base64,/9j/AAAA';
    const files = (vin: string) => call('FetchVINECM', { VINToken: vin, Locale: 'en-us', SubApplicationCode: '' });
    expect(await files(HeldVIN)).toEqual([]);
    const pictures = [
      { Image: image, fdOrig: '/9j/AAAA', DocumentTypeID: 31, Description: 'left door' },
      { Image: image, fdOrig: '/9j/AAAA', DocumentTypeID: 32 },
    ];
    expect(await call('AddFilesToECM', { VIN: `I${HeldVIN}`, Images: pictures })).toEqual({ ExceptionMessage: '' });
    const listed = await files(HeldVIN);
    // Ids count up from 90001 over all uploads, so the second picture is 90001 + 1 = 90002; as it
    // has no Description, that id also makes its name.
    expect(listed.map((f: { FileID: number; FileTypeCode: string; FileName: string; ImageURL: string }) => [f.FileID, f.FileTypeCode, f.FileName, f.ImageURL])).toEqual([
      [90001, 'IMAGE', 'left door', image],
      [90002, 'IMAGE', 'Picture 90002', image],
    ]);
    expect((await files(CleanVIN)).map((f: { FileID: number }) => f.FileID)).not.toContain(90001);
    expect(await call('FetchVINECMImageBase64', { FileID: 90002 })).toEqual({ ImageData: image, ExceptionMessage: '' });
    await standIn.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(await files(HeldVIN)).toEqual([]);
  });

  it('serves a load history with arrived, departed and pending loads', async () => {
    const loads = await call('FetchVINLoadHistory', { VINToken: CleanVIN });
    // Each pair is arrived, departed: [false, true] is a load on its way, [false, false] one that
    // has not left yet.
    expect(loads.map((l: { ArrivalDate: unknown; DepartureDate: unknown }) => [l.ArrivalDate !== null, l.DepartureDate !== null])).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
  });

  it('answers the error row of the switch as a list row', async () => {
    // With `times: 1` the switch affects one call, so the second look-up below gets the real row
    // again.
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'FetchVINInfo', mode: 'errorRow', text: 'Down for maintenance', times: 1 } });
    expect(await call('FetchVINInfo', { VINToken: CleanVIN })).toEqual([{ VIN: '', ExceptionMessage: 'Down for maintenance' }]);
    expect(vins(await call('FetchVINInfo', { VINToken: CleanVIN }))).toEqual([CleanVIN]);
  });

  it('refuses a body naming another user', async () => {
    const res = await post('FetchVINInfo', { VINToken: CleanVIN, UserID: 1002 });
    expect(res.statusCode).toBe(403);
  });
});

describe('the photo VINs of the document store', () => {
  it('one VIN has five photos of real sizes from this origin and two documents, the other documents only', async () => {
    const photos = (await call('FetchVINECM', { VINToken: PhotoVIN, Locale: 'en-us', SubApplicationCode: '' })) as { FileTypeCode: string; ImageURL: string }[];
    const pictures = photos.filter((f) => f.FileTypeCode === 'IMAGE');
    expect([pictures.length, photos.length - pictures.length]).toEqual([5, 2]);
    const sizes = [];
    for (const p of pictures) {
      const res = await standIn.app.inject({ method: 'GET', url: p.ImageURL });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
      // The landscape photo is (1600 * 3 + 1) * 1200 = 5,761,200 bytes before compression; its
      // plain bands let it shrink below this limit.
      expect(res.rawPayload.length).toBeLessThan(200_000);
      sizes.push([res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)]);
    }
    // Order counts too: the vehicle's files have to list the photos in the key order of
    // `PhotoSizes`.
    expect(sizes).toEqual(Object.values(PhotoSizes));
    const docs = (await call('FetchVINECM', { VINToken: DocumentsOnlyVIN })) as { FileTypeCode: string }[];
    expect(docs.map((f) => f.FileTypeCode)).toEqual(['PDF', 'PDF']);
    expect((await standIn.app.inject({ method: 'GET', url: '/standin-photos/nothing.png' })).statusCode).toBe(404);
  });
});
