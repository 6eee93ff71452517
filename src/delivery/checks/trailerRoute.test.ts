// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { EngineForm, engineHarness, engineProvides, eventOf, flush, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import { fieldsToXml } from '../../engine/forms/contract';
import { tables } from '../../i18n/testing/tables';
import TrailerRoute from './TrailerRoute.vue';
import { FormatDispatchDate, headerData, parseScan, verifyOutcome, VERIFY_OPERATION, VERIFY_TIMEOUT_MS } from './trailerRoute';

const END_POINT = 'https://events.example.com/tobrin/TrailerRoute';

// The text is cut into pairs of characters and joined by two dashes, a blank and a colon:
// 0102270630 becomes 01, 02, 27, 06 and 30. Characters after the tenth are dropped, missing ones
// leave the separators standing, and braces are ordinary characters.
describe('the dispatch date of a route barcode', () => {
  it.each([
    ['0102270630', '01-02-27 06:30'],
    ['010227063099', '01-02-27 06:30'],
    ['0102', '01-02- :'],
    ['01022', '01-02-2 :'],
    ['', '-- :'],
    ['AB{0}CD{1}', 'AB-{0-}C D{:1}'],
  ])('%j gives %j', (raw, text) => expect(FormatDispatchDate(raw)).toBe(text));
});

// Doubled tildes count as one separator, and the number of parts decides the kind, not the prefix:
// four parts are a route, three a trailer, any other number is dropped. So TL~~~X shrinks to
// TL~~X, three parts with an empty trailer, and ~~~~ also reads as a trailer.
describe('a smart scan', () => {
  it.each([
    ['RT~R100~0102270630~X', { kind: 'route', route: 'R100', dispatch: '01-02-27 06:30' }],
    ['RT~~R100~~0102270630~~X', { kind: 'route', route: 'R100', dispatch: '01-02-27 06:30' }],
    ['TL~TR1001~X', { kind: 'trailer', trailer: 'TR1001' }],
    ['TL~~TR1001~~X', { kind: 'trailer', trailer: 'TR1001' }],
    // three tildes are two, four are two
    ['TL~~~X', { kind: 'trailer', trailer: '' }],
    ['~~~~', { kind: 'trailer', trailer: '' }],
    ['TL~TR1001', { kind: 'dropped' }],
    ['A~B~C~D~E', { kind: 'dropped' }],
    ['TR1001', { kind: 'dropped' }],
  ])('%j is %j', (scan, outcome) => expect(parseScan(scan)).toEqual(outcome));
});

// A code wins and brings its display text, or an empty one when the table does not know it.
// Without a code, an error text becomes the message even when it is empty. In the last case
// toEqual treats an undefined code and an absent one alike.
describe('a verification reply', () => {
  it.each([
    ['a valid trailer', { IsValid: 'Valid', ResponseData: 'on R100', ExceptionMessage: null }, { kind: 'coded', code: 'Valid', text: 'Valid', details: 'on R100' }],
    ['an unknown trailer', { IsValid: 'UnknownTrailer', ResponseData: 'x' }, { kind: 'coded', code: 'UnknownTrailer', text: 'Unknown Trailer!', details: 'x' }],
    ['a code outside the table', { IsValid: 'Pending', ResponseData: 'later' }, { kind: 'coded', code: 'Pending', text: '', details: 'later' }],
    ['no code and an error text', { IsValid: null, ExceptionMessage: 'locked' }, { kind: 'message', text: 'locked' }],
    ['no code and an empty error text', { ExceptionMessage: '' }, { kind: 'message', text: '' }],
    ['neither', { ResponseData: 'd' }, { kind: 'coded', code: undefined, text: '', details: 'd' }],
  ])('%s', (_, reply, outcome) => expect(verifyOutcome(reply)).toEqual(outcome));
});

describe('the header sent', () => {
  it('is its fields in order, escaped, with empty elements for missing values', () => {
    // The sample covers the conversions: an offset of -330 minutes becomes -5.5 hours, month index
    // 0 is January, and the device name fills both DeviceName and DeviceID. The null carrier and
    // undefined longitude must still yield elements.
    const header = headerData({
      ScannerProfileID: 62,
      now: new Date(Date.UTC(2027, 0, 2, 14, 5, 9)),
      TimeZone: 'UTC',
      TZOffset: -330,
      deviceName: 'HH-7',
      AppVersion: '4.2.0',
      config: { Shift: 1, Operator: 'A<B', WorkDateString: '01/02/2027', Comment: 'Tom & Ann', SelectedLocation: { fdLocationID: 601 }, CarrierID: null },
      event: { fdEventTypeID: 208, fdFormID: 5708, fdWebServiceEndPoint: END_POINT, fdCommunicationTypeID: 1 },
      Lat: 39.1,
      Long: undefined,
    });
    // Comparing one whole string fixes the order of the elements as well as their values.
    // EventSubTypeID is -1 although the input holds no such field.
    expect(fieldsToXml(header)).toBe(
      '<ScannerProfileID>62</ScannerProfileID><EventDate>01/02/2027 14:05:09</EventDate><TZOffset>-5.5</TZOffset>' +
        '<DeviceName>HH-7</DeviceName><DeviceID>HH-7</DeviceID><AppVersion>4.2.0</AppVersion><Shift>1</Shift>' +
        '<Operator>A&lt;B</Operator><WorkDate>01/02/2027</WorkDate><HeaderComments>Tom &amp; Ann</HeaderComments>' +
        '<LocationID>601</LocationID><CarrierID></CarrierID><EventTypeID>208</EventTypeID><EventSubTypeID>-1</EventSubTypeID>' +
        `<FormID>5708</FormID><WebServiceEndPoint>${END_POINT}</WebServiceEndPoint><CommunicationTypeID>1</CommunicationTypeID>` +
        '<EventSourceCode>ZYLMobile</EventSourceCode><Latitude>39.1</Latitude><Longitude></Longitude><TobrinFileName></TobrinFileName>',
    );
  });
});

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
/**
 * Resolvers of unanswered verifications in the order they were sent, so held[0] answers the first.
 */
let held: ((r: Reply<unknown>) => void)[];
let bodies: Record<string, unknown>[];

/**
 * Opens the verification form on a fresh engine. With a handler the replies come from it; without
 * one each request stays open until the test resolves its entry in held.
 */
async function start(handler?: (body: unknown) => Promise<Reply<unknown>>): Promise<void> {
  held = [];
  bodies = [];
  h = await engineHarness({
    handlers: {
      [VERIFY_OPERATION]: (body) => {
        // Recorded before any answer, so requests that never get a reply are counted too.
        bodies.push(body as Record<string, unknown>);
        return handler ? handler(body) : new Promise((r) => held.push(r));
      },
    },
  });
  h.shared.translationConstants = { ...h.shared.translationConstants, ...tables.en };
  const base = profileFixture();
  const ev = { ...profileEvent(18, 'TRAILERRTE', 'Trailer Route Verification', 108, 'Dravik.Tobrin.Forms.TrailerRouteVerification'), fdWebServiceEndPoint: END_POINT };
  engine = await h.startReady(readyConfig(), { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), ev] });
  // The template is registered as TRAILERROUTEVERIFICATION, the last part of the event's form name
  // in capitals, while the event itself is opened as TRAILERRTE.
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { TRAILERROUTEVERIFICATION: TrailerRoute } }) } });
  await engine.ChangeEvent(eventOf(engine, 'TRAILERRTE'));
  await flush();
}

/**
 * Setting the field is the whole scan; no button is pressed, so any request that follows was
 * started by the scan itself.
 */
async function scan(value: string): Promise<void> {
  await view.get('#smartScan').setValue(value);
  await flush();
}

/**
 * Route, dispatch date and trailer as shown on the page, in that order.
 */
const values = () => ['txtRouteCode', 'txtDispatchDate', 'txtTrailer'].map((id) => (view.get(`#${id}`).element as HTMLInputElement).value);
const verdict = () => view.get('#ReservationResponse').text();
const validateDisabled = () => (view.get('#Validate').element as HTMLButtonElement).disabled;

describe('the trailer route verification form', () => {
  // Faked for every test, as the time-out case has to pass the client's full waiting time without
  // really waiting.
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    view.unmount();
    h.dispose();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('verifies a route then a trailer once, shows the verdict with its sound and empties the fields', async () => {
    await start();
    await scan('RT~R100~0102270630~X');
    expect(values()).toEqual(['R100', '01-02-27 06:30', '']);
    // A route alone is incomplete, so nothing is sent until the trailer is scanned too.
    expect(bodies).toEqual([]);
    await scan('TL~TR1001~X');
    // a second complete scan while one runs sends nothing more
    await scan('TL~TR1001~X');
    expect(bodies).toHaveLength(1);
    // A partial match, because HeaderXML depends on the engine's state and is checked by pattern
    // on the next line.
    expect(bodies[0]).toMatchObject({ RouteCode: 'R100', DispatchDate: '01-02-27 06:30', TrailerNumber: 'TR1001', WebServiceURL: END_POINT });
    // Pins the first element, the fixed sub type and the closing empty file name, and leaves the
    // values between them open.
    expect(String(bodies[0].HeaderXML)).toMatch(/^<ScannerProfileID>.*<EventSubTypeID>-1<\/EventSubTypeID>.*<TobrinFileName><\/TobrinFileName>$/);
    expect(h.http.calls.find((c) => c.operation === VERIFY_OPERATION)?.timeout).toBe(VERIFY_TIMEOUT_MS);
    expect(verdict()).toBe('Validating');
    // The button is locked while the request runs and free again once the reply is in.
    expect(validateDisabled()).toBe(true);
    held[0]({ kind: 'ok', body: { IsValid: 'Valid', ResponseData: 'TR1001 on R100' } });
    await flush(3);
    expect(verdict()).toBe('Valid');
    expect(view.get('#Details').text()).toBe('TR1001 on R100');
    expect(h.sound.played).toEqual(['success']);
    // A valid verdict empties all three fields for the next trailer, while verdict and details
    // stay on the page.
    expect(values()).toEqual(['', '', '']);
    expect(validateDisabled()).toBe(false);
  });

  // The refused press keeps the scanned trailer. The route scan that follows therefore completes
  // the form and sends the one request without another press.
  it('refuses an incomplete form with the error sound and sends nothing; a later scan clears the mark', async () => {
    await start();
    await scan('TL~TR1001~X');
    await view.get('#Validate').trigger('click');
    await flush();
    expect(bodies).toEqual([]);
    expect(h.sound.played).toEqual(['error']);
    expect(h.dialogs.calls.some((c) => c.kind === 'notice' && c.text === tables.en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS)).toBe(true);
    await scan('RT~R100~0102270630~X');
    expect(bodies).toHaveLength(1);
  });

  // The handler answers only after VERIFY_TIMEOUT_MS, with status -1 in place of an HTTP status.
  it('after 40 s without a reply shows the time-out, keeps the values and sends them again', async () => {
    // the client's time-out, as a failed reply of no status
    await start(() => new Promise((r) => setTimeout(() => r({ kind: 'failed', failure: { status: -1, statusText: '', body: null, headers: {} } }), VERIFY_TIMEOUT_MS)));
    await scan('RT~R100~0102270630~X');
    await scan('TL~TR1001~X');
    // Stops 100 ms short of the limit to show that the form is still waiting; the next 100 ms
    // bring the failure.
    await vi.advanceTimersByTimeAsync(VERIFY_TIMEOUT_MS - 100);
    expect(verdict()).toBe('Validating');
    await vi.advanceTimersByTimeAsync(100);
    await flush(3);
    // The exact wording is left open: the verdict only has to change and must not be empty.
    expect(verdict()).not.toBe('Validating');
    expect(verdict()).not.toBe('');
    // A time-out gives no verdict on the trailer, so neither the success nor the error sound is
    // played.
    expect(h.sound.played).toEqual([]);
    // The values stay, unlike after a valid verdict, so one press of Validate can send them again
    // without a new scan.
    expect(values()).toEqual(['R100', '01-02-27 06:30', 'TR1001']);
    expect(validateDisabled()).toBe(false);
    await view.get('#Validate').trigger('click');
    await flush();
    expect(bodies).toHaveLength(2);
    expect(bodies[1].TrailerNumber).toBe('TR1001');
  });

  it('shows a server text without a code and keeps the earlier details', async () => {
    // The first reply carries a code and details, the second only an error text; they are handed
    // out in this order.
    const replies: Reply<unknown>[] = [
      { kind: 'ok', body: { IsValid: 'Invalid', ResponseData: 'TR2002 is on R200' } },
      { kind: 'ok', body: { IsValid: null, ExceptionMessage: '<b>locked</b>' } },
    ];
    await start(() => Promise.resolve(replies.shift()!));
    for (let i = 0; i < 2; i++) {
      await scan('RT~R100~0102270630~X');
      await scan('TL~TR2002~X');
      await flush(3);
    }
    // The server's text appears literally, tags included, and the next check confirms that no bold
    // element was created from it.
    expect(verdict()).toBe('<b>locked</b>');
    expect(view.find('#ReservationResponse b').exists()).toBe(false);
    // These details come from the first reply; the second brought none and leaves them in place.
    expect(view.get('#Details').text()).toBe('TR2002 is on R200');
    // One error sound per reply: the Invalid code and the bare error text both count as errors.
    expect(h.sound.played).toEqual(['error', 'error']);
  });
});
