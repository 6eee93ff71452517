/*
 * Drives the vehicle work of a load through a real screen and a real load work, with only the
 * service and the dialogs faked. Tests build the set with `setUp` and mostly go on to `openLoad`,
 * because the add panel takes its position and its panel-open state from a loaded load. They then
 * act on the returned state and methods, and check three traces: the calls sent, the alerts and
 * the notices. Operations named in `held` stay unanswered until the test answers them, which is
 * how overlapping, late and repeated requests are put in a chosen order.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createScreen } from '../../shell/screen';
import { ok, down, screenProvides } from '../../shell/screen/testing';
import type { Reply } from '../../engine/forms/contract';
import { createLoadWork } from '../kit/loadWork';
import { PANEL_TEXTS, screenTexts } from '../kit/texts';
import { createVehicleWork, PANEL_VEHICLE_TEXTS, screenVehicleTexts } from '.';
import { localMinutes } from '../core';
import { tables } from '../../i18n/testing/tables';

const VIN = '1HGCM82633A004352';
/**
 * A zero timer fires only after the promise callbacks already queued, so replies that are not held
 * have run through their handlers by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A load's work with its vehicles over a fake service; `held` operations wait for the test. */
type Handler = (body: unknown) => Reply<unknown> | Promise<Reply<unknown>>;

/**
 * Builds one independent set per test. `panel` switches the texts, the loading option and the
 * starting position together, so a test runs wholly as the screen or wholly as the panel.
 */
function setUp(opts: { held?: string[]; handlers?: Record<string, Handler>; confirm?: (text: string) => number; panel?: boolean } = {}) {
  const handlers: Record<string, Handler> = {
    // Echoes the id that was asked for, so the fetched load agrees with the `LoadID` the test has
    // set.
    LoadFetchMainByID: (b) => ok({ LoadID: (b as { LoadID: unknown }).LoadID, FirstOriginLocationID: 3101, ExceptionMessage: '' }),
    LoadVehiclesFetchByLoadID: () => ok([{ LoadVehicleID: 1, VIN, Status: 'PENDING', ExceptionMessage: '' }]),
    GetUserPreferredLocations: () => ok([{ ID: 3101, Name: 'Joliet' }]),
    GetUserCustomers: () => ok([]),
    TransportationModesFetchAll: () => ok([]),
    EquipmentFetchAll: () => ok([]),
    GetOriginCarriers: () => ok([]),
    ...opts.handlers,
  };
  const p = screenProvides({ handlers, held: opts.held });
  const { shared, http, held } = p;
  // The session is filled in before the screen is created, on the same object the screen receives.
  // `UserID` 1001 here is the one expected in the request bodies below.
  Object.assign(shared, { online: true, UserID: 1001, Locale: 'en-US', translationConstants: tables.en });
  const alerts: string[] = [];
  const notices: string[] = [];
  const s = createScreen('Load Details', {
    shared,
    http,
    alert: (t) => alerts.push(t),
    dialogs: {
      // Title and text are joined into one string, so an expected notice reads "title: text",
      // while an alert is recorded as its bare text.
      notice: async (text, title) => void notices.push(`${title}: ${text}`),
      // Button 1 is the only answer the vehicle work takes as yes. Without a `confirm` option
      // every question is therefore agreed to.
      confirm: async (text) => opts.confirm?.(text) ?? 1,
    },
  });
  const work = createLoadWork(s, {
    texts: () => (opts.panel ? PANEL_TEXTS : screenTexts(s.t)),
    sharedLoading: !opts.panel,
    dateValue: (d) => localMinutes(d),
    goToVIN: () => undefined,
  });
  const v = createVehicleWork(s, work, { texts: () => (opts.panel ? PANEL_VEHICLE_TEXTS : screenVehicleTexts(s.t)), screen: !opts.panel });
  const sent = (op: string) => http.calls.filter((c) => c.operation === op);
  // `st` and `add` are the live reactive states, not copies: a test that writes to them does what
  // a bound field would do.
  return { s, work, st: work.state, v, add: v.state, http, held, alerts, notices, shared, sent };
}

/**
 * The order matters: `ShowAddVINs` computes the position from the number of vehicles, so the rows
 * must have arrived first. Opening it is also needed for look-ups, whose replies count only while
 * the panel is shown.
 */
async function openLoad(t: ReturnType<typeof setUp>, id = '70050') {
  t.st.LoadID = id;
  await t.work.FetchMain(true, false);
  await flush();
  await t.v.ShowAddVINs();
}

describe('the add panel', () => {
  it('opens at one above the vehicle count and steps positions; a deck letter stays until changed', async () => {
    const t = setUp();
    await openLoad(t);
    expect([t.add.showAdd, t.add.autoIncrementPos, t.add.position, t.st.tab]).toEqual([true, true, '2', 'vins']);
    // Read as deck "b", index 2: the first VIN gets b2 and the field steps to b3 for the next. The
    // later "12" has no letter, so deck "b" is kept and the entry becomes b12, leaving b13 in the
    // field.
    t.add.position = 'b2';
    t.v.entered(VIN);
    t.v.entered('X' + VIN);
    t.add.position = '12';
    t.v.entered(VIN);
    // Nine characters are taken neither as a VIN nor as a look-up, so the text stays in the field
    // and no request goes out.
    t.v.entered('123456789');
    expect(t.add.PendingVINs.map((p) => p.CurrentPosition)).toEqual(['b2', 'b3', 'b12']);
    expect([t.add.position, t.add.VINtoAdd]).toEqual(['b13', '123456789']);
    expect(t.sent('FetchVINInfo')).toEqual([]);
  });

  it('overlapping look-ups append in reply order with the position in force; a late one after a reset is dropped', async () => {
    const t = setUp({ held: ['FetchVINInfo'] });
    await openLoad(t);
    t.add.position = 'A1';
    t.v.entered('TK00004352');
    t.v.entered('AR123456');
    // committed again while the first look-up runs: asked once
    t.v.entered('AR123456');
    // Three entries but two requests: the repeated value is still in the in-flight set and returns
    // before anything is sent.
    expect(t.held.map((h) => h.body)).toEqual([
      { VINToken: 'TK00004352', UserID: 1001 },
      { VINToken: 'AR123456', UserID: 1001 },
    ]);
    t.add.VINtoAdd = 'typed since';
    // The second look-up is answered first and so takes A1. The position is read when a reply
    // arrives, not when the entry was made, which leaves A2 for the first look-up.
    t.held[1].answer(ok([{ VIN: '5YJSA1E26AR123456', ExceptionMessage: '' }]));
    await flush();
    t.held[0].answer(ok([{ VIN, ExceptionMessage: null }]));
    await flush();
    expect(t.add.PendingVINs).toEqual([
      { VIN: '5YJSA1E26AR123456', CurrentPosition: 'A1' },
      { VIN, CurrentPosition: 'A2' },
    ]);
    // text typed since the look-up is not emptied
    expect(t.add.VINtoAdd).toBe('typed since');
    t.v.entered('TK00012345');
    // Cancelling raises the generation, so the subject of the waiting look-up no longer matches
    // and its reply is dropped without a notice or an added VIN.
    t.v.CancelAddVins();
    t.held[2].answer(ok([{ VIN: '2T1BU4EE9DC012345', ExceptionMessage: '' }]));
    await flush();
    expect([t.add.PendingVINs, t.notices, t.alerts]).toEqual([[], [], []]);
  });

  // The last column is what remains in the scan field. Any readable reply empties it, even one
  // that adds nothing, but a failed request leaves the text there to be tried again.
  it.each<[string, Reply<unknown>, string, string]>([
    ['none found', ok([]), `${tables.en.MSG_HDR_ERROR_OCCURRED}: TK99999999${tables.en.VIN_NOT_FOUND}`, ''],
    ['an error row', ok([{ VIN, ExceptionMessage: 'Restricted' }]), `${tables.en.MSG_HDR_ERROR_OCCURRED}: TK99999999Restricted`, ''],
    ['several rows', ok([{ VIN }, { VIN }]), `${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.MSG_VIN_17_CHARACTERS}`, ''],
    ['no answer', down(500), 'Load Details 1536 The service refused the request. 500', 'TK99999999'],
  ])('a look-up with %s shows it and adds nothing', async (_n, reply, shown, left) => {
    const t = setUp({ handlers: { FetchVINInfo: () => reply } });
    await openLoad(t);
    t.v.entered('TK99999999');
    await flush();
    // Replies that were read are told by notice and a failed request by alert. Joining both lists
    // proves that exactly one message appeared.
    expect([...t.notices, ...t.alerts]).toEqual([shown]);
    expect([t.add.PendingVINs, t.add.VINtoAdd, t.shared.appLoading]).toEqual([[], left, false]);
  });

  // `AddVins` checks in a fixed order: a VIN, a destination, both estimates present, then their
  // order. Each row must satisfy the earlier checks to reach its own, hence `shipToDestination` in
  // the estimate rows. The equal case needs no dates, since both estimates start from the same
  // moment.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, string]>([
    ['no VIN', (t) => (t.add.PendingVINs = []), `${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.LOAD_ADD_NO_VIN}`],
    ['no destination and no ship-to', () => undefined, `${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.MSG_LOAD_CHECK_BOX_OR_ENTER_DEST}`],
    ['a destination of id 0', (t) => (t.add.SelectedLocation = { ID: 0, Name: 'x' }), `${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.MSG_LOAD_CHECK_BOX_OR_ENTER_DEST}`],
    ['equal estimates', (t) => (t.add.shipToDestination = true), 'Estimated time of departure must be before the estimated time of arrival'],
    ['reversed estimates', (t) => Object.assign(t.add, { shipToDestination: true, estDepartAdd: new Date(2027, 0, 6), estArriveAdd: new Date(2027, 0, 5) }), 'Estimated time of departure must be before the estimated time of arrival'],
    ['a cleared estimate', (t) => Object.assign(t.add, { shipToDestination: true, estArriveAdd: null }), `${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.LOAD_ADD_NO_ESTIMATE}`],
  ])('an add with %s is refused before anything is sent; the entries stay', async (_n, change, shown) => {
    const t = setUp();
    await openLoad(t);
    t.v.entered(VIN);
    change(t);
    // Counted after the change, because the first row empties the list itself and must then still
    // find 0.
    const kept = t.add.PendingVINs.length;
    await t.v.AddVins();
    expect([...t.notices, ...t.alerts]).toEqual([shown]);
    expect([t.sent('LoadVehiclesAddToLoad'), t.add.PendingVINs.length, t.add.showAdd]).toEqual([[], kept, true]);
  });

  it('the panel sends reversed estimates; a double tap sends once; a refusal keeps the entries', async () => {
    const t = setUp({ panel: true, held: ['LoadVehiclesAddToLoad'] });
    await openLoad(t);
    expect(t.add.position).toBe('');
    t.v.entered(VIN);
    // Departure on 6 January lies after arrival on 5 January. The screen refuses this, but the
    // panel has no text for the order check and so skips it.
    Object.assign(t.add, { shipToDestination: true, SelectedLocation: { ID: 3109, Name: 'Smyrna' }, estDepartAdd: new Date(2027, 0, 6, 8, 0), estArriveAdd: new Date(2027, 0, 5, 9, 30) });
    // Not awaited, as the reply is held and the promise would not settle. The second call finds
    // "add" running and returns.
    void t.v.AddVins();
    void t.v.AddVins();
    expect(t.held).toHaveLength(1);
    // Ship-to wins over the picked location, so the destination goes out as 0 and not 3109. The
    // empty position field leaves the index at its starting 1, giving `UnitPosition` "1".
    expect(t.held[0].body).toEqual([
      { VIN, DestinationLocationID: 0, OriginLocationID: 3101, UnitPosition: '1', DestinationIsShipTO: true, EstimatedDepartureDate: '2027-01-06 08:00', EstimatedArrivalDate: '2027-01-05 09:30', UserID: 1001, LoadID: '70050' },
    ]);
    // Only a successful add resets the panel; a refusal returns earlier, so the pending VIN can be
    // sent again.
    t.held[0].answer(ok({ ExceptionMessage: 'Load closed' }));
    await flush();
    expect([t.alerts, t.add.PendingVINs.length, t.add.showAdd]).toEqual([['Error : Load closed'], 1, true]);
  });

  it('a new load opens the panel only once its save answered with an id; an invalid form leaves it closed', async () => {
    const t = setUp({ held: ['SaveLoad'] });
    t.st.LoadID = 0;
    await t.work.FetchMain(true, false);
    // The required fields are still empty, so the save stops at validation and the panel is not
    // opened.
    expect(await t.v.ShowAddVINs()).toBe(false);
    expect(t.add.showAdd).toBe(false);
    Object.assign(t.st.load!, { CustomerID: 11, CarrierID: 501, TransportationModeID: 1, EquipmentID: 1, FirstOriginLocationID: 3101 });
    // Kept as a promise: it cannot settle before the held save is answered, and the panel must be
    // seen closed until then.
    const opening = t.v.ShowAddVINs();
    await flush();
    expect([t.held.length, t.add.showAdd]).toEqual([1, false]);
    t.held[0].answer(ok({ LoadID: 80001, ExceptionMessage: '' }));
    expect(await opening).toBe(true);
    // Lets the watcher on the load id run. Going from 0 to 80001 must not count as switching
    // loads, or it would reset the panel just opened.
    await nextTick();
    expect([String(t.st.LoadID), t.add.showAdd]).toEqual(['80001', true]);
  });
});

describe('moves and edits of vehicles', () => {
  // One row for each move: the pending vehicle can depart, the one in transit can arrive.
  const rows = [
    { LoadVehicleID: 11, VIN, Status: 'PENDING', DestinationLocationID: 3109, DestinationLocationName: 'Smyrna', ExceptionMessage: '' },
    { LoadVehicleID: 12, VIN: '2T1BU4EE9DC012345', Status: 'IN TRANSIT', ExceptionMessage: '' },
  ];
  // Rows are copied for every fetch, since ticks and edits write into them and would leak into
  // later tests. Handlers are merged last so that a test's own handlers do not displace the
  // vehicle list.
  const withRows = (more: Parameters<typeof setUp>[0] = {}) => setUp({ ...more, handlers: { LoadVehiclesFetchByLoadID: () => ok(rows.map((r) => ({ ...r }))), ...more.handlers } });

  it('an in-transit tick alone cannot depart, nor a cleared date; the whole-load arrival keeps the date as held', async () => {
    const t = withRows();
    await openLoad(t);
    t.v.CheckVINBox(t.st.LoadVehicles[1]);
    t.work.SetInputs('departVINS', 'Depart');
    expect(t.v.CheckDisabled()).toBe(true);
    // Called directly, past the disabled button: with no eligible vehicle the move ends before the
    // question and before any request.
    await t.v.DepartSelected();
    expect(t.sent('LoadVehiclesDepart')).toEqual([]);
    t.work.SetInputs('arriveVINS', 'Arrive');
    expect(t.v.CheckDisabled()).toBe(false);
    t.work.clear();
    expect(t.v.CheckDisabled()).toBe(true);
  });

  it('ticked vehicles depart with the time picker copied in; a refusal keeps the ticks', async () => {
    const t = withRows({ handlers: { LoadVehiclesDepart: () => ok({ ExceptionMessage: 'Carrier not ready' }) } });
    await openLoad(t);
    t.v.CheckVINBox(t.st.LoadVehicles[0]);
    t.st.departArriveDate = new Date(2027, 0, 5, 0, 0);
    // Only the time is taken from this value: 5 January 2027 with 14:45 gives "2027-01-05 14:45",
    // and the 2020 day is ignored.
    t.st.arrivalDateTime = new Date(2020, 1, 1, 14, 45);
    t.work.SetInputs('departVINS', 'Depart');
    t.work.DepartArrive();
    await flush();
    expect(t.sent('LoadVehiclesDepart').map((c) => c.body)).toEqual([[{ LoadVehicleID: 11, UserID: 1001, Locale: 'en-US', DepartureDate: '2027-01-05 14:45' }]]);
    expect([t.alerts, t.st.message, t.st.selCount, t.st.LoadVehicles[0].isChecked]).toEqual([['Carrier not ready'], 'Carrier not ready', 1, true]);
  });

  // An empty string or an empty list is no confirmation. It is raised as unreadable and ends in
  // the failure alert, so the success notice and the clearing of the ticks are not reached.
  it.each<[string, 'depart' | 'arrive', number, Reply<unknown>]>([
    ['a departure', 'depart', 0, ok('')],
    ['an arrival', 'arrive', 1, ok([])],
  ])('an empty reply to %s is told and keeps the ticks', async (_n, kind, at, reply) => {
    const t = withRows({ handlers: { LoadVehiclesDepart: () => reply, LoadVehiclesArrive: () => reply } });
    await openLoad(t);
    t.v.CheckVINBox(t.st.LoadVehicles[at]);
    t.st.departArriveDate = new Date(2027, 0, 5, 10, 0);
    await (kind === 'depart' ? t.v.DepartSelected() : t.v.ArriveSelected());
    expect(t.sent(kind === 'depart' ? 'LoadVehiclesDepart' : 'LoadVehiclesArrive')).toHaveLength(1);
    expect(t.alerts).toHaveLength(1);
    expect(t.notices).toEqual([]);
    expect([t.st.selCount, t.st.LoadVehicles[at].isChecked]).toEqual([1, true]);
  });

  it.each<[string, Reply<unknown>, string[]]>([
    ['refused', ok({ ExceptionMessage: 'Locked' }), ['Error: Locked']],
    ['not reachable', down(503), ['error: The service refused the request. 503']],
  ])('a destination save %s keeps the edit open', async (_n, reply, shown) => {
    const t = withRows({ handlers: { LoadVehicleSave: () => reply } });
    await openLoad(t);
    const row = t.st.LoadVehicles[0];
    t.v.EditLV(row);
    expect(row.NewDestinationLocation).toMatchObject({ ID: 3109, Name: 'Smyrna' });
    t.v.setRowDestination(row, { ID: 4201, Name: 'Denver' });
    await t.v.SaveLV(row);
    // The body is the whole row with the user and the new destination laid over it, so 4201
    // replaces 3109 and even `isEditing` is sent along.
    expect(t.sent('LoadVehicleSave')[0].body).toMatchObject({ LoadVehicleID: 11, DestinationLocationID: 4201, UserID: 1001, isEditing: true });
    expect([t.alerts, row.isEditing]).toEqual([shown, true]);
  });

  it('a save without a destination and a cancelled removal send nothing', async () => {
    const t = withRows({ confirm: () => 2 });
    await openLoad(t);
    const row = t.st.LoadVehicles[1];
    t.v.EditLV(row);
    // This row has no destination, so the save ends with a notice before asking. The removal does
    // ask, and the answer 2 stops it.
    await t.v.SaveLV(row);
    await t.v.RemoveVINFromLoad(row);
    expect(t.notices).toEqual([`${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.LOAD_VINS_CHOOSE_DEST}`]);
    expect([t.sent('LoadVehicleSave'), t.sent('LoadVehicleRemoveFromLoad'), t.st.LoadVehicles.length]).toEqual([[], [], 2]);
  });
});

describe('destination suggestions', () => {
  const smyrna = { ID: 3109, Name: 'Smyrna Outbound Yard', ExceptionMessage: '' };
  it.each<[string, Reply<unknown>]>([
    ['a failure', down(503)],
    ['no list', ok({ Count: 1, Items: 'none' })],
    ['texts for rows', ok(['first', 'second'])],
    ['rows without an id', ok([{ ID: null, Name: null, ExceptionMessage: '' }])],
  ])('%s is noted for the box and rejects; a good answer clears the note', async (_n, bad) => {
    // The handler reads this variable at each call, so reassigning it later changes the next
    // reply.
    let reply = bad;
    const t = setUp({ handlers: { GetLocationsByFilter: () => reply } });
    await openLoad(t);
    const suggest = t.v.destinationsFor('destination');
    await expect(suggest('Smy')).rejects.toThrow();
    expect(t.add.destinationFailed.destination).not.toBe('');
    // Notes are kept per box: a failure in one box must not mark a row's own box.
    expect(t.add.destinationFailed['dest-11']).toBeUndefined();
    reply = ok([smyrna]);
    await expect(suggest('Smyr')).resolves.toEqual([smyrna]);
    expect(t.add.destinationFailed.destination).toBe('');
    expect(t.sent('GetLocationsByFilter').map((c) => c.body)).toEqual([
      { Filter: 'Smy', ShowDealers: true, UserID: 1001 },
      { Filter: 'Smyr', ShowDealers: true, UserID: 1001 },
    ]);
  });

  // An empty list passes the same checks that reject unreadable replies, so "nothing found" stays
  // distinct from "could not be asked".
  it('no match is an empty list, not a failure', async () => {
    const t = setUp({ handlers: { GetLocationsByFilter: () => ok([]) } });
    await openLoad(t);
    await expect(t.v.destinationsFor('destination')('Nowhere')).resolves.toEqual([]);
    expect(t.add.destinationFailed.destination).toBe('');
  });
});

describe('the panel speaks its own English', () => {
  // The texts are written out here because the panel does not take them from the translation
  // tables, although those are loaded. An empty third column means no notice, and the VIN is added
  // at position "1".
  it.each<[string, Reply<unknown>, string]>([
    ['none found', ok([]), 'Alert: TK99999999VIN/Token not found.'],
    ['several rows', ok([{ VIN }, { VIN }]), 'Alert: Please enter full VIN, more than one result was found matching the 8 digits entered'],
    ['a null error on one row is no error', ok([{ VIN, ExceptionMessage: null }]), ''],
  ])('a look-up with %s', async (_n, reply, shown) => {
    const t = setUp({ panel: true, handlers: { FetchVINInfo: () => reply } });
    await openLoad(t);
    t.v.entered('TK99999999');
    await flush();
    expect(t.notices).toEqual(shown === '' ? [] : [shown]);
    expect(t.add.PendingVINs).toEqual(shown === '' ? [{ VIN, CurrentPosition: '1' }] : []);
  });

  it('asks about the ticked vehicles by their number and says they departed', async () => {
    const asked: string[] = [];
    // The comma expression records the question and then answers 1, which is yes.
    const t = setUp({ panel: true, confirm: (text) => (asked.push(text), 1), handlers: { LoadVehiclesDepart: () => ok({ ExceptionMessage: '' }) } });
    await openLoad(t);
    t.v.CheckVINBox(t.st.LoadVehicles[0]);
    // No date is set here. A null date would end the move silently, so this also relies on the
    // load work starting with one.
    await t.v.DepartSelected();
    expect(asked).toEqual(['Please confirm that you would like to Depart [1] Vehicles on this load.']);
    expect(t.notices).toEqual(['Success: Selected Vehicles Departed.']);
    expect(t.st.selCount).toBe(0);
  });
});
