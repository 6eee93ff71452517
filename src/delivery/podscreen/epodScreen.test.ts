/*
 * Drives the proof-of-delivery wizard through fakes for the service, scanner, orientation and
 * signature canvas, and checks its state, alerts and the requests it sent. Most tests build a
 * `harness`, which starts the screen and initialises its page, then call `fill` to make the
 * delivery complete before spoiling or submitting it. The fakes' counters and the alert list are
 * shared with the test, so they are read after the actions. E-mail tests must submit first,
 * because the receipt needs the key that a stored delivery returns.
 */
import { describe, expect, it } from 'vitest';
import { createScreen } from '../../shell/screen';
import { screenProvides } from '../../shell/screen/testing';
import { fakeHttp, ok, down, type Handler } from '../../shell/testing/authHarness';
import { FakeBarcodeScanner, FakeOrientation } from '../../platform/testing';
import { createEpodScreen, isOneAddress, SUBMITTED, type SignatureCanvas } from './epodScreen';

/**
 * Each refusal has its own text, so a test can tell which check spoke. `EPOD_SUBMITTED` is left
 * out, which makes the screen fall back to `SUBMITTED`.
 */
const TEXTS = { EPOD_NO_VIN: 'no vin', EPOD_NO_NAME: 'no name', EPOD_NO_LOCATIONS: 'no loc', EPOD_NO_SIGNATURE: 'no sign', EPOD_BAD_ADDRESS: 'bad address', EPOD_NOT_STORED: 'not stored' };

function harness(handlers: Record<string, Handler> = {}, scans: ConstructorParameters<typeof FakeBarcodeScanner>[0] = []) {
  const { shared } = screenProvides();
  Object.assign(shared, { UserID: 1001, Lat: 41.5, Long: -88.1, translationConstants: TEXTS });
  // A test's own handlers are spread last and replace these successful answers by operation name.
  const http = fakeHttp({ AddEPOD: () => ok({ ExceptionMessage: '', Value: 'KEY-1' }), EmailPODReceipt: () => ok({ ExceptionMessage: '' }), ...handlers });
  const alerts: string[] = [];
  const s = createScreen('EPOD', { shared, http, alert: (t) => alerts.push(t), preferredLocations: async () => [{ ID: 3101, Name: 'Joliet' }] as never });
  const canvas = { hinted: 0, wiped: 0, cleared: 0, signed: false };
  const surface: SignatureCanvas = {
    hint: () => void canvas.hinted++,
    wipe: () => void canvas.wiped++,
    // Clearing also forgets the stroke, as the real surface's contract asks, so a cleared form
    // counts as unsigned again.
    clear: () => {
      canvas.cleared++;
      canvas.signed = false;
    },
    signed: () => canvas.signed,
    jpegOnWhite: () => 'data:image/jpeg;base64,AAA',
  };
  const orientation = new FakeOrientation(0);
  const scanner = new FakeBarcodeScanner(scans);
  const e = createEpodScreen(s, { scanner, orientation, canvas: () => surface });
  e.start();
  // Draws the hint once, so every harness begins with `hinted` at 1.
  e.OnPageInit();
  return { e, http, alerts, canvas, orientation, scanner, s };
}

/**
 * Meets all the conditions of `missing`: a VIN, a name, both locations and a signature. Refusal
 * tests then undo exactly one of them.
 */
function fill(h: ReturnType<typeof harness>) {
  h.e.state.VINList.push('1HGCM82633A004352');
  Object.assign(h.e.state, { Name: 'Pat Doe', OriginLocationID: 3101, DesintationLocationID: 3104 });
  h.canvas.signed = true;
}

describe('the proof-of-delivery screen', () => {
  it('locations that cannot be fetched are told and can be fetched again', async () => {
    const { shared } = screenProvides();
    Object.assign(shared, { UserID: 1001, translationConstants: TEXTS });
    let answer: () => Promise<unknown> = () => Promise.reject(new Error('offline'));
    const alerts: string[] = [];
    // The wrapper reads `answer` at call time, so reassigning it below changes what the next fetch
    // gets.
    const s = createScreen('EPOD', { shared, http: fakeHttp({}), alert: (t) => alerts.push(t), preferredLocations: (() => answer()) as never });
    const e = createEpodScreen(s, { scanner: new FakeBarcodeScanner([]), orientation: new FakeOrientation(0), canvas: () => null });
    e.start();
    // `start` does not hand back the loading promise, so the failure has to be polled for.
    await expect.poll(() => e.state.locationsFailed).toBe(true);
    expect(alerts).toHaveLength(1);
    answer = async () => [{ ID: 3101, Name: 'Joliet' }];
    expect(await e.loadLocations()).toBe(true);
    expect([e.state.locationsFailed, e.state.UserLocations]).toEqual([false, [{ ID: 3101, Name: 'Joliet' }]]);
  });

  it('scans are kept exactly as read, "I" and markup included, in landscape with the torch', async () => {
    const h = harness({}, [{ text: 'I1HGCM82633A004352' }, 'cancel', { text: '<b>x</b>' }, { error: 'camera busy' }]);
    // One after another, so each call takes the next scripted scan. The cancelled one adds neither
    // alert nor VIN, and the camera error only an alert: four scans give two VINs and three
    // alerts.
    for (let i = 0; i < 4; i++) await h.e.GetNewVINScan();
    expect(h.e.state.VINList).toEqual(['I1HGCM82633A004352', '<b>x</b>']);
    expect(h.alerts).toEqual(['I1HGCM82633A004352', '<b>x</b>', 'camera busy']);
    expect(h.scanner.calls[0]).toMatchObject({ preferFrontCamera: false, showTorchButton: true, orientation: 'landscape', prompt: 'Place a barcode inside the scan area' });
    h.e.RemoveVIN(0);
    expect(h.e.state.VINList).toEqual(['<b>x</b>']);
  });

  it('the body of AddEPOD: the VIN list as JSON text, the JPEG, the misspelt destination, the position', async () => {
    const h = harness();
    fill(h);
    // The same VIN a second time: the list keeps duplicates, and both must reach the body.
    h.e.state.VINList.push('1HGCM82633A004352');
    h.e.state.step = 3;
    await h.e.SubmitEPOD();
    const { body } = h.http.calls.find((c) => c.operation === 'AddEPOD')!;
    // `toEqual` ignores the order of members, so the order is pinned separately here.
    expect(Object.keys(body as object)).toEqual(['VINList', 'UserID', 'Image', 'OriginLocationID', 'DesintationLocationID', 'Name', 'Lat', 'Long']);
    expect(body).toEqual({
      VINList: '["1HGCM82633A004352","1HGCM82633A004352"]',
      UserID: 1001,
      Image: 'data:image/jpeg;base64,AAA',
      OriginLocationID: 3101,
      DesintationLocationID: 3104,
      Name: 'Pat Doe',
      Lat: 41.5,
      Long: -88.1,
    });
    // Every outcome moves one step on, so starting from 3 the result shows at step 4.
    expect([h.e.state.step, h.e.state.success, h.e.state.ResultMessage, h.e.state.mobileGroupKey]).toEqual([4, true, SUBMITTED, 'KEY-1']);
  });

  // Each row breaks one condition of a complete delivery. The name is two blanks, because the
  // check trims it.
  it.each([
    ['no VIN', (h: ReturnType<typeof harness>) => (h.e.state.VINList = []), 'no vin'],
    ['a blank name', (h: ReturnType<typeof harness>) => (h.e.state.Name = '  '), 'no name'],
    ['no destination', (h: ReturnType<typeof harness>) => (h.e.state.DesintationLocationID = null), 'no loc'],
    ['a blank canvas', (h: ReturnType<typeof harness>) => (h.canvas.signed = false), 'no sign'],
  ])('submit refuses %s and sends nothing', async (_case, spoil, text) => {
    const h = harness();
    fill(h);
    spoil(h);
    expect(await h.e.SubmitEPOD()).toBe(false);
    // The whole list is compared, so a second alert for the same refusal would fail the test.
    expect(h.alerts).toEqual([text]);
    expect(h.http.calls.some((c) => c.operation === 'AddEPOD')).toBe(false);
  });

  it('a second submit while the first runs sends nothing', async () => {
    const held: ((r: ReturnType<typeof ok>) => void)[] = [];
    // The answer is held back, which keeps the first submit running until the test releases it.
    const h = harness({ AddEPOD: () => new Promise((r) => held.push(r)) });
    fill(h);
    const first = h.e.SubmitEPOD();
    expect(await h.e.SubmitEPOD()).toBe(false);
    held[0](ok({ ExceptionMessage: '', Value: 'K' }));
    await first;
    expect(h.http.calls.filter((c) => c.operation === 'AddEPOD')).toHaveLength(1);
    // From step 1 to 2: only one outcome was counted, not two.
    expect(h.e.state.step).toBe(2);
  });

  // A null message is a readable reply but not the empty text that means success, so it yields the
  // 'not stored' text. The refusal with a body is built as body, status and a closing blank, hence
  // 'boom 500 '.
  it.each([
    ['an error text', () => ok({ ExceptionMessage: 'VIN not on file', Value: null }), 'VIN not on file'],
    ['a null ExceptionMessage', () => ok({ ExceptionMessage: null }), 'not stored'],
    ['an error status', () => ({ kind: 'failed', failure: { body: { ExceptionMessage: 'boom' }, status: 500, statusText: '', headers: {} } }) as const, 'boom 500 '],
  ])('AddEPOD answering with %s fails, one step on, no key', async (_case, answer, message) => {
    const h = harness({ AddEPOD: answer });
    fill(h);
    await h.e.SubmitEPOD();
    expect([h.e.state.success, h.e.state.ResultMessage, h.e.state.step, h.e.state.mobileGroupKey]).toEqual([false, message, 2, undefined]);
    // Without a key the e-mail is refused before the address is even looked at.
    expect(await h.e.Email()).toBe(false);
  });

  // The expected message for this page is the general notice with the status; the page's own text
  // must not reach the user.
  const PAGE = '<!DOCTYPE html><html><body><pre>System.NullReferenceException at Data.cs:line 42</pre></body></html>';
  const UNREADABLE = 'The service sent an answer that could not be read.';
  // Used for both operations. The first three are not plain objects and the fourth lacks
  // `ExceptionMessage`, so none of them passes as a result.
  const unreadable: [string, Handler, string][] = [
    ['a text', () => ok('unexpected text'), UNREADABLE],
    ['a number', () => ok(42), UNREADABLE],
    ['a list', () => ok(['first', 'second']), UNREADABLE],
    ['an object without ExceptionMessage', () => ok({ Count: 2 }), UNREADABLE],
    ['an error page with status 500', () => ({ kind: 'failed', failure: { body: PAGE, status: 500, statusText: '', headers: {} } }) as const, 'The service refused the request. 500'],
  ];

  it.each(unreadable)('AddEPOD answering with %s is told as such, no key, and can be sent again', async (_case, answer, message) => {
    const h = harness({ AddEPOD: answer });
    fill(h);
    // `canRetry` asks for step 4 or later, so the submit has to start from 3.
    h.e.state.step = 3;
    await h.e.SubmitEPOD();
    expect([h.e.state.success, h.e.state.ResultMessage, h.e.state.mobileGroupKey, h.e.canRetry()]).toEqual([false, message, undefined, true]);
    expect(h.e.state.VINList).toEqual(['1HGCM82633A004352']);
  });

  it.each(unreadable)('EmailPODReceipt answering with %s is no success and can be sent again', async (_case, answer, message) => {
    const h = harness({ EmailPODReceipt: answer });
    fill(h);
    await h.e.SubmitEPOD();
    h.e.state.receiptEmail = 'pat@example.com';
    await h.e.Email();
    // `canEmail` hangs on the stored key, not on `success`, so a failed mail leaves it true.
    expect([h.e.state.success, h.e.state.ResultMessage, h.e.canEmail()]).toEqual([false, message, true]);
  });

  it('the receipt: only after a stored delivery, to one address, its ExceptionMessage read', async () => {
    let receipt: Handler = () => ok({ ExceptionMessage: 'Mail server down' });
    const h = harness({ EmailPODReceipt: (b) => receipt(b) });
    h.e.state.receiptEmail = 'pat@example.com';
    // The address is good here; it is the missing key that refuses.
    expect(await h.e.Email()).toBe(false);
    fill(h);
    await h.e.SubmitEPOD();
    // Trimming removes blanks at the ends only, so the line break inside the second address is
    // still there to be refused.
    for (const bad of ['a@b.com,c@d.com', 'a@b.com\nBcc: x@y.com', 'a@b.com;c@d.com', 'nobody']) {
      h.e.state.receiptEmail = bad;
      expect(await h.e.Email()).toBe(false);
    }
    expect(h.alerts.at(-1)).toBe('bad address');
    h.e.state.receiptEmail = 'pat@example.com';
    await h.e.Email();
    expect([h.e.state.success, h.e.state.ResultMessage]).toEqual([false, 'Mail server down']);
    receipt = () => ok({ ExceptionMessage: '' });
    await h.e.Email();
    expect([h.e.state.success, h.e.state.ResultMessage]).toEqual([true, SUBMITTED]);
    // The address goes out with the key that AddEPOD answered, which ties the receipt to the
    // stored delivery.
    expect(h.http.calls.at(-1)!.body).toEqual({ EmailAddress: 'pat@example.com', UserID: 1001, Name: 'Pat Doe', MobileGroupKey: 'KEY-1' });
    receipt = () => down(500);
    await h.e.Email();
    expect(h.e.state.success).toBe(false);
  });

  it('ClearForm empties the list, name, canvas and key and goes back to step 1', async () => {
    const h = harness();
    fill(h);
    await h.e.SubmitEPOD();
    // Sets `cleared`, which `ClearForm` leaves alone; the later call therefore returns early and
    // the wipe count stays at 1.
    h.e.clearDefaultText();
    h.e.ClearForm();
    expect([h.e.state.VINList, h.e.state.Name, h.e.state.step, h.e.state.success, h.e.state.mobileGroupKey, h.canvas.cleared]).toEqual([[], '', 1, false, undefined, 1]);
    // the hint is not drawn again, and the first wipe stays done
    expect(h.canvas.hinted).toBe(1);
    h.e.clearDefaultText();
    expect(h.canvas.wiped).toBe(1);
  });

  it('steps stop at 1; the mode follows the orientation angle', () => {
    const h = harness();
    // 1 - 1 would be 0, which `PreviousStep` raises back to 1.
    h.e.PreviousStep();
    expect(h.e.state.step).toBe(1);
    h.e.NextStep();
    expect([h.e.state.step, h.alerts.at(-1), h.e.getPercentage()]).toEqual([2, '2', 2 / 3]);
    // The sign of the angle does not matter: 90 and -90 both give mode 0, every other angle gives
    // 1.
    for (const [angle, mode] of [[90, 0], [-90, 0], [0, 1], [180, 1]]) {
      h.orientation.turn(angle);
      expect(h.e.state.mode).toBe(mode);
    }
    h.e.leave();
    // Leaving must remove the orientation listener, or it would go on changing the state of a
    // closed screen.
    expect(h.orientation.watching).toBe(0);
  });

  // The last row ends in a line break: `isOneAddress` does not trim, and its `$` matches only at
  // the very end of the text.
  it.each([
    ['pat@example.com', true],
    ['pat@example', false],
    ['pat @example.com', false],
    ['a@b.com,c@d.com', false],
    ['a@b.com\r\n', false],
  ])('%j is one address: %s', (text, yes) => expect(isOneAddress(text)).toBe(yes));
});
