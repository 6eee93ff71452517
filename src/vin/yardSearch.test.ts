/*
 * Drives the yard search through its host's `VINToken` on faked services and checks the state,
 * requests, records and alerts that follow. A look-up test sets the box text, lets pending replies
 * run with `settle`, and then compares; replies made with `later` let a test choose when and in
 * what order they arrive. The groups cover the look-up, the tabs with their data, the links to the
 * upload screen, and an overlay that shares its host object with the forms engine.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createYardSearch, pickList } from './yardSearch';
import { down, later, ok, settle, vinHarness } from './testing/vinHarness';
import type { VINInfoRow } from './types';

const VIN = '1HGCM82633A004352';
/**
 * The defaults describe a vehicle that shows as clear, with production status `KZ` and no hold
 * code, so a test overrides just the field it is about.
 */
const row = (over: Partial<VINInfoRow> = {}): VINInfoRow => ({
  VIN,
  Token: 'TK00004352',
  Manufacturer: 'Norvale',
  DravikStatusCode: 'YD',
  DravikStatusDescription: 'In Yard',
  HoldCode: '',
  ProductionStatusCode: 'KZ',
  ExceptionMessage: '',
  ...over,
});

/**
 * A test's handlers are spread last and so replace the default one-row answer. Without
 * `privileges` the harness grants all of them. `s` is the live state object, so reading it after
 * an await gives the current values.
 */
function setup(opts: Parameters<typeof vinHarness>[0] & { query?: Record<string, string> } = {}) {
  const h = vinHarness({ handlers: { FetchVINInfo: () => ok([row()]), ...opts.handlers }, privileges: opts.privileges });
  const search = createYardSearch(h.deps, { query: opts.query });
  search.SetDefaults();
  return { ...h, search, s: search.state };
}

describe('yard search look-up', () => {
  // The box itself ends up with the shortened text, and the single request shows that this change
  // does not cause a second look-up.
  it('looks an 18-character barcode value up once by the 17 characters behind the "I"', async () => {
    const { search, s, sent, recorded } = setup();
    search.host.VINToken = `I${VIN}`;
    await settle();
    expect(search.host.VINToken).toBe(VIN);
    expect(sent('FetchVINInfo')).toEqual([{ VINToken: VIN, UserID: 1001 }]);
    expect([s.message, s.showSearchYM, s.tab]).toEqual(['', false, 'main']);
    expect(recorded).toEqual([['YM', VIN]]);
  });

  // These lengths lie right beside the accepted 8, 10 and 17. The one request counted is the
  // earlier one for the full VIN, whose rows must stay while the message changes.
  it.each([9, 11, 16])('a %i-character value sends nothing and keeps the vehicle shown', async (n) => {
    const { search, s, sent } = setup();
    search.host.VINToken = VIN;
    await settle();
    search.host.VINToken = 'X'.repeat(n);
    await settle();
    expect(sent('FetchVINInfo')).toHaveLength(1);
    expect(s.message).toBe('Enter at least 8 characters.');
    expect(search.rows()[0].VIN).toBe(VIN);
  });

  it('shows a pick list for two VINs, records none, and records the one picked', async () => {
    const other = '5YJSA1E26AR123456';
    // The fake answers by length: a last eight gives three rows of two VINs, and a full VIN gives
    // one row. The pick therefore starts a second look-up that ends with a single vehicle.
    const { search, s, recorded, http } = setup({
      handlers: { FetchVINInfo: (b) => ok((b as { VINToken: string }).VINToken.length === 8 ? [row({ VIN: other }), row(), row({ VIN: other })] : [row()]) },
    });
    search.host.VINToken = 'AR123456';
    await settle();
    expect([s.MultiVIN, s.showSearchYM]).toEqual([true, true]);
    expect(s.distinctVINs.map((d) => [d.keyVal, d.totalRecs.length])).toEqual([
      [other, 2],
      [VIN, 1],
    ]);
    // Nothing is recorded while the vehicle is undecided; the entry appears only after the pick
    // has been answered.
    expect(recorded).toEqual([]);
    search.SelectVIN(VIN);
    await settle();
    // The last request comes from the pick and carries the full VIN instead of the last eight
    // typed before.
    expect(http.calls.at(-1)?.body).toEqual({ VINToken: VIN, UserID: 1001 });
    expect(recorded).toEqual([['YM', VIN]]);
    expect(s.MultiVIN).toBe(false);
  });

  it('counts several rows of one VIN as one vehicle, which cannot show as clear', async () => {
    const { search, recorded } = setup({ handlers: { FetchVINInfo: () => ok([row({ HoldCode: 'QH' }), row({ HoldCode: 'DH' })]) } });
    search.host.VINToken = VIN;
    await settle();
    expect(recorded).toEqual([['YM', VIN]]);
    // Both rows are kept although they count as one vehicle for the record.
    expect([search.GetCanShow(), search.rows().length]).toEqual([false, 2]);
  });

  // The two results are judged apart. In these rows the style follows the production status, while
  // showing needs a production status and no hold code: `ZP` gives a warning yet can show, and
  // `KZ` with a hold gives success yet cannot.
  it.each<[string, VINInfoRow[], 'success' | 'warning', boolean]>([
    ['production status KZ, no hold', [row()], 'success', true],
    ['another production status', [row({ ProductionStatusCode: 'ZP' })], 'warning', true],
    ['a hold code', [row({ HoldCode: 'QH' })], 'success', false],
    ['no production status', [row({ ProductionStatusCode: null })], 'warning', false],
  ])('status box: %s', async (_name, rows, style, canShow) => {
    const { search } = setup({ handlers: { FetchVINInfo: () => ok(rows) } });
    search.host.VINToken = VIN;
    await settle();
    expect([search.GetClass(), search.GetCanShow()]).toEqual([style, canShow]);
  });

  // A refusal arrives as text in a row's `ExceptionMessage`, not as a failed request, and the text
  // `null` there counts as none. An empty list, a failed request and an unreadable answer each
  // need their own message, so that a failure is not taken for a VIN that does not exist.
  it.each<[string, () => ReturnType<typeof ok>, string, boolean]>([
    ['not found', () => ok([]), `${VIN} VIN not found`, true],
    ['refused, markup kept as text', () => ok([row({ ExceptionMessage: '<b>Restricted</b>' })]), '<b>Restricted</b>', true],
    ['refusal text "null" is no refusal', () => ok([row({ ExceptionMessage: 'null' })]), '', false],
    ['a transport failure says what went wrong', () => down(500), 'The service refused the request. 500', true],
    ['the time-out says so', () => down(-1), 'The service did not answer in time.', true],
    ['a reply that is not a list is a failure, not "not found"', () => ok({ VIN }), 'The service sent an answer that could not be read.', true],
  ])('%s', async (_name, reply, message, error) => {
    const { search, s, shared } = setup({ handlers: { FetchVINInfo: reply } });
    search.host.VINToken = VIN;
    // This is checked before any await, so both busy flags must rise within the assignment to the
    // box.
    expect([shared.appLoading, s.searching]).toEqual([true, true]);
    await settle();
    expect([s.message, s.error, shared.appLoading, s.searching]).toEqual([message, error, false, false]);
  });

  it('Enter on the same text asks again after a failure, not after an answer or while one is out', async () => {
    // The two replies serve the first look-up and its repeat. A third request would get the
    // pending promise, and the final count of 2 shows that none is sent.
    const replies = [down(503), ok([row()])];
    const pending = later();
    const { search, s, sent } = setup({ handlers: { FetchVINInfo: () => replies.shift() ?? pending.promise } });
    search.host.VINToken = VIN;
    await settle();
    expect(s.error).toBe(true);
    // The box still holds the same VIN; the failed answer is what lets this call send a second
    // request.
    search.SearchAgain();
    await settle();
    expect([sent('FetchVINInfo').length, s.message, s.error, search.rows()[0]?.VIN]).toEqual([2, '', false, VIN]);
    search.SearchAgain();
    await settle();
    expect(sent('FetchVINInfo')).toHaveLength(2);
  });

  it('drops the reply to a superseded look-up', async () => {
    const first = later();
    const second = later();
    const replies = [first, second];
    const { search, s } = setup({ handlers: { FetchVINInfo: () => replies.shift()!.promise } });
    // Each assignment starts its look-up at once, so `first` belongs to the VIN and `second` to
    // the token.
    search.host.VINToken = VIN;
    search.host.VINToken = 'TK00012345';
    second.resolve(ok([row({ VIN: '2T1BU4EE9DC012345' })]));
    await settle();
    // The older reply arrives last and holds an empty list. If it were used, the rows would be
    // gone and the message would say not found.
    first.resolve(ok([]));
    await settle();
    expect(search.rows()[0].VIN).toBe('2T1BU4EE9DC012345');
    expect([s.message, s.error, s.searching]).toEqual(['', false, false]);
  });

  it('a reset drops the reply of a look-up still under way and ends the busy state', async () => {
    const pending = later();
    const { search, s, shared } = setup({ handlers: { FetchVINInfo: pending.handler } });
    search.host.VINToken = VIN;
    // The reset must lower the busy flags at once, without waiting for the reply. The row that
    // arrives afterwards may change nothing: no rows, `showSearchYM` still true and the opening
    // message in place.
    search.ResetSearch(false);
    expect([shared.appLoading, s.searching]).toEqual([false, false]);
    pending.resolve(ok([row()]));
    await settle();
    expect([search.rows(), s.showSearchYM, s.message]).toEqual([[], true, 'Enter at least 8 characters.']);
  });

  // An `events` query ends on the main tab, while the other two open as asked. Of the three, only
  // `images` sends a picture request along with the look-up.
  it.each([
    ['images', 'images', 1],
    ['inspections', 'inspections', 0],
    ['events', 'main', 0],
  ])('query tab %s opens %s after the look-up', async (tab, shown, ecmRequests) => {
    const { search, s, sent } = setup({ query: { VIN, tab }, handlers: { FetchVINECM: () => ok([]) } });
    search.start();
    await settle();
    expect(s.tab).toBe(shown);
    expect(sent('FetchVINECM')).toHaveLength(ecmRequests);
  });

  it('lists distinct VINs in first-occurrence order with the status joined by " -"', () => {
    // Code and description are joined without a blank after the dash. The input order B, A, B
    // gives B first with its two rows, which a sorted list would not.
    expect(pickList([row({ VIN: 'B' }), row({ VIN: 'A' }), row({ VIN: 'B' })]).map((e) => [e.keyVal, e.totalRecs[0].DravikStatusCode, e.totalRecs.length])).toEqual([
      ['B', 'YD -In Yard', 2],
      ['A', 'YD -In Yard', 1],
    ]);
  });
});

describe('yard search tabs', () => {
  // The main tab needs no privilege, and the others keep a fixed order. The second case uses odd
  // letter case on purpose, as the harness compares codes without regard to it. The widths follow
  // the number of tabs, and there must be one icon for each tab.
  it.each<[string, string[], string[], string]>([
    ['every privilege', ['VINEvents', 'VINWorkOrderItems', 'DamagePrevention', 'VINTransit', 'VINECMView'], ['main', 'events', 'work orders', 'inspections', 'transit', 'images'], '16.666666666666664%'],
    ['events and images', ['vinevents', 'VINECMVIEW'], ['main', 'events', 'images'], '33.33333333333333%'],
    ['none', [], ['main'], '100%'],
  ])('%s', (_name, privileges, tabs, width) => {
    const { s } = setup({ privileges });
    expect([s.UserTabs, s.TabWidth, s.TabIcons.length]).toEqual([tabs, width, tabs.length]);
  });

  it('swipes to the next and previous tab and nowhere past the ends', () => {
    // These privileges give three tabs, main, events and images, at slides 0, 1 and 2. The name
    // passed to a swipe is the tab being left.
    const { search, s } = setup({ privileges: ['VINEvents', 'VINECMView'], handlers: { FetchVINEvents: () => ok([]) } });
    search.SwipeRight('main');
    expect([s.tab, s.slide]).toEqual(['main', 0]);
    search.SwipeLeft('main');
    expect([s.tab, s.slide]).toEqual(['events', 1]);
    search.SwipeLeft('events');
    search.SwipeLeft('images');
    expect([s.tab, s.slide]).toEqual(['images', 2]);
    // An unknown name acts like index -1: one step back is out of range and changes nothing, while
    // one step on lands at 0, the main tab.
    search.SwipeRight('nope');
    expect(s.tab).toBe('images');
    search.SwipeLeft('nope');
    expect(s.tab).toBe('main');
    // The slides run from 0 to 2 here, so -1 and 3 lie just outside and leave the tab as it is.
    search.SetTab(-1);
    search.SetTab(3);
    expect(s.tab).toBe('main');
  });

  it('asks for events once per box text and groups them by runs of location', async () => {
    const events = [
      { Location: 'A', EventDate: '/Date(1)/' },
      { Location: 'A', EventDate: '/Date(2)/' },
      { Location: 'B', EventDate: '/Date(3)/' },
      { Location: 'A', EventDate: '/Date(4)/' },
    ];
    const { search, s, sent } = setup({ handlers: { FetchVINEvents: () => ok({ Events: events, Prebay: [] }) } });
    search.host.VINToken = '3A004352';
    await settle();
    await search.SetTabEvents();
    // The second opening sends nothing, because the events for this box text are already held.
    await search.SetTabEvents();
    expect(sent('FetchVINEvents')).toEqual([{ VINToken: '3A004352', UserID: 1001 }]);
    // Four rows give three groups: the last A follows B and opens a group of its own instead of
    // joining the first.
    expect(s.VINEventGroup.map((g) => [g.Location, g.FirstDate])).toEqual([
      ['A', '/Date(1)/'],
      ['B', '/Date(3)/'],
      ['A', '/Date(4)/'],
    ]);
    // A new box text makes the held events out of date, so the next opening sends a second
    // request.
    search.host.VINToken = VIN;
    await settle();
    await search.SetTabEvents();
    expect(sent('FetchVINEvents')).toHaveLength(2);
  });

  it('drops events and work orders that arrive after the box moved on to another vehicle', async () => {
    const events = later();
    const orders = later();
    const { search, s } = setup({ handlers: { FetchVINEvents: events.handler, FetchVINWorkOrders: orders.handler } });
    search.host.VINToken = VIN;
    await settle();
    // Both requests go out for the first vehicle before the box changes. Their promises are kept
    // so the test can wait until the late replies have been dealt with.
    const asked = [search.SetTabEvents(), search.SetTabWorkOrders()];
    search.host.VINToken = '2T1BU4EE9DC012345';
    events.resolve(ok({ Events: [{ Location: 'Old', EventDate: '/Date(1)/' }], Prebay: [] }));
    orders.resolve(ok([{ Location: 'Old', QCDate: '/Date(1)/' }]));
    await Promise.all(asked);
    // `EventVIN` and `WorkOrderVIN` must stay empty along with the groups, so the dropped data
    // does not count as held, and the loading flags must fall all the same.
    expect([s.VINEventGroup, s.VINWorkOrderGroup, s.EventVIN, s.WorkOrderVIN, s.eventsLoading, s.workOrdersLoading]).toEqual([[], [], '', '', false, false]);
  });

  // `EventError` is true only for the empty list, which is a valid answer meaning no events.
  // Failed and unreadable replies leave it false and raise one alert instead. `Events` has to be a
  // list, whereas `Prebay` may be null.
  it.each<[string, ReturnType<typeof ok>, boolean, string[]]>([
    ['a reply of length 0 is no events', ok([]), true, []],
    ['a transport failure alerts the reply and status only', down(503), false, ['service error 503']],
    ['an object without its events cannot be read', ok({ ExceptionMessage: '' }), false, ['The service sent an answer that could not be read.']],
    ['events that are no list cannot be read', ok({ Events: 'none', Prebay: [] }), false, ['The service sent an answer that could not be read.']],
    ['an empty body cannot be read', ok(''), false, ['The service sent an answer that could not be read.']],
    ['a string cannot be read', ok('<html>down</html>'), false, ['The service sent an answer that could not be read.']],
    ['a list of rows is no events object', ok([{ Location: 'A' }]), false, ['The service sent an answer that could not be read.']],
    ['events without the prebay list are events', ok({ Events: [{ Location: 'A', EventDate: '/Date(1)/' }], Prebay: null }), false, []],
  ])('events: %s', async (_name, reply, eventError, alerts) => {
    const { search, s, alerts: shown } = setup({ handlers: { FetchVINEvents: () => reply } });
    search.host.VINToken = VIN;
    await search.SetTabEvents();
    expect([s.EventError, s.eventsLoading, shown]).toEqual([eventError, false, alerts]);
  });

  it('shows VIN_NOT_FOUND for no work orders and groups them by location', async () => {
    const orders = [{ Location: 'A', QCDate: 'q1' }, { Location: 'B', QCDate: 'q2' }];
    // The second opening receives the second reply, which shows that an empty answer is not held
    // and is asked for again.
    const replies = [ok([]), ok(orders)];
    const { search, s } = setup({ handlers: { FetchVINWorkOrders: () => replies.shift()! } });
    search.host.VINToken = VIN;
    await settle();
    await search.SetTabWorkOrders();
    // The translation itself begins with a blank. The look-up puts the VIN before it, while this
    // tab shows it alone.
    expect([s.message, s.error]).toEqual([' VIN not found', true]);
    await search.SetTabWorkOrders();
    expect(s.VINWorkOrderGroup.map((g) => [g.Location, g.FirstDate])).toEqual([
      ['A', 'q1'],
      ['B', 'q2'],
    ]);
  });

  it.each<[string, 'SetTabWorkOrders' | 'SetTabImages', string]>([
    ['work orders', 'SetTabWorkOrders', 'FetchVINWorkOrders'],
    ['pictures', 'SetTabImages', 'FetchVINECM'],
  ])('a failure of the %s shows, distinct from "not found", and the next opening asks again', async (_name, open, operation) => {
    // The failure comes first and the empty list second, so the message has to change from one to
    // the other, and two requests prove that the failure was not held.
    const replies = [down(500), ok([])];
    const { search, s, sent } = setup({ handlers: { [operation]: () => replies.shift()! } });
    search.host.VINToken = VIN;
    await settle();
    await search[open]();
    await settle();
    expect([s.message, s.error]).toEqual(['The service refused the request. 500', true]);
    await search[open]();
    await settle();
    expect([sent(operation).length, s.message]).toEqual([2, ' VIN not found']);
  });

  it('asks for pictures by the resolved VIN, and not before a vehicle was found', async () => {
    const { search, sent } = setup({ handlers: { FetchVINECM: () => ok([]) } });
    // No vehicle has been found yet, so there is no VIN to ask with and nothing is sent.
    search.SetTabImages();
    expect(sent('FetchVINECM')).toEqual([]);
    search.host.VINToken = 'TK00004352';
    await settle();
    search.SetTabImages();
    // The box holds a token, but the request carries the VIN from the row that was found.
    expect(sent('FetchVINECM')).toEqual([{ VINToken: VIN, UserID: 1001, Locale: 'en-us', SubApplicationCode: '' }]);
  });
});

describe('links to the upload screen', () => {
  it('builds the route from params and query, so odd box text is encoded', async () => {
    const { search, push, router } = setup();
    // Nine characters are too few for a look-up, so the VIN in the link is the box text itself,
    // here full of characters that have a meaning in an address.
    search.host.VINToken = 'AB/?#..12';
    await settle();
    search.GetInspectionECM(9101);
    const to = push.mock.calls[0][0];
    // Resolving the pushed target through the real routes shows the decoded params and the encoded
    // path side by side.
    const resolved = router.resolve(to);
    expect(resolved.params).toEqual({ VIN: 'AB/?#..12', previousPage: 'YMSearch' });
    expect(resolved.query).toEqual({
      ApplicationObjectID: '9101',
      DisplayHeader: 'Inspection Image Upload: AB/?#..12 Inspection:9101',
      VIN: 'AB/?#..12',
      Type: 'INSPECTION',
    });
    // Unencoded, the slash would split the segment and the question mark would start the query.
    // Dots need no encoding and stay.
    expect(resolved.path).toBe('/ECM/AB%2F%3F%23..12/YMSearch');
  });

  it('does nothing without the ECM privilege', () => {
    // `VINECMView` is a different code from `ECM` and does not open the links. `InspID` staying
    // undefined shows that the call stops before it stores anything.
    const { search, push, s } = setup({ privileges: ['VINECMView'] });
    search.OpenECM();
    search.GetInspectionECM(1);
    expect([push.mock.calls.length, s.InspID]).toEqual([0, undefined]);
  });
});

describe('the overlay on the forms engine', () => {
  it('shares the engine\'s box and rows, empties the box at each opening and ignores null', async () => {
    const h = vinHarness({ handlers: { FetchVINInfo: () => ok([row()]) } });
    // The same reactive object serves as the search's host, so what either side writes to
    // `VINToken` or `VINInfo` is seen by the other.
    const engine = reactive({ VINToken: 'old' as string | null | undefined, VINInfo: { VIN: 'engine row' } as unknown, CollapseInspectionsDefault: true });
    const search = createYardSearch(h.deps, { overlay: true, host: engine });
    search.SetDefaults();
    // The leftover text `old` is cleared by the defaults, so an opening does not start from an
    // earlier value.
    expect([engine.VINToken, search.state.message]).toEqual(['', 'Enter at least 8 characters.']);
    // The yard rules ignore null, unlike an empty text, which counts as too short; neither sends a
    // request.
    engine.VINToken = null;
    expect(h.sent('FetchVINInfo')).toEqual([]);
    search.ResetSearch(true);
    expect(search.state.autoscan).toBe(false);
    search.host.VINToken = VIN;
    await settle();
    // The found rows replace the engine's own row object, so `VINInfo` now holds a list.
    expect((engine.VINInfo as VINInfoRow[])[0].VIN).toBe(VIN);
    search.dispose();
  });
});
