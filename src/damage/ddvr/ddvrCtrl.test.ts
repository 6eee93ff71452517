/*
 * Drives the damage report controller through a real screen object whose server, dialogs, clock
 * and barcode scanner are all faked. Each test calls setup with the server replies it needs, acts
 * on the controller as the page would, and lets pending replies arrive with settle. It then checks
 * the controller's state against what was alerted, asked and sent. Covered are the look-ups, the
 * row counts with their question before data is lost, VIN entry by hand and by camera, and saving
 * as a create or an update.
 */
import { describe, expect, it } from 'vitest';
import { createScreen } from '../../shell/screen';
import { down, ok, screenProvides } from '../../shell/screen/testing';
import en from '../i18n/en.json';
import de from '../i18n/de.json';
import { createDDVRCtrl } from './ddvrCtrl';
import type { BarcodeScanner } from '../../shell/screen';

/**
 * The type of one faked server operation, drawn from the parameter of screenProvides so that it
 * follows any change there.
 */
type Handler = NonNullable<Parameters<typeof screenProvides>[0]>['handlers'] extends Record<string, infer H> | undefined ? H : never;

/**
 * Built in UTC, so the ISO text expected of a create is the same in every time zone.
 */
const Now = new Date(Date.UTC(2027, 0, 1, 12, 0, 0, 0));
const VIN = '1HGCM82633A004352';

/**
 * Builds a fresh controller with its recorders. By default the form is valid, the texts are
 * English, the dialog answers 2 and the camera fails. An operation a test expects to be called
 * needs its reply in handlers.
 */
function setup(handlers: Record<string, Handler> = {}, opts: { confirm?: number; valid?: boolean; texts?: Record<string, string>; scan?: () => Promise<{ text: string; cancelled: boolean }> } = {}) {
  const { shared, http } = screenProvides({ handlers });
  shared.UserID = 1001 as never;
  shared.translationConstants = { CANCEL: 'Cancel', SCAN_TORCH: 'Light', ...(opts.texts ?? en) } as never;
  const alerts: string[] = [];
  const asked: string[] = [];
  const questions: unknown[][] = [];
  const screen = createScreen('DDVR', {
    shared,
    http,
    // The comma expression records the question and its buttons before answering. Answers count
    // from 1 in button order: 1 is cancel and 2 is remove.
    alert: (t) => alerts.push(t),
    dialogs: { notice: async () => undefined, confirm: async (t: string, title: string, buttons: string[]) => (asked.push(t), questions.push([title, buttons]), opts.confirm ?? 2) },
  });
  const scans: Parameters<BarcodeScanner['scan']>[0][] = [];
  const scanner: BarcodeScanner = { scan: (o) => (scans.push(o), (opts.scan ?? (() => Promise.reject(new Error('No camera'))))()) };
  const ctrl = createDDVRCtrl({ screen, now: () => Now, collapseDefault: () => false, formValid: () => opts.valid ?? true, scanner });
  // Gives the bodies sent to one operation in call order; an empty list shows that it was not
  // called.
  const sent = (op: string) => http.calls.filter((c) => c.operation === op).map((c) => c.body);
  return { ctrl, alerts, asked, questions, sent, scans };
}
/**
 * Waits for a zero timer, which fires after the promise callbacks already queued and those they
 * queue in turn. Look-ups, VIN changes and saves are not awaited by these tests, so their outcome
 * must be given this time.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the damage report screen', () => {
  // Three malformed replies end alike: one general message and no half-filled look-ups.
  it.each([
    ['not an object', 'oops'],
    ['its lists null', { GrateLockHeights: null, ExceptionMessage: '' }],
    ['no heights list', { ExceptionMessage: '' }],
  ])('a lookups reply %s is a clear message, the look-ups stay unset', async (_n, reply) => {
    const { ctrl, alerts } = setup({ FetchDDVRLookups: () => ok(reply) });
    ctrl.GetLookupValues();
    await settle();
    expect(ctrl.state.lookups).toBeUndefined();
    expect(alerts).toEqual(['Error Contacting Server.']);
  });

  // Here the reply also lacks its heights, but the server's own text takes precedence over the
  // general message.
  it('a lookups refusal tells the server\'s text, the look-ups stay unset', async () => {
    const { ctrl, alerts } = setup({ FetchDDVRLookups: () => ok({ ExceptionMessage: 'No access to reports' }) });
    ctrl.GetLookupValues();
    await settle();
    expect(ctrl.state.lookups).toBeUndefined();
    expect(alerts).toEqual(['No access to reports']);
  });

  it('a lookups reply with its heights is kept whole', async () => {
    const reply = { GrateLockHeights: [{ Value: '1', Text: '1"' }], ExceptionMessage: '' };
    const { ctrl, alerts } = setup({ FetchDDVRLookups: () => ok(reply) });
    ctrl.GetLookupValues();
    await settle();
    expect(ctrl.state.lookups).toMatchObject({ GrateLockHeights: reply.GrateLockHeights });
    expect(alerts).toEqual([]);
  });

  // The dialog answers 1, a refusal. A count of "abc" is turned down at once with false.
  it('lowering the counts asks how many rows holding data go; a refusal keeps them; empty rows go without asking', async () => {
    const { ctrl, asked } = setup({}, { confirm: 1 });
    expect(await ctrl.setCount('damaged', '2')).toBe(true);
    expect(await ctrl.setCount('displaced', 'abc')).toBe(false);
    expect(await ctrl.setCount('damaged', '1')).toBe(true);
    // Going from 2 rows to 1 dropped an empty row, so no question has been asked up to here.
    expect(asked).toEqual([]);
    ctrl.state.report.VehicleDetails[0].VIN = VIN;
    expect(await ctrl.setCount('damaged', '0')).toBe(false);
    expect(asked).toEqual(['1 vehicle row(s) holding a VIN, damages or pictures will be removed.']);
    // After the refusal both the rows and the count keep their old values, so they still agree.
    expect(ctrl.state.report.VehicleDetails).toHaveLength(1);
    expect(ctrl.state.report.DamagedCount).toBe(1);
  });

  it('the question is in the user\'s language and counts the rows that go', async () => {
    const { ctrl, asked, questions } = setup({}, { confirm: 2, texts: de });
    await ctrl.setCount('damaged', '3');
    ctrl.state.report.VehicleDetails[0].VIN = VIN;
    // A picture alone makes a row count as holding data. With a VIN in the first row and nothing
    // in the second, three rows go but the question says 2.
    ctrl.state.report.VehicleDetails[2].Images.push({});
    expect(await ctrl.setCount('damaged', '0')).toBe(true);
    expect(asked).toEqual(['2 Fahrzeugzeile(n) mit VIN, Schäden oder Bildern werden entfernt.']);
    expect(questions).toEqual([['Fahrzeuge entfernen', ['Abbrechen', 'Entfernen']]]);
    expect(ctrl.state.report.VehicleDetails).toHaveLength(0);
  });

  it('a 17-character VIN looks itself up and opens the inspections; a 16-character one does nothing', async () => {
    const { ctrl, sent, alerts } = setup({ FetchVINInfo: (b) => ok((b as { VINToken: string }).VINToken === VIN ? [{ ModelName: 'Accord', ExceptionMessage: 'On hold' }] : []) });
    await ctrl.setCount('damaged', '1');
    const row = ctrl.state.report.VehicleDetails[0];
    // One character short, so no request may leave.
    row.VIN = VIN.slice(0, 16);
    ctrl.VINChange(0);
    expect(sent('FetchVINInfo')).toEqual([]);
    // Eighteen characters in lower case with an i in front. The controller must drop that letter
    // and use capitals before it judges the length; the fake server knows just the tidied VIN.
    row.VIN = 'i' + VIN.toLowerCase();
    ctrl.VINChange(0);
    await settle();
    expect(sent('FetchVINInfo')).toEqual([{ VINToken: VIN, UserID: 1001 }]);
    expect([row.VIN, row.ModelText, ctrl.state.VINToken, ctrl.state.inspectionsOpen]).toEqual([VIN, 'Accord', VIN, true]);
    // The message in the vehicle's reply is shown as a notice and does not stop the model from
    // being filled in or the inspections from opening.
    expect(alerts).toEqual(['On hold']);
  });

  // An empty read clears the field, whereas a cancel or a failure leaves the typed text and puts a
  // note beside the row. Just the read with a VIN triggers a look-up.
  it.each([
    ['a barcode read', { text: 'I' + VIN, cancelled: false }, VIN, [{ VINToken: VIN, UserID: 1001 }], undefined],
    ['an empty read', { text: '', cancelled: false }, '', [], undefined],
    ['a cancel', { text: '', cancelled: true }, 'TYPED', [], 'Scan cancelled; the VIN is unchanged.'],
    ['a failure', new Error('Camera access was refused.'), 'TYPED', [], 'Camera access was refused.'],
  ])('a camera scan with %s', async (_n, outcome, vin, lookups, note) => {
    const scan = () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome));
    const { ctrl, sent, scans } = setup({ FetchVINInfo: () => ok([{ ModelName: 'Accord' }]) }, { scan });
    await ctrl.setCount('damaged', '2');
    // The second of two rows is scanned, so a result put in the wrong place would show.
    ctrl.state.report.VehicleDetails[1].VIN = 'TYPED';
    await ctrl.GetFromBarcode(1);
    await settle();
    expect(scans).toEqual([
      { preferFrontCamera: false, showFlipCameraButton: false, showTorchButton: true, disableAnimations: true, orientation: 'landscape', prompt: 'Place a VIN barcode inside the scan area', labels: { cancel: 'Cancel', torch: 'Light' } },
    ]);
    expect(ctrl.state.report.VehicleDetails[1].VIN).toBe(vin);
    expect(sent('FetchVINInfo')).toEqual(lookups);
    // For the cases without a note this expects undefined, so no note may be left.
    expect(ctrl.state.scanNote).toEqual(note && { place: 1, text: note });
  });

  it('a scan read after its row has gone changes no other row', async () => {
    // Set when the scanner is called, which lets the test hold the read open while the rows
    // change.
    let answer!: (r: { text: string; cancelled: boolean }) => void;
    const { ctrl, sent } = setup({}, { scan: () => new Promise((r) => (answer = r)) });
    await ctrl.setCount('damaged', '1');
    const scanning = ctrl.GetFromBarcode(0);
    // The reset and the new count put a different row at the same place 0. A controller that went
    // by the place alone would write the late VIN into it.
    ctrl.resetForm();
    await ctrl.setCount('damaged', '1');
    answer({ text: VIN, cancelled: false });
    await scanning;
    expect(ctrl.state.report.VehicleDetails[0].VIN).toBe('');
    expect(sent('FetchVINInfo')).toEqual([]);
  });

  // The first save has no id and creates; the reply's 6001 is stored in the report, so the second
  // save goes to the update operation instead of making a duplicate.
  it('a create, then a save of the same report, is an update under the id the create gave', async () => {
    const { ctrl, sent } = setup({ DDVRCreateForm: () => ok({ DDVRHeaderID: 6001, ExceptionMessage: '' }), DDVRUpdateForm: () => ok({ ExceptionMessage: '' }) });
    ctrl.save();
    await settle();
    ctrl.save();
    await settle();
    expect(sent('DDVRCreateForm')).toHaveLength(1);
    expect(sent('DDVRCreateForm')[0]).not.toHaveProperty('DDVRHeaderID');
    expect(sent('DDVRCreateForm')[0]).toMatchObject({ CreateDate: '2027-01-01T12:00:00.000Z', CreatedByUserID: 1001 });
    expect(sent('DDVRUpdateForm')).toMatchObject([{ DDVRHeaderID: 6001 }]);
    expect(ctrl.state.successSubmit).toBe(true);
  });

  // The last column is the number of creates sent: an invalid form is stopped before the request,
  // while the other two fail on its reply.
  it.each([
    ['an invalid form', {}, false, 'Please correct all errors.', 0],
    ['a refused create', { DDVRCreateForm: () => ok({ ExceptionMessage: 'No space' }) }, true, 'Exception from serverNo space', 1],
    ['a failed create', { DDVRCreateForm: () => down(500) }, true, /500$/, 1],
  ])('%s shows its text and is not saved', async (_n, handlers, valid, text, sends) => {
    const { ctrl, alerts, sent } = setup(handlers as Record<string, Handler>, { valid });
    ctrl.save();
    await settle();
    expect(sent('DDVRCreateForm')).toHaveLength(sends);
    expect(alerts[0]).toMatch(text);
    expect(ctrl.state.successSubmit).not.toBe(true);
  });

  // None of these replies carries a usable id, so none may count as saved, although the request
  // itself succeeded.
  it.each([
    ['a text', 'unexpected text'],
    ['a number', 42],
    ['a list', ['first', 'second']],
    ['an object without the new id', { ExceptionMessage: '' }],
    ['nulls', { DDVRHeaderID: null, ExceptionMessage: null }],
  ])('a create answered by %s is told unreadable; the typed report stays and can be saved again', async (_n, reply) => {
    // Read afresh at each request, so changing it below makes the next save succeed.
    let answer: unknown = reply;
    const { ctrl, alerts, sent } = setup({ DDVRCreateForm: () => ok(answer) });
    await ctrl.setCount('damaged', '1');
    ctrl.state.report.VehicleDetails[0].VIN = VIN;
    ctrl.save();
    await settle();
    expect(alerts).toHaveLength(1);
    // The message may not end in the status 200 of a successful request, nor show a raw null or
    // undefined to the user.
    expect(alerts[0]).not.toMatch(/200$|null|undefined/);
    expect(ctrl.state.successSubmit).not.toBe(true);
    expect(ctrl.state.report.VehicleDetails[0].VIN).toBe(VIN);
    expect(ctrl.state.report.DDVRHeaderID).toBeUndefined();
    answer = { DDVRHeaderID: 6001, ExceptionMessage: '' };
    ctrl.save();
    await settle();
    // With no id stored, the second save is again a create and not an update.
    expect(sent('DDVRCreateForm')).toHaveLength(2);
    expect(ctrl.state.successSubmit).toBe(true);
  });

  // The form check answers true in this setup, so the controller itself has to notice a date that
  // is NaN or null before sending.
  it.each([
    ['an unreadable typed date', 'UnloadingDate', new Date(Number.NaN)],
    ['a cleared date', 'WayBillDate', null],
  ] as const)('%s is an error of the form: nothing is sent, the typed report stays', async (_n, key, value) => {
    const { ctrl, alerts, sent } = setup({ DDVRCreateForm: () => ok({ DDVRHeaderID: 6001, ExceptionMessage: '' }) });
    await ctrl.setCount('damaged', '1');
    ctrl.state.report.VehicleDetails[0].VIN = VIN;
    (ctrl.state.report as Record<string, unknown>)[key] = value;
    ctrl.save();
    await settle();
    expect(sent('DDVRCreateForm')).toEqual([]);
    expect(alerts).toEqual(['Please correct all errors.']);
    expect(ctrl.state.report.VehicleDetails[0].VIN).toBe(VIN);
  });

  it('a refused update shows its text; header ids that are not whole numbers above 0 send nothing', async () => {
    const stored = { DDVRHeaderID: 5001, CreateDate: '/Date(1000)/', UnloadingDate: '/Date(1000)/', WayBillDate: '/Date(1000)/', VehicleDetails: [], DamagedCount: 0, DisplacedCount: 0, ExceptionMessage: '' };
    const { ctrl, alerts, sent } = setup({ DDVRFetchByHeaderID: () => ok(stored), DDVRUpdateForm: () => ok({ ExceptionMessage: 'The user may not change damage reports' }) });
    // Each bad id is refused at once with false. The list of fetches below holds the number 5001
    // alone, converted from its text.
    expect(['0', '-3', '12a'].map((t) => ctrl.GetDDVRByID(t))).toEqual([false, false, false]);
    expect(ctrl.GetDDVRByID('5001')).toBe(true);
    await settle();
    expect(sent('DDVRFetchByHeaderID')).toEqual([5001]);
    // The stored text /Date(1000)/ has become a Date 1000 ms after the epoch.
    expect(ctrl.state.report.CreateDate.getTime()).toBe(1000);
    // A fetched report already has its id, so this first save is an update.
    ctrl.save();
    await settle();
    expect(alerts).toEqual(['Exception from serverThe user may not change damage reports']);
    expect(ctrl.state.successSubmit).toBe(false);
  });
});
