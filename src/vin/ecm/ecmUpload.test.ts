/*
 * Drives the document upload screen from opening to leaving with a fake camera, stamper, dialogs
 * and position, and a clock that moves only when told. `setup` builds one screen for a route,
 * `take` adds pictures to it, and the tests then compare the screen's state, the posted bodies,
 * the alerts, the notices and the router pushes. Scripted camera pictures and dialog answers stand
 * for the user. Replies that a test resolves by hand let it look at the screen while a request is
 * still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../platform/testing/FakeCamera';
import { FakeStamper } from '../../platform/testing/FakeStamper';
import { FakeDialogs } from '../../platform/testing/FakeDialogs';
import { FakeGeolocation } from '../../platform/testing/FakeGeolocation';
import { CameraError } from '../../platform/camera';
import type { Reply } from '../../shell/client/http';
import { down, later, ok, settle, vinHarness, type Handlers } from '../testing/vinHarness';
import { createECMUpload, type ECMRoute } from './ecmUpload';

const VIN = '1HGCM82633A004352';
const TYPES = [
  { DocumentTypeID: 31, DocumentTypeName: 'Damage photo' },
  { DocumentTypeID: 32, DocumentTypeName: 'Securement photo' },
];
/**
 * No `ApplicationObjectID` in the query, so the screen files by the VIN of the route's segment.
 */
const byVIN = (previousPage = 'DPSearch'): ECMRoute => ({ params: { VIN, previousPage }, query: {} });
/**
 * `id` is unknown on purpose: the tests also pass malformed strings and an array, as a repeated
 * query parameter would give.
 */
const inspection = (id: unknown = '9101', previousPage = 'YMSearch'): ECMRoute => ({
  params: { VIN, previousPage },
  query: { ApplicationObjectID: id, DisplayHeader: `Inspection Image Upload: ${VIN} Inspection:${id}`, VIN, Type: 'INSPECTION' },
});
const possessor: ECMRoute = { params: {}, query: { ApplicationObjectID: '7301', DisplayHeader: 'TRK-4471', VIN: `I${VIN}`, Type: 'POSSESSOR' } };

function setup(route: ECMRoute, opts: { handlers?: Handlers; privileges?: string[]; pictures?: (string | CameraError)[]; answers?: number[] } = {}) {
  const h = vinHarness({
    handlers: { FetchECMDocTypesByUserAndAppCode: () => ok(TYPES), ...opts.handlers },
    privileges: opts.privileges,
  });
  // A key left out of this table translates to an empty text, so a test that checks another
  // message has to add its key first.
  Object.assign(h.shared.translationConstants!, {
    DOCUMENT_TYPE: 'Document Type',
    REQUIRED: 'Required',
    MSG_HDR_ERROR_OCCURRED: 'An Error Occurred',
    MSG_HDR_PLEASE_CONFIRM: 'Please Confirm',
    DELETE_IMAGE: 'Delete image',
    UPLOAD_COMPLETE: 'Upload complete.',
    SUCCESS: 'Success',
    OK: 'OK',
    CANCEL: 'Cancel',
    ECM_NO_PICTURES: 'No pictures',
    ECM_BAD_OBJECT: 'Bad link',
    ECM_NOT_CONFIRMED: 'Not confirmed',
  });
  const camera = new FakeCamera(opts.pictures ?? ['AAAA', 'BBBB', 'CCCC']);
  const stamper = new FakeStamper();
  const dialogs = new FakeDialogs(opts.answers);
  const geolocation = new FakeGeolocation({ latitude: 41.5, longitude: -88.1, timestamp: 0 });
  const granted: string[] = [];
  // The screen reads the time through `now`, which returns whatever `tick` last set. Capture times
  // can therefore be compared to the second.
  let clock = new Date(2027, 0, 1, 10, 0, 0);
  const ecm = createECMUpload(
    {
      ...h.deps,
      camera,
      stamper,
      dialogs,
      geolocation,
      isPrivilegeGranted: (c) => granted.push(c),
      now: () => clock,
    },
    route,
  );
  const tick = (seconds: number) => (clock = new Date(clock.getTime() + seconds * 1000));
  return { ...h, ecm, s: ecm.state, camera, stamper, dialogs, geolocation, granted, tick };
}

async function take(t: ReturnType<typeof setup>, n: number) {
  // The clock moves on 5 seconds after a picture, so two pictures carry 10:00:00 and 10:00:05 and
  // can be told apart by their time.
  for (let i = 0; i < n; i++) {
    await t.ecm.takePicture('camera');
    t.tick(5);
  }
  // Adding a picture starts the fetch of the document types without waiting for it; this lets that
  // request finish before the test looks.
  await settle();
}

/**
 * Confirm questions are left out, so a test can compare the messages alone.
 */
const notices = (d: FakeDialogs) => d.calls.filter((c) => c.kind === 'notice').map((c) => c.text);

describe('document upload screen: opening', () => {
  it.each([
    ['by VIN', byVIN(), 'AddFilesToECM', true, undefined, VIN],
    ['for an inspection', inspection(), 'AddFilesToECMInspectionLevel', false, `Inspection Image Upload: ${VIN} Inspection:9101`, VIN],
    ['for a possessor', possessor, 'AddFilesToECMPossessorLevel', false, 'POSSESSOR:TRK-4471', `I${VIN}`],
    ['with an id and another type', { params: {}, query: { ApplicationObjectID: '5', VIN, Type: 'OTHER' } }, 'AddFilesToECM', false, '', VIN],
  ])('%s', async (_name, route, method, byVin, header, token) => {
    const t = setup(route);
    t.ecm.start();
    // The position arrives through a promise, so `Lat` and `Long` are not set until after this
    // wait.
    await settle();
    expect([t.s.Method, t.s.ByVIN, t.s.DisplayHeader, t.s.VINToken]).toEqual([method, byVin, header, token]);
    expect(t.granted).toEqual(['ECM']);
    expect([t.geolocation.requests[0].timeout, t.shared.Lat, t.shared.Long]).toEqual([3000, 41.5, -88.1]);
  });

  // The strings fail the digits-only pattern, the empty one because at least one digit is
  // required. The array is no string and so yields no id, though its first entry alone would pass.
  it.each(['9101 OR 1=1', '../1', '', '12a', ['1', '2']])('an object id %j that is not digits files nothing', async (id) => {
    const t = setup(inspection(id));
    t.ecm.start();
    expect(t.s.badObjectID).toBe(true);
    await t.ecm.takePicture('camera');
    await t.ecm.UploadPhotos();
    expect([t.s.myPictures.length, t.camera.requests.length, t.http.calls.filter((c) => c.operation.startsWith('AddFiles')).length]).toEqual([0, 0, 0]);
    // Just one notice is expected: `takePicture` returns silently on a bad id, while
    // `UploadPhotos` says why it refuses.
    expect(notices(t.dialogs)).toEqual(['Bad link']);
  });
});

describe('document upload screen: pictures and the watermark', () => {
  it('a picture taken with the switch off joins at once without a description, with its capture time, and the types are fetched after each', async () => {
    const t = setup(byVIN());
    await take(t, 2);
    // There is no `Lat` or `Long` in the pictures because `start` was not called and no position
    // has been stored. `fdOrig` is the bare base64 text, `Image` the same text with the data URL
    // prefix.
    expect(t.s.myPictures).toEqual([
      { Image: 'data:image/jpeg;base64,AAAA', fdOrig: 'AAAA', DocumentTypeID: '', CaptureTime: '2027-01-01 10:00:00' },
      { Image: 'data:image/jpeg;base64,BBBB', fdOrig: 'BBBB', DocumentTypeID: '', CaptureTime: '2027-01-01 10:00:05' },
    ]);
    expect(t.sent('FetchECMDocTypesByUserAndAppCode')).toEqual([
      { UserID: 1001, ApplicationCode: 'ZYLCMS', SubApplicationCode: '' },
      { UserID: 1001, ApplicationCode: 'ZYLCMS', SubApplicationCode: '' },
    ]);
    expect(t.s.doctypes).toEqual(TYPES);
    expect(t.camera.requests.map((r) => [r.source, r.quality])).toEqual([
      ['camera', 10],
      ['camera', 10],
    ]);
  });

  it('stamps with the capture time whenever it redraws; off restores the pictures exactly; colour while off changes nothing', async () => {
    const t = setup(byVIN());
    await take(t, 2);
    // Ten minutes pass after the pictures were taken. The stamps below must still show 10:00:00
    // and 10:00:05, which proves that the text comes from the picture and not from the clock.
    t.tick(600);
    // The switch is off, so nothing is drawn, yet the colour is remembered: the first stamps below
    // use #000000.
    t.ecm.SetWatermarkColor('#000000');
    expect(t.stamper.calls).toEqual([]);
    t.ecm.SetWatermark(true);
    // Before the stamper has answered, the screen must already show that drawing is going on, as
    // this is what holds an upload back.
    expect(t.s.cmdUploadDisabled || t.s.pending > 0).toBe(true);
    await settle();
    expect(t.s.myPictures.map((p) => p.Image)).toEqual([
      'data:image/jpeg;base64,AAAA+T(2027-01-01 10:00:00,#000000)',
      'data:image/jpeg;base64,BBBB+T(2027-01-01 10:00:05,#000000)',
    ]);
    t.ecm.SetWatermarkColor('#0069AB');
    await settle();
    expect(t.s.myPictures[1].Image).toBe('data:image/jpeg;base64,BBBB+T(2027-01-01 10:00:05,#0069AB)');
    // The argument flips the switch, so this second call turns it off. Restoring needs no stamper
    // and happens at once, which is why no wait follows.
    t.ecm.SetWatermark(true);
    expect(t.s.myPictures.map((p) => p.Image)).toEqual(['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB']);
  });

  it('a picture taken with the switch on joins when drawn, with an empty description; a redraw superseded by switching off is dropped', async () => {
    const t = setup(byVIN());
    t.ecm.SetWatermark(true);
    await take(t, 1);
    // The empty `Description` is given only to a picture taken while the switch is on; those of
    // the test with the switch off have none.
    expect(t.s.myPictures[0]).toMatchObject({ Description: '', Image: 'data:image/jpeg;base64,AAAA+T(2027-01-01 10:00:00,#ffffff)' });
    // The colour change starts a drawing that is held open. Switching off restores the plain
    // picture and takes a newer revision, so the drawing released afterwards is out of date and
    // must not be put in.
    t.stamper.held = true;
    t.ecm.SetWatermarkColor('#000000');
    t.ecm.SetWatermark(true);
    t.stamper.release();
    await settle();
    expect(t.s.myPictures[0].Image).toBe('data:image/jpeg;base64,AAAA');
    // The counter must fall back to zero for a dropped drawing too, or uploads would stay refused.
    expect(t.s.pending).toBe(0);
  });

  it('a failed stamp keeps the picture out with both alerts; a failed capture says so, a cancel says nothing', async () => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup(byVIN(), { pictures: ['AAAA', new CameraError('failed', 'Unable to decode the picture')] });
    Object.assign(t.shared.translationConstants!, { ECM_PICTURE_UNREADABLE: 'Unreadable' });
    t.ecm.SetWatermark(true);
    t.stamper.failure = new Error('decode failed');
    await take(t, 3);
    expect(t.s.myPictures).toEqual([]);
    // Three tries give three alerts: two from the failed stamp (its own message, then the fixed
    // text) and one from the failed capture. The third try adds neither an alert nor a picture.
    expect(t.alerts).toEqual(['decode failed', 'error watermarking the logo', 'Unreadable (Unable to decode the picture)']);
    expect(logged).toHaveBeenCalledWith(t.stamper.failure);
  });

  it('deletes the picture that was asked about, even when the list changed meanwhile; a No keeps it', async () => {
    // The first question is answered with button 1, OK, the second with button 2, Cancel.
    const t = setup(byVIN(), { answers: [1, 2] });
    await take(t, 2);
    const asked = t.ecm.DeleteImage(1);
    // Removing the first picture while the question is open moves the asked one from index 1 to 0.
    // Deleting by the old index would hit nothing and leave it in the list.
    t.s.myPictures.splice(0, 1);
    await asked;
    expect(t.s.myPictures).toEqual([]);
    await take(t, 1);
    await t.ecm.DeleteImage(0);
    expect(t.s.myPictures.length).toBe(1);
    expect(t.dialogs.calls[0]).toEqual({ kind: 'confirm', text: 'Delete image?', title: 'Please Confirm', buttons: ['OK', 'Cancel'] });
  });

  it('offers the types of the latest request only, and keeps them when a fetch fails or answers no list', async () => {
    const first = later();
    // The first request stays open while the second is answered with `TYPES`; the third fails with
    // status 500.
    const replies: (() => Promise<Reply<unknown>> | Reply<unknown>)[] = [first.handler, () => ok(TYPES), () => down(500), () => ok({ rows: [] })];
    const t = setup(byVIN(), { handlers: { FetchECMDocTypesByUserAndAppCode: () => replies.shift()!() } });
    await take(t, 2);
    // The oldest request answers last. Its list must not replace the newer one.
    first.resolve(ok([{ DocumentTypeID: 1, DocumentTypeName: 'Stale' }]));
    await settle();
    expect(t.s.doctypes).toEqual(TYPES);
    await take(t, 2);
    expect(t.s.doctypes).toEqual(TYPES);
    expect(t.alerts[0]).toBe('Error on doc types call 500');
  });
});

describe('document upload screen: the types asked again', () => {
  it('a failed or unreadable fetch says why until a readable one, which the screen can ask for again', async () => {
    // An empty text is a reply that came but holds no list, so it takes the failure path just as
    // the 503 does.
    const replies: (() => Reply<unknown>)[] = [() => ok(''), () => down(503), () => ok(TYPES)];
    const t = setup(byVIN(), { handlers: { FetchECMDocTypesByUserAndAppCode: () => replies.shift()!() } });
    await take(t, 1);
    expect([t.s.typesFailure, t.s.doctypes]).toEqual(['The service sent an answer that could not be read.', undefined]);
    await t.ecm.SetECMData();
    expect(t.s.typesFailure).toBe('The service refused the request. 503');
    await t.ecm.SetECMData();
    // Two alerts for two failed fetches; the good third one clears the reason and adds none.
    expect([t.s.typesFailure, t.s.doctypes, t.alerts.length]).toEqual(['', TYPES, 2]);
  });
});

describe('document upload screen: the upload', () => {
  it('one picture without a type blocks the whole upload and the list comes back unchanged', async () => {
    const t = setup(inspection());
    await take(t, 2);
    // Only the first picture gets a type, so index 1 is the one reported by `needsType` after the
    // refusal.
    t.s.myPictures[0].DocumentTypeID = 31;
    // A snapshot as text, since the list itself is live and would change along with any damage
    // done to it.
    const before = JSON.stringify(t.s.myPictures);
    await t.ecm.UploadPhotos();
    expect(t.sent('AddFilesToECMInspectionLevel')).toEqual([]);
    expect(notices(t.dialogs)).toEqual(['Document Type Required']);
    expect([JSON.stringify(t.s.myPictures), t.s.showImages, t.s.uploading, t.s.appLoading, t.ecm.needsType(1), t.ecm.needsType(0)]).toEqual([
      before,
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it('an upload with no pictures is refused with a message', async () => {
    const t = setup(byVIN());
    await t.ecm.UploadPhotos();
    // Not even a request for the document types goes out, because that is started by adding a
    // picture.
    expect([t.http.calls.length, notices(t.dialogs)]).toEqual([0, ['No pictures']]);
  });

  it('sends every picture whole for the inspection, empties the list and returns to the inspections tab', async () => {
    const t = setup(inspection('9101', 'YMSearch'), { handlers: { AddFilesToECMInspectionLevel: () => ok({ ExceptionMessage: '' }) } });
    await take(t, 2);
    // Gives the pictures the types 31 and 32, so a mix-up between them would show in the body.
    t.s.myPictures.forEach((p, i) => (p.DocumentTypeID = 31 + i));
    t.s.myPictures[0].Description = 'left door';
    await t.ecm.UploadPhotos();
    const [body] = t.sent('AddFilesToECMInspectionLevel') as Record<string, unknown>[];
    // The key order is fixed by the order of the assignments: `ApplicationObjectID` is added
    // before `Images`, and only when the upload is not by VIN.
    expect(Object.keys(body)).toEqual(['VIN', 'UserID', 'ApplicationObjectID', 'Images']);
    expect(body).toMatchObject({ VIN, UserID: 1001, ApplicationObjectID: '9101' });
    expect(body.Images).toEqual([
      { Image: 'data:image/jpeg;base64,AAAA', fdOrig: 'AAAA', Lat: undefined, DocumentTypeID: 31, CaptureTime: '2027-01-01 10:00:00', Description: 'left door' },
      { Image: 'data:image/jpeg;base64,BBBB', fdOrig: 'BBBB', DocumentTypeID: 32, CaptureTime: '2027-01-01 10:00:05' },
    ].map(({ Lat: _lat, ...p }) => p));
    expect([t.s.myPictures, t.s.message, notices(t.dialogs)]).toEqual([[], 'Files Successfully Uploaded', ['Upload complete.']]);
    // The type 'INSPECTION' decides the tab returned to, the route's previous page the path.
    expect(t.push).toHaveBeenLastCalledWith({ path: '/YMSearch', query: { VIN, tab: 'inspections' } });
  });

  it.each([
    ['by VIN from the damage-prevention search', byVIN('DPSearch'), { path: '/DPSearch', query: { VIN, tab: 'images' } }],
    ['by VIN naming no known page', byVIN('../Login'), { path: '/YMSearch', query: { VIN, tab: 'images' } }],
    ['for a possessor', possessor, '/PosECM'],
  ])('returns after success %s', async (_name, route, to) => {
    const ops = { AddFilesToECM: () => ok({ ExceptionMessage: '' }), AddFilesToECMPossessorLevel: () => ok({ ExceptionMessage: '' }) };
    const t = setup(route, { handlers: ops });
    await take(t, 1);
    t.s.myPictures[0].DocumentTypeID = 31;
    await t.ecm.UploadPhotos();
    expect(t.push).toHaveBeenLastCalledWith(to);
  });

  it.each([
    ['a refusal', () => ok({ ExceptionMessage: 'Inspection closed' }), 'notice', 'Inspection closed'],
    ['a null ExceptionMessage', () => ok({ ExceptionMessage: null }), 'notice', 'Not confirmed'],
    ['a reply that is no object', () => ok(''), 'notice', 'Not confirmed'],
    ['a body too large', () => ({ kind: 'failed', failure: { body: { ExceptionMessage: 'Request body is too large' }, status: 413, statusText: 'Payload Too Large', headers: { 'x-a': 'b' } } }) as Reply<unknown>, 'alert', '413 Payload Too Large Request body is too large'],
    ['a time-out', () => down(-1), 'alert', 'The service did not answer in time.'],
  ])('after %s every picture stays for another try', async (_name, reply, kind, text) => {
    // Twenty different pictures, so the check covers a long list that is sent in one request and
    // still held afterwards.
    const t = setup(byVIN(), { handlers: { AddFilesToECM: reply }, pictures: Array.from({ length: 20 }, (_, i) => `P${i}AAA`) });
    await take(t, 20);
    t.s.myPictures.forEach((p) => (p.DocumentTypeID = 31));
    await t.ecm.UploadPhotos();
    expect((t.sent('AddFilesToECM')[0] as { Images: unknown[] }).Images).toHaveLength(20);
    const shown = kind === 'alert' ? t.alerts : notices(t.dialogs);
    expect(shown).toEqual([text]);
    // `uploadError` is set only when a reply was read and did not confirm. A failed request shows
    // itself by the alert instead, so the flag is not demanded there.
    expect([t.s.myPictures.length, t.s.uploadError || kind === 'alert', t.s.showImages, t.s.uploading, t.s.cmdUploadDisabled, t.push.mock.calls.length]).toEqual([20, true, true, false, false, 0]);
  });

  it('a second press while the upload runs sends nothing more', async () => {
    const reply = later();
    const t = setup(byVIN(), { handlers: { AddFilesToECM: reply.handler } });
    await take(t, 1);
    t.s.myPictures[0].DocumentTypeID = 31;
    // Not awaited: the method runs up to its request before returning, so the busy state can be
    // checked while the reply is open.
    const first = t.ecm.UploadPhotos();
    expect([t.s.uploading, t.s.cmdUploadDisabled, t.s.message, t.s.showImages]).toEqual([true, true, 'Uploading...', false]);
    await t.ecm.UploadPhotos();
    reply.resolve(ok({ ExceptionMessage: '' }));
    await first;
    expect(t.sent('AddFilesToECM')).toHaveLength(1);
  });
});

describe('document upload screen: leaving', () => {
  it.each<[string, boolean, boolean, number]>([
    ['a signed-in user is asked and may stay', true, false, 1],
    ['the end of the session lets the login through without asking', false, true, 0],
  ])('with pictures held, %s', async (_name, signedIn, leaves, asked) => {
    // Answer 2 is the Cancel button, which means staying. In the signed-out case it must remain
    // unused.
    const t = setup(byVIN(), { answers: [2] });
    t.shared.isAuthenticated = signedIn;
    await take(t, 1);
    expect(await t.ecm.confirmLeave()).toBe(leaves);
    expect(t.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(asked);
  });
});
