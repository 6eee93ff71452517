// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { EngineForm, engineHarness, engineProvides, eventOf, flush, profileEvent, profileFixture, readyConfig, type EngineHarness, type Reply, type TobrinCtrl } from '../../engine/testing';
import { tables } from '../../i18n/testing/tables';
import TokenScan from './TokenScan.vue';
import { CONFIRM_OPERATION, FIND_OPERATION, searchOutcome, serialOf } from './tokenScan';

const END_POINT = 'https://events.example.com/tobrin/TokenScan';
/**
 * Both VINs end in 555000, the serial the tests search for, so one search can plausibly return the
 * two of them.
 */
const VINS = ['1FTEW1EP5KF555000', '2HGFC2F59LH555000'];

// The boundary is six characters: 55500 is shorter and stays whole, 555000 is its own last six,
// and rlTK555000 loses its first four.
describe('the serial of a token', () => {
  it.each([
    ['', ''],
    ['A', 'A'],
    ['55500', '55500'],
    ['555000', '555000'],
    ['rlTK555000', '555000'],
  ])('%j searches %j', (token, serial) => expect(serialOf(token)).toBe(serial));
});

// Only row 0 is asked for an error text. fdChecked is true just for a lone row, so a list of two
// comes back with nothing chosen.
describe('a search reply', () => {
  it.each([
    ['an empty list', [], { kind: 'none' }],
    ['no list', { VIN: VINS[0] }, { kind: 'none' }],
    ['no body', '', { kind: 'none' }],
    ['an error row', [{ VIN: '', ExceptionMessage: 'Serial unknown' }], { kind: 'error', text: 'Serial unknown' }],
    ['one row', [{ VIN: VINS[0] }], { kind: 'rows', rows: [{ VIN: VINS[0], fdChecked: true }] }],
    ['rows with an empty message', [{ VIN: VINS[0], ExceptionMessage: '' }, { VIN: VINS[1], ExceptionMessage: null }], { kind: 'rows', rows: [{ VIN: VINS[0], ExceptionMessage: '', fdChecked: false }, { VIN: VINS[1], ExceptionMessage: null, fdChecked: false }] }],
  ])('%s', (_, reply, outcome) => expect(searchOutcome(reply)).toEqual(outcome));
});

let h: EngineHarness;
let engine: TobrinCtrl;
let view: VueWrapper;
let sent: { operation: string; body: Record<string, unknown> }[];
/**
 * Replies queued per operation and taken from the front; a test must push one before the search
 * that uses it.
 */
let answers: Record<string, Reply<unknown>[]>;
/** Assignments held until the test answers them. */
let heldConfirm: ((r: Reply<unknown>) => void)[];

/**
 * Builds a fresh engine with the token scan event added to the profile, mounts the form and opens
 * that event. Tests that search queue their replies after this, which works because a queue is
 * read only when a request arrives.
 */
async function start(): Promise<void> {
  sent = [];
  heldConfirm = [];
  const answer = (operation: string) => (body: unknown) => {
    sent.push({ operation, body: body as Record<string, unknown> });
    return Promise.resolve(answers[operation].shift()!);
  };
  h = await engineHarness({
    handlers: {
      [FIND_OPERATION]: answer(FIND_OPERATION),
      // Assignments do not answer by themselves: each leaves its resolver in heldConfirm, so a
      // test can look at the form while the request is still running.
      [CONFIRM_OPERATION]: (body) => {
        sent.push({ operation: CONFIRM_OPERATION, body: body as Record<string, unknown> });
        return new Promise((r) => heldConfirm.push(r));
      },
    },
  });
  // The English texts are laid over the harness's own constants, because the notices are compared
  // with tables.en.
  h.shared.translationConstants = { ...h.shared.translationConstants, ...tables.en };
  const base = profileFixture();
  // The end point is set on the event because the form reads it from there and sends it with both
  // operations.
  const tokenScan = { ...profileEvent(16, 'TOKENSCAN', 'Token Scan', 106, 'Dravik.Tobrin.Forms.TokenScan'), fdWebServiceEndPoint: END_POINT };
  engine = await h.startReady(readyConfig(), { ...base, PROFILEEVENTS: [...(base.PROFILEEVENTS ?? []), tokenScan] });
  view = mount(EngineForm, { attachTo: document.body, global: { provide: engineProvides(h, engine, { templates: { TOKENSCAN: TokenScan } }) } });
  await engine.ChangeEvent(eventOf(engine, 'TOKENSCAN'));
  await flush();
}

async function search(token: string): Promise<void> {
  await view.get('#txtToken').setValue(token);
  await view.get('#SearchSerial').trigger('click');
  await flush(3);
}

/**
 * Notices as "title: text" in call order, with other dialogs left out. The array is built anew on
 * each call, so pop() reads the latest notice without removing it from the record.
 */
const notices = () => h.dialogs.calls.flatMap((c) => (c.kind === 'notice' ? [`${c.title}: ${c.text}`] : []));
/**
 * Reads the radio buttons on the page rather than the form's state, so it also proves that a
 * choice is drawn.
 */
const chosen = () => view.findAll('input[name="tokenVIN"]').map((r) => (r.element as HTMLInputElement).checked);

describe('the token scan form', () => {
  // The clock is faked before start() mounts the form, so timers set while it opens already belong
  // to the test.
  beforeEach(() => {
    vi.useFakeTimers();
    answers = { [FIND_OPERATION]: [] };
  });

  afterEach(() => {
    view.unmount();
    h.dispose();
    vi.useRealTimers();
    // The form is attached to the document body, so the body is emptied to keep its element ids
    // out of the next test.
    document.body.innerHTML = '';
  });

  it('sends nothing for an empty token and marks it missing', async () => {
    await start();
    await search('');
    expect(sent).toEqual([]);
    expect(view.find('.checks-missing').exists()).toBe(true);
  });

  // Follows one token through search, a refused press without a pick, an assignment the service
  // rejects and a second one it accepts.
  it('searches the serial, needs a pick among several rows, and assigns the whole token once per press', async () => {
    await start();
    answers[FIND_OPERATION].push({ kind: 'ok', body: VINS.map((VIN) => ({ VIN })) });
    await search('rlTK555000');
    expect(sent).toEqual([{ operation: FIND_OPERATION, body: { Serial: '555000', WebServiceEndpoint: END_POINT } }]);
    expect(chosen()).toEqual([false, false]);
    await view.get('#btnConfirm').trigger('click');
    await flush();
    expect(notices().pop()).toBe(`${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.MSG_SELECT_ONE_VIN}`);
    // Still only the search: without a chosen row AssignToken shows its notice and returns before
    // any request.
    expect(sent).toHaveLength(1);
    await view.findAll('input[name="tokenVIN"]')[1].setValue(true);
    expect(chosen()).toEqual([false, true]);
    await view.get('#btnConfirm').trigger('click');
    // The first assignment is still held here, so this second press must not send another.
    await view.get('#btnConfirm').trigger('click');
    await flush();
    // The search used the serial 555000, but the assignment carries the whole token rlTK555000.
    expect(sent.slice(1)).toEqual([{ operation: CONFIRM_OPERATION, body: { Token: 'rlTK555000', VIN: VINS[1], WebServiceEndpoint: END_POINT } }]);
    expect((view.get('#btnConfirm').element as HTMLButtonElement).disabled).toBe(true);
    heldConfirm[0]({ kind: 'ok', body: { ExceptionMessage: 'Token is taken' } });
    await flush(3);
    expect(notices().pop()).toContain('Token is taken');
    // An error answer does not reset the form, so the pick survives and the next press can send
    // the same assignment again.
    expect(chosen()).toEqual([false, true]);
    await view.get('#btnConfirm').trigger('click');
    await flush();
    // An object without an error text counts as success; the form then clears its rows and the
    // token.
    heldConfirm[1]({ kind: 'ok', body: {} });
    await flush(5);
    expect(view.find('input[name="tokenVIN"]').exists()).toBe(false);
    expect((view.get('#txtToken').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['an error row, an empty text included', { kind: 'ok', body: [{ VIN: '', ExceptionMessage: 'Serial unknown' }] } as Reply<unknown>, 'Serial unknown'],
    ['nothing found', { kind: 'ok', body: [] } as Reply<unknown>, ''],
    ['a refused request', { kind: 'failed', failure: { status: 500, statusText: 'Internal Server Error', body: 'down', headers: {} } } as Reply<unknown>, '500 Internal Server Error'],
  ])('a search with %s shows a message and no list', async (_, reply, text) => {
    await start();
    answers[FIND_OPERATION].push(reply);
    await search('A1');
    // A1 is shorter than six characters and is therefore sent unchanged.
    expect(sent[0].body.Serial).toBe('A1');
    expect(view.find('#btnConfirm').exists()).toBe(false);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).toContain(text);
  });

  // A lone row arrives already chosen, and ChangeChecked leaves a list of one alone, so the choice
  // cannot be lost.
  it('chooses a lone row in advance and keeps it chosen', async () => {
    await start();
    answers[FIND_OPERATION].push({ kind: 'ok', body: [{ VIN: VINS[0] }] });
    await search('555000');
    expect(chosen()).toEqual([true]);
    await view.get('input[name="tokenVIN"]').setValue(true);
    expect(chosen()).toEqual([true]);
  });
});
