/*
 * Drives the carrier delivery inspection from choosing a carrier to the posted request, over a
 * fake HTTP service. `rig` builds the form with a settable clock and holds back the look-up and
 * the submission until a test answers them, which makes late replies and double submissions
 * repeatable. `atInterior` brings a form to the questions in the order it needs: carrier, VIN,
 * match, confirmation, readings. The VIN rule, the carrier filter and the question checks are also
 * called directly, without the network.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import dayjs from 'dayjs';
import { createScreen } from '../../shell/screen';
import { ok, screenProvides, type Held } from '../../shell/screen/testing';
import { carrierMatches, createCarrierInspection, DISCARD_QUESTION, initialState, inspectionBody, stateComparator, SUBMITTED, VIN_HINT, vinOf, type Carrier } from './carrierInspection';
import { checkQuestions, exteriorQuestions, interiorQuestions } from './questions';

/**
 * Both VINs have 17 characters, the length the look-up needs; cases of a wrong length are cut from
 * or added to this one.
 */
const VIN = '3FA6P0HD9JR500100';
const OTHER = '1FTEW1EPXKF500101';
const CARRIERS: Carrier[] = [
  { CarrierID: 301, CarrierName: 'Harbor Line Transport', SCAC: 'HLTR' },
  { CarrierID: 302, CarrierName: 'Prairie Haulers', SCAC: 'PRHL' },
];
/**
 * Without an `ExceptionMessage` the form takes this reply as a match and offers the vehicle for
 * confirmation.
 */
const MATCH = { VIN, VehicleID: 8100, LoadVehicleID: 92000, LastInspectionDateUTC: null };
// 14:05:37.250 local on 4 January 2027
const CONFIRMED_AT = new Date(2027, 0, 4, 14, 5, 37, 250);
/**
 * Later than the confirmation, so the request shows which clock reading goes where: this one into
 * `EntryDateStamp`, the confirmation's into `InspectionDate`.
 */
const SENT_AT = new Date(2027, 0, 4, 14, 30, 0);

/**
 * `carriers` is the reply to the carrier list, which is answered at once, unlike the two held
 * operations. `confirm` is the number of the button pressed in a question: 1 by default, 2 for
 * Cancel.
 */
function rig(carriers: unknown = CARRIERS, opts: { confirm?: number } = {}) {
  const h = screenProvides({ held: ['CarrierDeliveryFetchMatchingLoadVehicle', 'CarrierDeliveryInspection'], handlers: { GetCarriersByUserID: () => ok(carriers) } });
  h.shared.UserID = 1001;
  h.shared.translationConstants = { DELETE_IMAGE: 'Delete image', MSG_HDR_PLEASE_CONFIRM: 'Please Confirm' };
  const notices: string[] = [];
  const asked: string[] = [];
  const alerts: string[] = [];
  // Read through `now: () => clock`, so `setClock` moves the time for a form that already exists.
  let clock = CONFIRMED_AT;
  const screen = createScreen('Carrier Delivery Inspection', {
    shared: h.shared,
    http: h.http,
    alert: (t) => void alerts.push(t),
    dialogs: {
      notice: async (text, title) => void notices.push(`${title}: ${text}`),
      confirm: async (text) => {
        asked.push(text);
        return opts.confirm ?? 1;
      },
    },
  });
  const state = reactive(initialState());
  const fix = { latitude: 41.5, longitude: -88.1 };
  const form = createCarrierInspection({ screen, now: () => clock, position: async () => fix }, state);
  // A function, so that each use sees the requests held at that moment.
  const held = () => h.held as Held[];
  return {
    h, form, s: form.state, notices, asked, alerts, held,
    setClock: (d: Date) => (clock = d),
    // The bodies posted for one operation, in the order sent; an empty list proves that nothing
    // went out.
    sent: (op: string) => h.http.calls.filter((c) => c.operation === op).map((c) => c.body),
  };
}

/** Opened, carrier 301 chosen, the VIN matched and confirmed, readings in: at the interior step. */
async function atInterior(r: ReturnType<typeof rig>) {
  // The carrier list has to arrive before a carrier is chosen, hence the flush.
  r.form.open();
  await flushPromises();
  r.form.chooseCarrier(CARRIERS[0]);
  // The state is set as the input field would do it, then `onVIN` is told of the change; the form
  // needs both.
  r.s.VIN = VIN;
  r.form.onVIN(VIN);
  r.held().at(-1)!.answer(ok(MATCH));
  await flushPromises();
  r.form.ConfirmDeliveryVehicle();
  r.s.odometer = '1234';
  r.s.fuel = '1/2';
  // Confirming has already led to step 2, so one `NextStep` reaches step 3. It passes only because
  // both readings were entered first.
  r.form.NextStep();
}

describe('the VIN rule and the carrier chooser', () => {
  it.each([
    [VIN, VIN],
    [`I${VIN}`, VIN],
    [`i${VIN}`, null],
    [`X${VIN}`, null],
    [VIN.slice(1), null],
    [`${VIN}9`.padStart(19, 'I'), null],
  ])('%s → %s', (typed, vin) => {
    expect(vinOf(typed)).toBe(vin);
  });

  // The typed text must begin the whole value, case aside: 'line' starts the second word of the
  // name and fails. Numbers are compared as text, so '30' finds 301. `[$empty$]` matches whatever
  // the value is.
  it.each([
    ['[$empty$]', 'Anything', true],
    ['har', 'Harbor Line Transport', true],
    ['HAR', 'Harbor Line Transport', true],
    ['line', 'Harbor Line Transport', false],
    ['30', 301, true],
  ])('stateComparator typed %j against %j → %s', (typed, value, want) => {
    // The value comes first and the typed text second, the reverse of the table's columns.
    expect(stateComparator(value, typed)).toBe(want);
  });

  it('an empty box lists every carrier; a SCAC prefix keeps its carrier', () => {
    expect(carrierMatches(CARRIERS, '')).toHaveLength(2);
    // 'prh' can match only through the SCAC PRHL, as the name begins with 'Pra'.
    expect(carrierMatches(CARRIERS, 'prh').map((c) => c.CarrierID)).toEqual([302]);
  });

  // The error row is a list of one too, so the rule that chooses a lone carrier must leave it out.
  it.each<[string, unknown, number | null, string[]]>([
    ['one good row is chosen at once', [CARRIERS[0]], 301, []],
    ['several rows leave the choice open', CARRIERS, null, []],
    ['a lone error row is alerted and nothing chosen', [{ CarrierID: -1, ExceptionMessage: 'No carriers' }], null, ['No carriers']],
  ])('%s', async (_case, reply, chosen, alerts) => {
    const r = rig(reply);
    r.form.open();
    await flushPromises();
    // The body is the bare user ID, not an object.
    expect(r.sent('GetCarriersByUserID')).toEqual([1001]);
    expect(r.s.cboCarrier?.CarrierID ?? null).toBe(chosen);
    expect(r.alerts).toEqual(alerts);
  });
});

describe('matching the VIN', () => {
  it('waits for a carrier, then looks the VIN up; a reply for an earlier VIN is dropped', async () => {
    const r = rig();
    r.form.open();
    await flushPromises();
    r.s.VIN = VIN;
    r.form.onVIN(VIN);
    expect(r.sent('CarrierDeliveryFetchMatchingLoadVehicle')).toEqual([]);
    expect(r.s.message).toBe('Choose a carrier first.');
    // Choosing the carrier starts the look-up for the VIN already typed; `onVIN` is not called
    // again.
    r.form.chooseCarrier(CARRIERS[1]);
    expect(r.sent('CarrierDeliveryFetchMatchingLoadVehicle')).toEqual([{ VIN, CarrierID: 302, UserID: 1001 }]);
    r.s.VIN = `I${OTHER}`;
    r.form.onVIN(r.s.VIN);
    // This answers the request for the first VIN after the second was typed. Accepting it would
    // offer the wrong vehicle for confirmation.
    r.held()[0].answer(ok(MATCH));
    await flushPromises();
    expect(r.s.confirmLV).toBe(false);
    // The expected text is formatted here from the same milliseconds, so the test holds in
    // whatever time zone it runs.
    r.held()[1].answer(ok({ ...MATCH, VIN: OTHER, LastInspectionDateUTC: '/Date(1798794000000)/' }));
    await flushPromises();
    expect(r.s).toMatchObject({ confirmLV: true, ActiveLV: { VIN: OTHER, LastInspectionDateLocal: dayjs(1798794000000).format('llll') } });
  });

  // A refusal by the service appears as a notice, an unreadable reply as an alert. An
  // `ExceptionMessage` of '' is still a refusal and gets a text of its own.
  it.each<[string, unknown, string[], string[]]>([
    ['an error text', { ExceptionMessage: 'No load vehicle' }, ['Alert: No load vehicle'], []],
    ['an empty error text', { ExceptionMessage: '' }, ['Alert: The service refused the look-up without a reason.'], []],
    ['an empty body', undefined, [], ['The service sent an answer that could not be read.']],
  ])('a reply with %s offers nothing', async (_case, reply, notices, alerts) => {
    const r = rig();
    r.form.open();
    await flushPromises();
    r.form.chooseCarrier(CARRIERS[0]);
    r.s.VIN = VIN;
    r.form.onVIN(VIN);
    r.held()[0].answer(ok(reply));
    await flushPromises();
    expect(r.s.confirmLV).toBe(false);
    expect(r.notices).toEqual(notices);
    expect(r.alerts).toEqual(alerts);
  });

  it.each<[string, string, (r: ReturnType<typeof rig>) => void, Record<string, unknown>]>([
    ['16 characters set the hint; it goes once the 17-character VIN is looked up and matched', VIN.slice(1), () => undefined, { confirmLV: true, message: '' }],
    ['19 characters set the hint; it goes once the 17-character VIN is looked up and matched', `II${VIN}`, () => undefined, { confirmLV: true, message: '' }],
    ['16 characters set the hint; cancel empties the VIN and keeps the refused vehicle', VIN.slice(1), (r) => r.form.CancelConfirm(), { VIN: '', confirmLV: false, VINConfirmed: false, ActiveLV: MATCH, message: VIN_HINT }],
  ])('%s', async (_case, typed, then, want) => {
    const r = rig();
    r.form.open();
    await flushPromises();
    r.form.chooseCarrier(CARRIERS[0]);
    r.form.onVIN(typed);
    expect(r.s.message).toBe(VIN_HINT);
    r.s.VIN = VIN;
    r.form.onVIN(VIN);
    // Index 0 is the look-up of the full VIN, because the text of the wrong length sent no
    // request.
    r.held()[0].answer(ok(MATCH));
    await flushPromises();
    then(r);
    // After a cancel `ActiveLV` still holds the vehicle, so its presence does not mean that it was
    // confirmed; `VINConfirmed` tells that.
    expect(r.s).toMatchObject(want);
  });
});

describe('the step checks', () => {
  it('step 2 needs both readings, blanks counting as none', async () => {
    const r = rig();
    await atInterior(r);
    expect(r.s.step).toBe(3);
    r.form.PrevStep();
    // The fuel reading is still in, so the blank odometer alone makes the step fail.
    r.s.odometer = '   ';
    r.form.NextStep();
    expect([r.s.step, r.s.Step2valid]).toEqual([2, false]);
  });

  it.each<[string, (q: ReturnType<typeof interiorQuestions>) => void, boolean, number[]]>([
    ['all unanswered', () => undefined, false, [1, 2, 3, 4, 5, 6]],
    ['all No', (l) => l.forEach((q) => Object.assign(q, { wasClicked: true, QuestionBoolResponse: false, QuestionNA: false })), true, []],
    ['damage Yes without comment or picture', (l) => {
      l.forEach((q) => Object.assign(q, { wasClicked: true, QuestionBoolResponse: false, QuestionNA: false }));
      // Index 5 is question 6, the damage question. Two spaces count as no comment, so a Yes here
      // lacks both comment and picture.
      Object.assign(l[5], { QuestionBoolResponse: true, ResponseComment: '  ' });
    }, false, [6]],
    ['damage Yes with a comment', (l) => {
      l.forEach((q) => Object.assign(q, { wasClicked: true, QuestionBoolResponse: false, QuestionNA: false }));
      Object.assign(l[5], { QuestionBoolResponse: true, ResponseComment: 'dent' });
    }, true, []],
    ['damage Yes with a picture', (l) => {
      l.forEach((q) => Object.assign(q, { wasClicked: true, QuestionBoolResponse: false, QuestionNA: false }));
      // One picture is enough, even with the comment empty.
      Object.assign(l[5], { QuestionBoolResponse: true, Images: [{ Image: 'x' }] });
    }, true, []],
  ])('interior: %s', (_case, answer, valid, errors) => {
    const list = interiorQuestions();
    answer(list);
    expect(checkQuestions(list)).toBe(valid);
    expect(list.filter((q) => q.error).map((q) => q.QuestionNumber)).toEqual(errors);
    // `Checked` is set on each question whether it passes or not; `error` marks the failing ones.
    expect(list.every((q) => q.Checked)).toBe(true);
    // The failed check opens the comment and picture areas, showing the user where to add what is
    // missing. The row is picked by its case name, so the two must change together.
    if (_case.startsWith('damage Yes without')) expect([list[5].showComment, list[5].showImages]).toEqual([true, true]);
  });

  it('a No to the torque question opens "Enter Reading:" and step 4 passes with it empty', () => {
    const r = rig();
    const list = exteriorQuestions();
    for (const q of list) void r.form.SetNo(q);
    expect(list[4]).toMatchObject({ showComment: true, CommentMessage: 'Enter Reading:' });
    // Opening the comment does not make it required, unlike a Yes to the damage question.
    expect(checkQuestions(list)).toBe(true);
  });
});

describe('pictures and the request', () => {
  it('N/A on a damage question with pictures asks to discard them; Cancel keeps and sends them', async () => {
    const r = rig(CARRIERS, { confirm: 2 });
    const q = interiorQuestions()[5];
    r.form.SetYes(q);
    r.form.addPicture(q, 'AAAA');
    // The same picture added twice is kept once, which is why one remains below.
    r.form.addPicture(q, 'AAAA');
    await r.form.SetNA(q);
    expect(r.asked).toEqual([DISCARD_QUESTION]);
    expect(q.Images).toHaveLength(1);
    // The picture area closes although the picture stays in `Images`, so a hidden area can still
    // hold pictures.
    expect(q.showImages).toBe(false);
  });

  it('builds the golden body: keys in order, answers true/false/null/"", pictures in their own block, the minute of the confirmation', async () => {
    const r = rig();
    await atInterior(r);
    const [int, ext] = [r.s.InteriorQuestions, r.s.ExteriorQuestions];
    r.form.SetYes(int[0]);
    void r.form.SetNo(int[1]);
    void r.form.SetNA(int[2]);
    // N/A sends null as the answer, yet the comment still goes along.
    int[2].ResponseComment = 'n/a here';
    r.form.SetYes(int[5]);
    r.form.addPicture(int[5], 'SU5U');
    // A picture takes its coordinates when it is added: the interior one above keeps 41.5 and
    // -88.1 in the body, the exterior one added after this has none.
    r.h.shared.Lat = undefined;
    r.h.shared.Long = undefined;
    r.form.SetYes(ext[8]);
    r.form.addPicture(ext[8], 'RVhU');
    r.s.InspectionLocationNotes = 'Dock 4';
    const body = inspectionBody(r.s, 1001, SENT_AT);
    const keys = Object.keys(body);
    expect(keys.slice(0, 12)).toEqual(['VIN', 'VehicleID', 'LoadVehicleID', 'CarrierID', 'OdometerMileage', 'FuelReading', 'UserID', 'EntryDateStamp', 'InspectionDate', 'InspectionLocationNotes', 'InteriorECMData', 'ExteriorECMData']);
    expect(keys.slice(12, 16)).toEqual(['BurlapRemoved', 'BurlapRemovedComment', 'BubbleWrapRemoved', 'BubbleWrapRemovedComment']);
    expect(keys.at(-1)).toBe('VisibleDamageExteriorComments');
    // Twelve fixed keys, then 30 for the questions, beginning with pairs of an answer and its
    // comment.
    expect(keys).toHaveLength(12 + 30);
    // An unanswered question is sent as '', distinct from null for N/A. `InspectionDate` is cut to
    // the minute: 14:05:37.250 becomes 14:05:00.
    expect(body).toMatchObject({
      VIN, VehicleID: 8100, LoadVehicleID: 92000, CarrierID: 301, OdometerMileage: '1234', FuelReading: '1/2', UserID: 1001,
      EntryDateStamp: `/Date(${SENT_AT.getTime()})/`,
      InspectionDate: `/Date(${new Date(2027, 0, 4, 14, 5).getTime()})/`,
      BurlapRemoved: true, BubbleWrapRemoved: false, PlacardsRemoved: null, PlacardsRemovedComment: 'n/a here', RubberFMRemoved: '', TailLightsTurned: '',
    });
    expect(body.InteriorECMData).toEqual({ VIN, UserID: 1001, Images: [{ fdImageBase64: 'data:image/jpeg;base64,SU5U', Image: 'SU5U', DocumentTypeID: 0, Lat: 41.5, Long: -88.1, Description: '' }] });
    // `toEqual` ignores undefined properties, so this passes whether `Lat` and `Long` are absent
    // or undefined.
    expect(body.ExteriorECMData).toEqual({ VIN, UserID: 1001, Images: [{ fdImageBase64: 'data:image/jpeg;base64,RVhU', Image: 'RVhU', DocumentTypeID: 0, Description: '' }] });
  });

  it('posts once, keeps everything after a refusal, and after "Inspection Submitted." resets to step 1 keeping the carrier', async () => {
    const r = rig();
    await atInterior(r);
    r.form.SetYes(r.s.InteriorQuestions[0]);
    // Goes straight to the last step; the submission below leaves with a single question answered.
    r.s.step = 5;
    r.setClock(SENT_AT);
    r.form.AddCarrierInspection();
    // The first post is still unanswered, so this second call sends nothing.
    r.form.AddCarrierInspection();
    expect(r.sent('CarrierDeliveryInspection')).toHaveLength(1);
    expect(r.s.posting).toBe(true);
    r.held().at(-1)!.answer(ok({ ExceptionMessage: 'Refused' }));
    await flushPromises();
    expect(r.notices.at(-1)).toBe('Alert: Refused');
    expect([r.s.posting, r.s.step, r.s.InteriorQuestions[0].QuestionBoolResponse]).toEqual([false, 5, true]);
    // The refusal cleared `posting`, so the same answers can be sent again without re-entry.
    r.form.AddCarrierInspection();
    r.held().at(-1)!.answer(ok({}));
    await flushPromises();
    expect(r.notices.at(-1)).toBe(`Success: ${SUBMITTED}`);
    // The kept carrier lets the next vehicle start at its VIN.
    expect(r.s).toMatchObject({ step: 1, VIN: '', posting: false, cboCarrier: CARRIERS[0], ActiveLV: null });
    expect(r.s.InteriorQuestions[0].wasClicked).toBe(false);
  });

  it('refuses a submission without a matched vehicle', () => {
    const r = rig();
    // Nothing was opened or matched, so `ActiveLV` is still null and the call ends before a
    // request.
    r.form.AddCarrierInspection();
    expect(r.alerts).toEqual(['Match and confirm a vehicle before submitting.']);
    expect(r.sent('CarrierDeliveryInspection')).toEqual([]);
  });
});
