// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { EngineForm, engineHarness, engineProvides, eventOf, flush, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import { tables } from '../../i18n/testing/tables';
import RailLoadingForm from './RailLoadingForm.vue';
import { OP, PEEK_EVERY_MS, positionNumber } from './railRules';

/**
 * The rail event carries this address as its fdWebServiceEndPoint, and the tests expect it back as
 * EndPointAddress in the peek and reservation bodies.
 */
const END_POINT = 'https://events.example.com/tobrin/RailLoading';
const VIN = '1G1ZD5ST4LF090666';
/**
 * String id 9101 links the fixtures: once this reply is read, the car list is asked with Value
 * 9101 and peeks and reservations with StringID 9101.
 */
const found = { RailStringID: 9101, RakeNumber: 'RK-77', LoadingStatus: 'LOADING', ExceptionMessage: '' };
/**
 * The empty ExceptionMessage is what lets this reply pass as a free position; a full deck is
 * played by a reply whose ExceptionMessage has text.
 */
const free = (car: string) => ({ RailCar: car, RailStringLoadingPosition: 4, DeckLoadingPosition: 1, LoadID: 70050, ExceptionMessage: '' });
const reservation = { ReservationID: 6001, ReservationType: 'NEW', VIN, DeckLetter: 'A', RailStringLoadingPosition: 4, DeckLoadingPosition: 1, Driver: '', ExceptionMessage: '' };

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/**
 * Each request in the order it was sent, including those that have had no answer yet. start()
 * empties it.
 */
let sent: { operation: string; body: unknown }[];
/** Answers per operation; an operation without one waits until the test answers it. */
let answers: Record<string, Reply<unknown>[]>;
/**
 * The resolvers of unanswered requests, oldest first for each operation, so held[op][0] answers
 * the request that has waited longest.
 */
let held: Record<string, ((r: Reply<unknown>) => void)[]>;

const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
const down: Reply<unknown> = { kind: 'failed', failure: { status: 0, statusText: '', body: '', headers: {} } };

/**
 * Builds a fresh engine and opens the rail form in it. It resets `sent` and `held` but not
 * `answers`, so a test must queue the answer for the track list before calling this, as the form
 * asks for it while opening.
 */
async function start(): Promise<void> {
  sent = [];
  held = {};
  const handlers = Object.fromEntries(
    Object.values(OP).map((operation) => [
      operation,
      (body: unknown) => {
        // Recorded before an answer is looked up, so a request that is still waiting counts in
        // ops() as well.
        sent.push({ operation, body });
        // Each queued answer serves one request. `answers` is read at the time of the call, so a
        // test may replace a queue between two steps; once the queue is empty the next request is
        // held.
        const next = answers[operation]?.shift();
        return next ? Promise.resolve(next) : new Promise<Reply<unknown>>((r) => (held[operation] ??= []).push(r));
      },
    ]),
  );
  h = await engineHarness({ handlers });
  // The English table goes into the shared constants before the form is mounted, which lets the
  // tests compare notices with tables.en.
  h.shared.translationConstants = { ...h.shared.translationConstants, ...tables.en };
  const base = profileFixture();
  // The event code RAILLOAD is what ties the parts together: start() switches to the event with
  // this code, and the leaving test picks an event that has another one.
  const rail = { ...profileEvent(17, 'RAILLOAD', 'Rail Loading', 107, 'Dravik.Tobrin.Forms.RailLoading'), fdWebServiceEndPoint: END_POINT };
  engine = await h.startReady(readyConfig(), { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), rail] });
  // Mounted into the document itself, because an element outside it cannot take the focus that the
  // form moves around.
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { RAILLOADING: RailLoadingForm } }) } });
  await engine.ChangeEvent(eventOf(engine, 'RAILLOAD'));
  await flush(5);
}

const ops = (operation: string) => sent.filter((s) => s.operation === operation);
/**
 * Keeps the texts of notices alone, in order. Other kinds of dialog are dropped, so a count here
 * says nothing about alerts or questions.
 */
const notices = () => h.dialogs.calls.flatMap((c) => (c.kind === 'notice' ? [c.text] : []));
const input = (id: string) => view.get(`#${id}`);

/**
 * Fills the box and then raises `change`, since the form's checks and peeks hang on a change and
 * not on single keystrokes.
 */
async function type(id: string, value: string): Promise<void> {
  await input(id).setValue(value);
  await input(id).trigger('change');
  await flush(3);
}

/** Finds string 9101 with a deck letter typed. */
async function withString(deck = 'A'): Promise<void> {
  // Two tracks are offered and none is remembered, so the form picks the first one, 611, and the
  // string can be looked up without choosing a track.
  answers = { [OP.tracks]: [ok([{ ID: 611, TrackName: 'KC Track 1', ExceptionMessage: '' }, { ID: 612, TrackName: 'KC Track 2', ExceptionMessage: '' }])], [OP.string]: [ok(found)], [OP.cars]: [ok([])] };
  await start();
  await type('txtRailCarNumber', 'TTGX010001');
  await input('GetStringInfo').trigger('click');
  await flush(5);
  // typing a letter fills the box, which raises a change of its own
  answers[OP.peek] = [ok(free('TTGX010002')), ok(free('TTGX010002'))];
  await type('txtDeckLetter', deck);
  // An answer that was not used up is thrown away here; otherwise the next timed peek would take
  // it in place of the one a test queues.
  answers[OP.peek] = [];
}

describe('the rail loading form', () => {
  beforeEach(() => {
    // The fake clock must be in place before the form starts, because the peek interval is set up
    // at that moment and would otherwise run on real time.
    vi.useFakeTimers();
    answers = {};
  });
  afterEach(() => {
    // Unmounting comes before the real clock returns, so the form's timers are cleared on the
    // clock that made them. The `?.` covers a test that failed before anything was mounted.
    view?.unmount();
    h?.dispose();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['one row without a message', [{ ID: 621, TrackName: 'LRD Track 1' }], '621', 0],
    ['one row with ""', [{ ID: 611, TrackName: 'KC Track 1', ExceptionMessage: '' }], '611', 0],
    ['one error row', [{ ID: 0, TrackName: '', ExceptionMessage: 'No tracks here' }], '', 1],
    ['no tracks', [], '', 0],
    ['a page instead of a list', '<html><body>Service Unavailable</body></html>', '', 1],
    ['a refusal as a bare object', { ExceptionMessage: 'Location closed' }, '', 1],
  ])('tracks: %s', async (_, rows, chosen, dialogs) => {
    // The second column goes out as the raw reply body, so the cases cover lists as well as bodies
    // that are no list. The last column counts the notices: 0 for an empty list, 1 for a web page.
    answers = { [OP.tracks]: [ok(rows)] };
    await start();
    expect(ops(OP.tracks)[0].body).toEqual({ LocationID: engine.ConfigValues.LocationID });
    expect((input('cboTrack').element as HTMLSelectElement).value).toBe(chosen);
    expect(notices()).toHaveLength(dialogs);
  });

  it('finds no string without a track, then sends the track, the number as given and the date as "/Date(ms)/"', async () => {
    answers = { [OP.tracks]: [ok([])], [OP.string]: [ok(found)], [OP.cars]: [ok([])] };
    await start();
    // The track is offered but not chosen: filling the source by hand skips the default choice
    // that a track reply makes, so the required box is still empty at the first tap.
    engine.FindControlByName('cboTrack')!.DataSourceObject = [{ ID: 611, TrackName: 'KC Track 1' }];
    await input('GetStringInfo').trigger('click');
    await flush(3);
    expect(ops(OP.string)).toEqual([]);
    expect(input('cboTrack').classes()).toContain('error');
    const car = engine.FindControlByName('txtRailCarNumber')!;
    // Set on the control and not typed, since typing would turn it into a string. The body must
    // then carry the number 4471 and not "4471".
    car.fdControlValue = 4471;
    engine.FindControlByName('cboTrack')!.fdControlValue = '611';
    await flush();
    await input('GetStringInfo').trigger('click');
    await flush(5);
    const picked = engine.FindControlByName('dtmLoadingDate')!.fdControlValue as Date;
    expect(ops(OP.string).map((s) => s.body)).toEqual([{ TrackID: '611', RailCarNumber: 4471, LoadingDate: `/Date(${picked.getTime()})/` }]);
    // One car list for two taps: the first tap stopped at the track check and so asked for neither
    // a string nor its cars.
    expect(ops(OP.cars).map((s) => s.body)).toEqual([{ Value: 9101 }]);
    expect(view.get('#railRake').text()).toBe('RK-77');
  });

  it('asks for the next position every 15 s while the form shows, and stops when it is left', async () => {
    await withString('A');
    // Typing the deck letter may ask more than once, so later counts are taken relative to this
    // one.
    const asked = ops(OP.peek).length;
    expect(new Set(ops(OP.peek).map((s) => JSON.stringify(s.body)))).toEqual(new Set([JSON.stringify({ StringID: 9101, DeckLetter: 'A', EndPointAddress: END_POINT })]));
    expect(view.get('#nextRailCar').text()).toBe('TTGX010002');
    for (let i = 0; i < 3; i++) {
      // Every tick needs its own answer. If one peek were left waiting, the next tick would skip
      // the same question and the count would fall short of asked + 3.
      answers[OP.peek].push(ok(free('TTGX010002')));
      await vi.advanceTimersByTimeAsync(PEEK_EVERY_MS);
    }
    expect(ops(OP.peek)).toHaveLength(asked + 3);
    const timers = vi.getTimerCount();
    const other = engine.ProfileInfo!.PROFILEEVENTS!.find((e) => e.fdEventTypeCode !== 'RAILLOAD')!;
    await engine.ChangeEvent(other);
    await flush(3);
    expect(view.find('.rail-form').exists()).toBe(false);
    expect(vi.getTimerCount()).toBeLessThan(timers);
    // Four more periods pass with the form gone; a surviving interval would have raised the count
    // to asked + 7.
    await vi.advanceTimersByTimeAsync(4 * PEEK_EVERY_MS);
    expect(ops(OP.peek)).toHaveLength(asked + 3);
  });

  it('tells a failing peek once, drops an answer for an earlier deck and shows a full deck with the last position kept', async () => {
    await withString('A');
    const asked = ops(OP.peek).length;
    answers[OP.peek] = [down, down, down];
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(PEEK_EVERY_MS);
    expect(ops(OP.peek)).toHaveLength(asked + 3);
    // Three failed peeks give one notice, because the form remembers that it has told the failure
    // until a peek gets through.
    expect(notices()).toHaveLength(1);
    // a slow answer for deck A lands after deck B was typed
    await vi.advanceTimersByTimeAsync(PEEK_EVERY_MS);
    // The queue for deck A was empty at the last tick, so that peek is held. This answer is
    // therefore taken by the question for deck B.
    answers[OP.peek] = [ok({ RailCar: '', ExceptionMessage: 'Deck B of this rail string is full.' })];
    await type('txtDeckLetter', 'B');
    held[OP.peek][0](ok(free('TTGX019999')));
    await flush(3);
    expect(view.get('#deckFull').text()).toBe('Deck B of this rail string is full.');
    expect(view.text()).not.toContain('TTGX019999');
  });

  it.each([
    ['a full deck', ok({ RailCar: '', ExceptionMessage: 'Deck A of this rail string is full.' }), '#deckFull'],
    ['a free position', ok(free('TTGX010003')), '#nextRailCar'],
  ])('%s shown earlier gives way to a note while the peeks fail, and comes back with an answer', async (_n, good, shown) => {
    await withString('A');
    answers[OP.peek] = [good];
    await vi.advanceTimersByTimeAsync(PEEK_EVERY_MS);
    expect(view.find(shown).exists()).toBe(true);
    // Two different failures in a row, a failed request and a web page in place of an answer,
    // share one notice.
    answers[OP.peek] = [down, ok('<html>portal</html>')];
    await vi.advanceTimersByTimeAsync(PEEK_EVERY_MS);
    expect(view.find(shown).exists()).toBe(false);
    expect(view.get('#peekFailed').text()).toBe(tables.en.RAIL_PEEK_FAILED);
    await vi.advanceTimersByTimeAsync(PEEK_EVERY_MS);
    expect(view.find(shown).exists()).toBe(false);
    expect(notices()).toHaveLength(1);
    answers[OP.peek] = [good];
    await vi.advanceTimersByTimeAsync(PEEK_EVERY_MS);
    expect(view.find(shown).exists()).toBe(true);
    expect(view.find('#peekFailed').exists()).toBe(false);
  });

  it.each([
    ['a lower-case deck', 'a', 'A', 1],
    ['a deck "x"', 'x', 'X', 0],
  ])('RESERVE with %s', async (_, typed, shown, reserves) => {
    await withString(typed);
    answers[OP.portal] = [ok(reservation)];
    await type('txtVIN', VIN);
    await input('FetchVINReservation').trigger('click');
    await flush(5);
    // The letter is upper-cased in the box before it is judged, so "x" shows as "X" even though it
    // is then refused.
    expect((input('txtDeckLetter').element as HTMLInputElement).value).toBe(shown);
    expect(ops(OP.portal)).toHaveLength(reserves);
    expect(notices()).toEqual([]);
    if (reserves) {
      expect(ops(OP.portal)[0].body).toEqual({ PortalOperation: 'RESERVE', StringID: 9101, DeckLetter: 'A', VIN, EndPointAddress: END_POINT });
      expect((input('txtVIN').element as HTMLInputElement).disabled).toBe(true);
    } else {
      expect(input('txtDeckLetter').classes()).toContain('error');
    }
  });

  it('an unload list whose rows name no VIN is told as unreadable; the VIN stays and the request can go again', async () => {
    await withString('A');
    await input('ShowUnloadRailcars').trigger('click');
    await flush(3);
    await type('UnloadVIN', VIN);
    // The service answers with a row, but its VIN is null. The form reads that as a bad reply and
    // does not show an empty line to confirm.
    answers[OP.requestUnload] = [ok([{ VIN: null, RailCarNumber: null, DeckLetter: null, ExceptionMessage: '' }])];
    await input('btnRequestUnload').trigger('click');
    await flush(5);
    expect(notices()).toEqual([tables.en.MSG_SERVICE_BAD_REPLY]);
    expect(view.findAll('.rail-unload-row')).toHaveLength(0);
    expect((input('UnloadVIN').element as HTMLInputElement).value).toBe(VIN);
    // The button is locked only after the rows have passed the VIN check, so a bad reply leaves it
    // usable.
    expect((input('btnRequestUnload').element as HTMLButtonElement).disabled).toBe(false);
  });

  it('cuts a refusal after "on Hold" with the error feedback, and keeps the entry', async () => {
    await withString('A');
    answers[OP.portal] = [ok({ ExceptionMessage: `VIN ${VIN} is on Hold for damage; ref 4471` })];
    await type('txtVIN', VIN);
    await input('FetchVINReservation').trigger('click');
    await flush(5);
    expect(notices()).toEqual([`VIN ${VIN} is on Hold`]);
    expect(h.sound.played).toContain('error');
    expect((input('txtVIN').element as HTMLInputElement).value).toBe(VIN);
    expect(view.find('#loadingConfir').exists()).toBe(false);
  });

  it('confirms once for a double tap; a refused Cancel leaves the reservation on screen', async () => {
    await withString('A');
    // Only the reservation has an answer ready. The Cancel and the Confirm that follow are held as
    // entries 0 and 1 of the same queue, as both go through the portal operation.
    answers[OP.portal] = [ok(reservation)];
    await type('txtVIN', VIN);
    await type('txtDriver', 'R. Diaz');
    await input('FetchVINReservation').trigger('click');
    await flush(5);
    await input('CancelVINReservation').trigger('click');
    await flush();
    held[OP.portal][0](ok({ ExceptionMessage: 'Reservation is being loaded', MessageResult: '' }));
    await flush(5);
    expect(notices()).toEqual(['Reservation is being loaded']);
    expect(view.find('#loadingConfir').exists()).toBe(true);
    await input('confirmRes').trigger('click');
    // The first Confirm is still waiting at the second tap, so the form must not send another.
    await input('confirmRes').trigger('click');
    await flush(3);
    const confirms = ops(OP.portal).filter((s) => (s.body as { PortalOperation: string }).PortalOperation === 'CONFIRM');
    expect(confirms.map((s) => s.body)).toEqual([{ PortalOperation: 'CONFIRM', StringID: 9101, ReservationID: 6001, VIN, Driver: 'R. Diaz', EndPointAddress: END_POINT }]);
    // Queued before the held Confirm is answered, because its success asks for the next position
    // and the car list straight away.
    answers[OP.peek] = [ok(free('TTGX010002'))];
    answers[OP.cars] = [ok([])];
    held[OP.portal][1](ok({ ExceptionMessage: '', MessageResult: `VIN ${VIN} loaded.` }));
    await flush(5);
    expect(view.find('#loadingConfir').exists()).toBe(false);
    expect((input('txtVIN').element as HTMLInputElement).value).toBe('');
    expect((input('txtDriver').element as HTMLInputElement).disabled).toBe(false);
  });

  it('a position edit holds Confirm until an update succeeds; a refused update keeps it held', async () => {
    await withString('A');
    // In order: the reservation, the refused update and the accepted one that moves the string
    // position from 4 to 9.
    answers[OP.portal] = [ok(reservation), ok({ ExceptionMessage: 'That position is not free' }), ok({ ...reservation, RailStringLoadingPosition: 9 })];
    answers[OP.cars] = [ok([])];
    await type('txtVIN', VIN);
    await input('FetchVINReservation').trigger('click');
    await flush(5);
    await type('txtTrackPosition', '9');
    expect((input('confirmRes').element as HTMLButtonElement).disabled).toBe(true);
    await input('UpdateVINReservation').trigger('click');
    await flush(5);
    expect((input('confirmRes').element as HTMLButtonElement).disabled).toBe(true);
    // the edited position goes as a number, beside the deck position
    expect(ops(OP.portal)[1].body).toMatchObject({ PortalOperation: 'UPDATE', RailStringLoadingPosition: 9, DeckLoadingPosition: Number(reservation.DeckLoadingPosition) });
    await input('UpdateVINReservation').trigger('click');
    await flush(5);
    expect((input('confirmRes').element as HTMLButtonElement).disabled).toBe(false);
    expect(notices()).toEqual(['That position is not free', tables.en.MSG_RESERVATION_UPDATED_PLEASE_CONFIRM]);
  });

  it('a position that is no whole number is refused with a message and sends no update', async () => {
    await withString('A');
    answers[OP.portal] = [ok(reservation)];
    await type('txtVIN', VIN);
    await input('FetchVINReservation').trigger('click');
    await flush(5);
    await type('txtDeckPosition', '2b');
    await input('UpdateVINReservation').trigger('click');
    await flush(5);
    // The one portal request is the reservation itself; "2b" is stopped in the form before an
    // UPDATE body is built.
    expect(ops(OP.portal)).toHaveLength(1);
    expect(notices()).toEqual([tables.en.RAIL_POSITION_NUMBER]);
  });
});

describe('loading positions in a body', () => {
  // Blanks around the digits are dropped, so " 12 " gives 12. Signs, fractions and letters give
  // null, for a number such as 1.5 as well as for its text.
  it.each<[unknown, number | null]>([
    [9, 9],
    ['9', 9],
    [' 12 ', 12],
    ['', null],
    ['1a', null],
    ['-1', null],
    ['1.5', null],
    [1.5, null],
    [null, null],
  ])('%j gives %j', (v, n) => expect(positionNumber(v)).toBe(n));
});
