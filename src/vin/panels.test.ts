/*
 * Drives the inspection, transit and documents panels through a reactive host and a faked set of
 * dependencies, and checks what each one sends, shows and writes back. Each suite's setup builds
 * the harness, a host and the panel; a search test then assigns host.VINToken, which starts the
 * request, and waits with settle() before reading state filled from replies. Handlers keyed by
 * operation name supply those replies, and sent(op) gives back the bodies posted for that
 * operation. Assertions made right after an assignment, with no settle(), rely on the panel
 * reacting synchronously to its host.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createInspectionPanel, type InspectionHost } from './inspectionPanel';
import { createTransitPanel } from './transitPanel';
import { createDocumentsPanel } from './documentsPanel';
import { down, later, ok, settle, vinHarness, type Handlers } from './testing/vinHarness';
import type { InspectionData } from './types';

/**
 * Seventeen characters. Its last eight are 3A004352, the short form some tests type, and `I${VIN}`
 * is the barcode form.
 */
const VIN = '1HGCM82633A004352';
/**
 * A readable row with an empty ExceptionMessage, which counts as success. `over` is spread last,
 * so a test's value wins over the default.
 */
const insp = (over: Partial<InspectionData> = {}): InspectionData => ({
  VIN,
  CompanyName: 'Norvale',
  InspectionID: 1,
  LocationName: 'A',
  WorkDate: '/Date(1)/',
  MaxCondition: 'green',
  Damages: [],
  ExceptionMessage: '',
  ...over,
});

describe('inspection list panel', () => {
  // The empty EDI history is a default because finding a single vehicle triggers that fetch as
  // well; a test's own handler is spread after it and replaces it.
  function setup(handlers: Handlers = {}, privileges?: string[], hostOver: Partial<InspectionHost> = {}) {
    const h = vinHarness({ handlers: { GetInspectionEDIHistory: () => ok([]), ...handlers }, privileges });
    const host = reactive<InspectionHost>({ VINToken: undefined, message: '', ...hostOver });
    const panel = createInspectionPanel(host, h.deps);
    return { ...h, host, panel, s: panel.state };
  }

  // Both a too-short text and a full VIN are typed, since without the privilege even the length
  // message must stay away.
  it('does nothing without DamagePrevention, whatever is typed', () => {
    const { host, s, http } = setup({}, ['VINTransit']);
    host.VINToken = 'short';
    host.VINToken = VIN;
    expect([s.message, http.calls.length]).toEqual(['', 0]);
  });

  // This panel posts the entry as typed, while the transit and documents panels strip the "I".
  // Both requests go out, but only the second may report. The host's text carries the "Searched
  // Token:" suffix; the panel's own message does not.
  it('sends the barcode form with its "I", and reports no inspections of a token with its suffix', async () => {
    const { host, s, sent } = setup({ DPInspectionSearch: () => ok([]) });
    host.VINToken = `I${VIN}`;
    host.VINToken = 'TK00004352';
    await settle();
    expect(sent('DPInspectionSearch').map((b) => (b as { VINToken: string }).VINToken)).toEqual([`I${VIN}`, 'TK00004352']);
    expect(host.message).toBe('No inspections found for TK00004352 Searched Token:TK00004352');
    expect([s.message, s.showMessage]).toEqual(['No inspections found for TK00004352', true]);
  });

  // Vehicles are told apart by VIN and company together, so the keys are `VIN-Norvale` and
  // `VIN-Kestrel`. With two candidates no vehicle is settled on, hence no recorded entry and no
  // EDI request.
  it('counts one VIN under two companies as two vehicles and records nothing', async () => {
    const { host, recorded, sent } = setup({ DPInspectionSearch: () => ok([insp(), insp({ CompanyName: 'Kestrel' })]) });
    host.VINToken = VIN;
    await settle();
    expect([host.DPMultiVIN, host.showSearch, (host.distinctVINsDP as { keyVal: string }[]).map((v) => v.keyVal)]).toEqual([
      true,
      true,
      [`${VIN}-Norvale`, `${VIN}-Kestrel`],
    ]);
    expect([recorded, sent('GetInspectionEDIHistory')]).toEqual([[], []]);
  });

  // The rows run A, A, A, B, A. Grouping follows neighbouring rows rather than distinct locations,
  // so the order of the reply matters and the last A starts a group of its own.
  it('groups one vehicle by runs of location with the worst condition, records it and fetches its EDI history', async () => {
    const rows = [
      insp({ InspectionID: 1, LocationName: 'A', MaxCondition: 'green' }),
      insp({ InspectionID: 2, LocationName: 'A', MaxCondition: 'red' }),
      insp({ InspectionID: 3, LocationName: 'A', MaxCondition: 'green' }),
      insp({ InspectionID: 4, LocationName: 'B', MaxCondition: 'yellow' }),
      insp({ InspectionID: 5, LocationName: 'A', MaxCondition: 'yellow' }),
    ];
    const { host, s, recorded, sent } = setup({ DPInspectionSearch: () => ok(rows) });
    host.VINToken = '3A004352';
    await settle();
    // The first group holds green, red, green and takes red, although red is neither its first nor
    // its last row. The later yellow A must not be merged into it.
    expect(s.VINInspectionGroup.map((g) => [g.Location, g.MaxCondition, g.InspectionEvents.length, g.Expand])).toEqual([
      ['A', 'red', 3, true],
      ['B', 'yellow', 1, true],
      ['A', 'yellow', 1, true],
    ]);
    // Eight characters were typed, yet the full VIN taken from the rows is what gets displayed and
    // recorded.
    expect([host.DisplayVIN, host.CollapseInspectionsDefault, recorded]).toEqual([VIN, false, [['DP', VIN]]]);
    // The EDI request, by contrast, carries the text that was typed.
    expect(sent('GetInspectionEDIHistory')).toEqual([{ VIN: '3A004352', UserID: 1001 }]);
  });

  // The host gives the ID as the text '8' while the row holds the number 8, so the match has to
  // work across the two types. Expand comes out false because the host asked for collapsed groups.
  it('keeps only the host\'s inspection, collapsed on a host that asks for it', async () => {
    const { host, s } = setup({ DPInspectionSearch: () => ok([insp({ InspectionID: 7 }), insp({ InspectionID: 8 })]) }, undefined, {
      InspectionID: '8',
      CollapseInspectionsDefault: true,
    });
    host.VINToken = VIN;
    await settle();
    expect(s.VINInspectionGroup.map((g) => [g.InspectionEvents.map((r) => r.InspectionID), g.Expand])).toEqual([[[8], false]]);
  });

  // Columns are name, reply, expected alerts and expected host message. A refusal goes to the
  // host's message unaltered and raises no alert; a failure does the reverse. The object wrapping
  // an empty list must not pass for an empty list. In all three cases no groups are drawn and
  // loading ends.
  it.each<[string, () => ReturnType<typeof ok>, string[], string]>([
    ['a refusal on row 0 replaces both messages', () => ok([insp({ ExceptionMessage: '<i>denied</i>' })]), [], '<i>denied</i>'],
    ['a transport failure alerts the reply, never the request', () => down(500), ['VIN Inspection List Error 500'], ''],
    ['a reply that is not a list is a failure, not "no inspections"', () => ok({ rows: [] }), ['VIN Inspection List Error The service sent an answer that could not be read.'], ''],
  ])('%s', async (_name, reply, alerts, message) => {
    const { host, s, alerts: shown } = setup({ DPInspectionSearch: reply });
    host.VINToken = VIN;
    await settle();
    expect([shown, host.message, s.VINInspectionGroup, s.appLoading]).toEqual([alerts, message, [], false]);
  });

  // The last case nulls every key of a normal row but keeps ExceptionMessage empty, which alone
  // would read as success; the row has to be rejected on its shown fields. The exact alert text
  // proves that nothing of the reply is quoted.
  it.each([
    ['a cut-off JSON text', '[{"ExceptionMessage":"","Rows":[{"VIN":"1C4RJ'],
    ['rows of nulls', [{ VIN: null, CompanyName: null, InspectionID: null }]],
    ['rows whose shown fields are null beside an empty error text', [{ ...Object.fromEntries(Object.keys(insp()).map((k) => [k, null])), ExceptionMessage: '' }]],
  ])('%s is told as unreadable, with none of the reply in the text', async (_n, body) => {
    const { host, alerts } = setup({ DPInspectionSearch: () => ok(body) });
    host.VINToken = VIN;
    await settle();
    expect(alerts).toEqual(['VIN Inspection List Error The service sent an answer that could not be read.']);
    expect(host.message).toBe('');
  });

  // The two texts are s.message and s.ediFailure, and the two numbers are the total searches and
  // EDI requests after the tab reopens. Only the part that failed is repeated: a failed search
  // gives 2 and 0, a failed history gives 1 and 2.
  it.each<[string, Handlers, string[], number, number]>([
    ['a failed search is told in the panel, never as "no inspections", and asked again', { DPInspectionSearch: () => ok('<html>') }, ['The service sent an answer that could not be read.', ''], 2, 0],
    ['a failed EDI history is told in its place and asked again', { DPInspectionSearch: () => ok([insp()]), GetInspectionEDIHistory: () => down(500) }, ['', 'The service refused the request. 500'], 1, 2],
  ])('%s when the tab opens again', async (_name, handlers, told, searches, histories) => {
    const { host, s, sent } = setup(handlers);
    host.VINToken = VIN;
    await settle();
    // showMessage stays false even when the search failed, which keeps a failure apart from the
    // "no inspections" notice. searchFailed is true only in the case whose first text is filled.
    expect([s.message, s.ediFailure, s.showMessage, s.searchFailed]).toEqual([...told, false, told[0] !== '']);
    // setup's host has no such key yet; adding it to a reactive object still notifies its
    // watchers.
    (host as { inspectionsOpened?: number }).inspectionsOpened = 1;
    await settle();
    expect([sent('DPInspectionSearch').length, sent('GetInspectionEDIHistory').length]).toEqual([searches, histories]);
  });

  // The failure belongs to the first VIN, and the readable empty reply to the second VIN leaves
  // nothing to repeat. The queue holds just two replies, so a third search would find no handler
  // to call.
  it('an opening of the tab asks nothing again after a readable reply, nor for another VIN than the failed one', async () => {
    const replies = [() => down(500), () => ok([])];
    const { host, sent } = setup({ DPInspectionSearch: () => replies.shift()!() });
    const open = (n: number) => ((host as { inspectionsOpened?: number }).inspectionsOpened = n);
    host.VINToken = VIN;
    await settle();
    host.VINToken = '2T1BU4EE9DC012345';
    await settle();
    open(1);
    await settle();
    open(2);
    await settle();
    expect(sent('DPInspectionSearch')).toHaveLength(2);
  });

  // The host stays offline for both entries: the full VIN sends nothing, while eleven characters
  // still bring up the length message.
  it('sends nothing offline and sets ALERT_MIN8CHARACTERS for other lengths', () => {
    const { host, s, http, shared } = setup();
    shared.online = false;
    host.VINToken = VIN;
    expect(http.calls).toEqual([]);
    host.VINToken = VIN.slice(0, 11);
    expect(s.message).toBe('Enter at least 8 characters.');
  });

  // The held first reply is an empty list. Were it accepted late, it would wipe the 'New' group
  // and show the "no inspections" message, so showMessage staying false matters here.
  it('drops the reply to a superseded search', async () => {
    const first = later();
    const replies = [first.promise, Promise.resolve(ok([insp({ LocationName: 'New' })]))];
    const { host, s } = setup({ DPInspectionSearch: () => replies.shift()! });
    host.VINToken = '3A004352';
    host.VINToken = VIN;
    await settle();
    first.resolve(ok([]));
    await settle();
    expect([s.VINInspectionGroup.map((g) => g.Location), s.showMessage, s.appLoading]).toEqual([['New'], false, false]);
  });
});

describe('transit history panel', () => {
  // One row per list by default, because only a history with rows counts as held; empty lists are
  // asked for again.
  function setup(handlers: Handlers = {}, privileges?: string[]) {
    const h = vinHarness({ handlers: { FetchVINDriveawayHistory: () => ok([{ TripID: 1 }]), FetchVINLoadHistory: () => ok([{ LoadID: 5 }]), ...handlers }, privileges });
    const host = reactive({ VINToken: undefined as string | undefined, transitOpened: 0 });
    const panel = createTransitPanel(host, h.deps);
    return { ...h, host, panel, s: panel.state };
  }

  // With or without its "I" this is one VIN, so the second assignment sends nothing. The
  // ten-character token, which the inspection panel accepts, is refused here and leaves TransitVIN
  // and its lists in place.
  it('asks without the "I", not again for the same VIN, and not for a token', async () => {
    const { host, s, sent } = setup();
    host.VINToken = `I${VIN}`;
    await settle();
    host.VINToken = VIN;
    host.VINToken = 'TK00004352';
    expect(sent('FetchVINLoadHistory')).toEqual([{ VINToken: VIN, UserID: 1001 }]);
    expect(sent('FetchVINDriveawayHistory')).toHaveLength(1);
    expect([s.TransitVIN, s.message, s.loExpand, s.driveloading, s.transitloading]).toEqual([VIN, 'Enter at least 8 characters.', true, false, false]);
  });

  // Both lists get their own held reply, released only after the newer VIN's rows have arrived.
  // Each must be dropped separately, or one list would show LoadID 1 or TripID 1 under the new
  // VIN.
  it('drops the lists of a VIN that was superseded while they were coming', async () => {
    const old = [later(), later()];
    const loads = [old[0].promise, Promise.resolve(ok([{ LoadID: 2 }]))];
    const trips = [old[1].promise, Promise.resolve(ok([{ TripID: 2 }]))];
    const { host, s } = setup({ FetchVINLoadHistory: () => loads.shift()!, FetchVINDriveawayHistory: () => trips.shift()! });
    host.VINToken = VIN;
    host.VINToken = '2T1BU4EE9DC012345';
    await settle();
    old[0].resolve(ok([{ LoadID: 1 }]));
    old[1].resolve(ok([{ TripID: 1 }]));
    await settle();
    expect([s.VINLoads.map((l) => l.LoadID), s.VINDriveaways.map((t) => t.TripID), s.TransitVIN]).toEqual([[2], [2], '2T1BU4EE9DC012345']);
  });

  // The computed key replaces just one default handler, so the other list did arrive. Both are
  // still asked again, as a VIN is held only when both lists succeeded.
  it.each(['FetchVINLoadHistory', 'FetchVINDriveawayHistory'])('asks both lists again for the same VIN after %s failed', async (failing) => {
    const { host, sent } = setup({ [failing]: () => ok('<html>down</html>') });
    host.VINToken = VIN;
    await settle();
    host.VINToken = `I${VIN}`;
    expect([sent('FetchVINLoadHistory').length, sent('FetchVINDriveawayHistory').length]).toEqual([2, 2]);
  });

  // The first opening repeats both requests and clears the failure. The second must add none, so
  // the counts stay at 2 and 2.
  it('asks both lists again when the tab opens after one failed, and nothing once the history is held', async () => {
    const loads = [() => down(503), () => ok([{ LoadID: 5 }])];
    const { host, s, sent } = setup({ FetchVINLoadHistory: () => loads.shift()!() });
    const open = (n: number) => ((host as { transitOpened?: number }).transitOpened = n);
    host.VINToken = VIN;
    await settle();
    expect(s.failure).toBe('The service refused the request. 503');
    open(1);
    await settle();
    expect([s.failure, s.TransitVIN, s.VINLoads.map((l) => l.LoadID)]).toEqual(['', VIN, [5]]);
    open(2);
    await settle();
    expect([sent('FetchVINLoadHistory').length, sent('FetchVINDriveawayHistory').length]).toEqual([2, 2]);
  });

  it.each(['FetchVINLoadHistory', 'FetchVINDriveawayHistory'])('rows of %s whose shown fields are null are told as unreadable, not drawn', async (op) => {
    // Carries the shown fields of loads and of trips, so one row serves either operation.
    const nulls = { LoadID: null, LoadNumber: null, Mode: null, Origin: null, Destination: null, ArrivalDate: null, DepartureDate: null, TripID: null, DriverName: null, StartDate: null, ExceptionMessage: '' };
    const { host, s } = setup({ [op]: () => ok([nulls]) });
    host.VINToken = VIN;
    await settle();
    // TransitVIN stays empty when either list is unreadable, which leaves the VIN open to being
    // asked again.
    expect([s.failure, s.TransitVIN, op === 'FetchVINLoadHistory' ? s.VINLoads : s.VINDriveaways]).toEqual(['The service sent an answer that could not be read.', '', []]);
  });

  // Three entries make three searches, the eight-character form included: an empty answer does not
  // hold the VIN.
  it('asks again for a VIN whose lists came back empty', async () => {
    const { host, sent } = setup({ FetchVINDriveawayHistory: () => ok([]), FetchVINLoadHistory: () => ok([]) });
    host.VINToken = VIN;
    await settle();
    host.VINToken = '3A004352';
    host.VINToken = VIN;
    expect(sent('FetchVINLoadHistory')).toHaveLength(3);
  });

  // The row has nothing but its error text, and must be taken as a refusal rather than as an
  // unreadable row.
  it('shows a load-history refusal in the alert and the message', async () => {
    const { host, s, alerts } = setup({ FetchVINLoadHistory: () => ok([{ ExceptionMessage: 'No access' }]) });
    host.VINToken = VIN;
    await settle();
    expect([alerts, s.message, s.error]).toEqual([['No access'], 'No access', true]);
  });

  // failure is kept apart from message, which stays empty. The last check has no settle() before
  // it: the old failure goes as soon as the next request starts, not when its reply lands.
  it('shows a failure of either list until the next VIN is asked', async () => {
    const { host, s } = setup({ FetchVINDriveawayHistory: () => down(-1), FetchVINLoadHistory: () => ok([]) });
    host.VINToken = VIN;
    await settle();
    expect([s.failure, s.message, s.driveloading, s.transitloading]).toEqual(['The service did not answer in time.', '', false, false]);
    host.VINToken = '2T1BU4EE9DC012345';
    expect(s.failure).toBe('');
  });

  it('sends nothing without VINTransit', () => {
    const { host, http, s } = setup({}, ['VINECMView']);
    host.VINToken = VIN;
    expect([http.calls, s.message]).toEqual([[], '']);
  });

  // An arrival date decides first, then a departure. The patterns check the label and that some
  // text follows, so the test does not depend on how a date is written.
  it.each([
    ['both dates', { ArrivalDate: '/Date(1700000000000)/', DepartureDate: '/Date(1690000000000)/' }, /^Arrived: \S/, 'info'],
    ['a departure only', { ArrivalDate: null, DepartureDate: '/Date(1690000000000)/' }, /^In Transit - Departed: \S/, 'warning'],
    ['neither date', { ArrivalDate: null, DepartureDate: null }, /^Pending$/, 'warning'],
  ])('load status with %s', (_name, load, status, style) => {
    const { panel } = setup();
    expect(panel.GetStatusLoad(load)).toMatch(status);
    expect(panel.GetClassLoad(load)).toBe(style);
  });

  // An id with anything besides digits pushes no route and leaves isRouteLoading false. Pushed
  // locations are resolved by the router, so the final path is compared and not the shape of the
  // argument.
  it.each([
    ['70011', '/LoadDetails/70011'],
    ['70011/../x', null],
    ['1?a=b', null],
  ])('opens load %s by the route\'s params, digits only', (id, path) => {
    const { panel, push, router, shared } = setup();
    panel.GoToLoadDetails(id);
    expect(push.mock.calls.map((c) => router.resolve(c[0]).path)).toEqual(path ? [path] : []);
    expect(shared.isRouteLoading).toBe(path !== null);
  });
});

describe('documents panel', () => {
  // There is no default reply, so a test that expects a listing supplies FetchVINECM itself.
  function setup(handlers: Handlers = {}, privileges?: string[]) {
    const h = vinHarness({ handlers, privileges });
    const host = reactive({ VINToken: undefined as string | undefined, ECMSubApplicationCode: '' });
    const panel = createDocumentsPanel(host, h.deps);
    return { ...h, host, panel, s: panel.state };
  }

  it('lists on VINECMView, not VINTransit', () => {
    const { host, http } = setup({}, ['VINTransit']);
    host.VINToken = VIN;
    expect(http.calls).toEqual([]);
  });

  // 'image' and 'Image' both count as pictures, and only the first picture is marked active. The
  // barcode form and the bare VIN count as one, so a single request goes out; the last eight are
  // answered with the length message.
  it('splits pictures of any letter case from documents, asks once per VIN and refuses last eights', async () => {
    const rows = [
      { FileID: 1, FileTypeCode: 'image', ExceptionMessage: '' },
      { FileID: 2, FileTypeCode: 'PDF' },
      { FileID: 3, FileTypeCode: 'Image' },
    ];
    const { host, s, sent } = setup({ FetchVINECM: () => ok(rows) });
    host.VINToken = `I${VIN}`;
    await settle();
    host.VINToken = VIN;
    host.VINToken = '3A004352';
    expect(sent('FetchVINECM')).toEqual([{ VINToken: VIN, UserID: 1001, Locale: 'en-us', SubApplicationCode: '' }]);
    expect([s.VINImages.map((f) => [f.FileID, f.active]), s.VINDocuments.map((f) => f.FileID), s.ECMVIN, s.message]).toEqual([
      [
        [1, true],
        [3, undefined],
      ],
      [2],
      VIN,
      'Enter at least 8 characters.',
    ]);
  });

  // Columns are name, reply, alerts, message and ECMVIN. ECMVIN is set only on success. A refusal
  // is alerted and leaves the message empty, while an empty or unreadable reply fills the message
  // without an alert.
  it.each<[string, unknown, string[], string, string | undefined]>([
    ['"null" on row 0 is success, as empty and null are', [{ FileID: 1, FileTypeCode: 'IMAGE', ExceptionMessage: 'null' }], [], '', VIN],
    ['null on row 0 is success', [{ FileID: 1, FileTypeCode: 'IMAGE', ExceptionMessage: null }], [], '', VIN],
    ['a text on row 0 is a refusal', [{ FileID: 1, FileTypeCode: 'IMAGE', ExceptionMessage: 'Denied' }], ['Denied'], '', undefined],
    ['an empty list is VIN_NOT_FOUND', [], [], ' VIN not found', undefined],
    ['a reply that is not a list is a failure, not VIN_NOT_FOUND', { Files: [] }, [], 'The service sent an answer that could not be read.', undefined],
  ])('%s', async (_name, reply, alerts, message, ecmVIN) => {
    const { host, s, alerts: shown } = setup({ FetchVINECM: () => ok(reply) });
    host.VINToken = VIN;
    await settle();
    expect([shown, s.message, s.ECMVIN, s.imagesLoading]).toEqual([alerts, message, ecmVIN, false]);
  });
});
