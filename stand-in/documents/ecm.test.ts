/*
 * Drives the document upload and possessor operations over HTTP against one server built for the
 * whole run. A request goes through `call`, which signs it with a user's session key and expects
 * status 200, so refusals are judged by their `ExceptionMessage`. What an upload left behind is
 * read straight from the shared `state` through `uploadsOf`. That state is not cleared between the
 * tests here, so they look at the newest entry or compare counts rather than expect fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from '../server';
import { StandInState } from '../state';
import { uploadsOf } from './ecm';
import { CleanVIN, HeldVIN, RefusedVIN } from '../vin/seed/vehicles';

const App = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json';
const Enterprise = '/MobileApplicationServices/General/EnterpriseServices.svc/json';
const Demo = 1001;
const Inspector = 1002;

/**
 * The same object is handed to the server and read by the tests, so an accepted upload is visible
 * here without a request.
 */
const state = new StandInState();
let app: FastifyInstance;
const keys: Record<number, string> = {};

beforeAll(async () => {
  app = await buildStandIn({ state });
  // The `api-key` header carries the session's key in base64. Both users get a session up front
  // because the refusal for a missing right needs a valid login.
  for (const id of [Demo, Inspector]) keys[id] = Buffer.from(state.createSession(id).apiKey, 'utf8').toString('base64');
});
afterAll(async () => {
  await app.close();
});

/**
 * `body` is spread after `UserID`, so a body with its own `UserID` would replace the one that
 * matches the key.
 */
async function call(base: string, operation: string, body: Record<string, unknown>, user = Demo) {
  const res = await app.inject({
    method: 'POST',
    url: `${base}/${operation}`,
    payload: JSON.stringify({ UserID: user, ...body }),
    headers: { 'content-type': 'application/json; charset=utf-8', 'api-key': keys[user] },
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Builds a picture that passes the checks unless the caller spoils it: `extra` comes last and may
 * add or replace fields.
 */
const picture = (DocumentTypeID: unknown, extra: Record<string, unknown> = {}) => ({
  Image: 'data:image/jpeg;base64,AAAA',
  fdOrig: 'AAAA',
  DocumentTypeID,
  ...extra,
});

describe('document uploads', () => {
  it('answers the document types for the application code only', async () => {
    const types = await call(Enterprise, 'FetchECMDocTypesByUserAndAppCode', { ApplicationCode: 'ZYLCMS', SubApplicationCode: '' });
    expect(types.map((t: { DocumentTypeID: number }) => t.DocumentTypeID)).toEqual([31, 32, 33]);
    expect(await call(Enterprise, 'FetchECMDocTypesByUserAndAppCode', { ApplicationCode: 'OTHER' })).toEqual([]);
  });

  it('keeps an accepted inspection upload whole, with its descriptions and capture times', async () => {
    // The type is given once as the number 31 and once as the text '32'; both are accepted, and
    // both must be kept in the form they were sent.
    const images = [picture(31, { Description: 'door', CaptureTime: '2027-01-01 10:00:00' }), picture('32', { CaptureTime: '2027-01-01 10:00:05' })];
    const reply = await call(App, 'AddFilesToECMInspectionLevel', { VIN: CleanVIN, ApplicationObjectID: '9101', Images: images });
    expect(reply).toEqual({ ExceptionMessage: '' });
    const kept = uploadsOf(state).at(-1)!;
    expect(kept).toMatchObject({ level: 'INSPECTION', fileVIN: CleanVIN, ApplicationObjectID: '9101', UserID: Demo });
    expect(kept.Images).toEqual(images);
    // `toEqual` treats an undefined property like a missing one, so only this line proves that no
    // `Description` key was added.
    expect('Description' in kept.Images[1]).toBe(false);
  });

  // The checks run in the order right, VIN, object id, pictures. Each row therefore has to be
  // valid up to the check it aims at, or another message would answer first.
  it.each([
    ['no pictures', 'AddFilesToECM', { VIN: CleanVIN, Images: [] }, 'No files to add'],
    ['a picture without a type', 'AddFilesToECM', { VIN: CleanVIN, Images: [picture('')] }, 'File 1 has no valid document type'],
    ['a picture that is no JPEG', 'AddFilesToECM', { VIN: CleanVIN, Images: [{ ...picture(31), Image: 'javascript:x' }] }, 'File 1 is not a JPEG picture'],
    ['an unknown VIN', 'AddFilesToECM', { VIN: '../../etc/passwd', Images: [picture(31)] }, 'VIN ../../etc/passwd is not known'],
    ['an id that is not digits', 'AddFilesToECMInspectionLevel', { VIN: CleanVIN, ApplicationObjectID: '9101 OR 1=1', Images: [picture(31)] }, 'ApplicationObjectID must be a number'],
    ['an inspection of another vehicle', 'AddFilesToECMInspectionLevel', { VIN: HeldVIN, ApplicationObjectID: '9101', Images: [picture(31)] }, 'Inspection 9101 does not belong to VIN ' + HeldVIN],
    ['a possessor that did not carry the vehicle', 'AddFilesToECMPossessorLevel', { VIN: HeldVIN, ApplicationObjectID: 7302, Images: [picture(31)] }, 'Possessor 7302 did not carry VIN ' + HeldVIN],
  ])('refuses %s and keeps nothing', async (_name, operation, body, message) => {
    // Earlier tests may have left uploads behind, so the count is compared with its value just
    // before the call, not with zero.
    const before = uploadsOf(state).length;
    expect(await call(App, operation, body)).toEqual({ ExceptionMessage: message });
    expect(uploadsOf(state).length).toBe(before);
  });

  it('refuses a user without the upload right', async () => {
    const reply = await call(App, 'AddFilesToECM', { VIN: CleanVIN, Images: [picture(31)] }, Inspector);
    expect(reply).toEqual({ ExceptionMessage: 'You are not allowed to add files' });
  });

  it('accepts a possessor upload for a vehicle the possessor carried', async () => {
    // Possessor 7301 is filed under the history of `CleanVIN` but also carried `HeldVIN`, so it is
    // the carried vehicles that decide. The barcode "I" is dropped for `fileVIN` and stays in
    // `VIN`.
    expect(await call(App, 'AddFilesToECMPossessorLevel', { VIN: `I${HeldVIN}`, ApplicationObjectID: '7301', Images: [picture(33)] })).toEqual({
      ExceptionMessage: '',
    });
    expect(uploadsOf(state).at(-1)).toMatchObject({ level: 'POSSESSOR', fileVIN: HeldVIN, VIN: `I${HeldVIN}` });
  });
});

describe('possessors', () => {
  it('lists the possessors of a vehicle, refuses a refused vehicle, and lists a possessor\'s vehicles', async () => {
    const rows = await call(App, 'FetchVINPossessorHistory', { VINToken: CleanVIN });
    expect(rows.map((r: { ModeIdentifier: string }) => r.ModeIdentifier)).toEqual(['TTGX 904512', 'TRK-4471']);
    expect(rows[0].ExceptionMessage).toBe('');
    // A refused vehicle gives an error row with `PossessorID` -1 in place of its history.
    expect((await call(App, 'FetchVINPossessorHistory', { VINToken: RefusedVIN }))[0].PossessorID).toBe(-1);
    const vehicles = await call(App, 'FetchPossessorVehicles', { PossessorID: 7301, Locale: 'en-us' });
    expect(vehicles.map((v: { VIN: string }) => v.VIN)).toContain(HeldVIN);
  });
});
