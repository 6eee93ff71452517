// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { down, ok, screenProvides } from '../../shell/screen/testing';
import ExampleScreen from './ExampleScreen.vue';

const VIN_A = '1HGCM82633A004352';
const VIN_B = '2T1BU4EE9DC012345';
const row = (vin: string, status: string) => ok([{ VIN: vin, DravikStatusDescription: status, ExceptionMessage: null }]);

/**
 * Kept outside the tests so that the hook below unmounts the screen even when an expectation
 * throws.
 */
let view: VueWrapper | undefined;

/**
 * Requests for the operations named in `held` wait in `s.held` until a test calls `answer`, which
 * lets the test choose the order of the replies.
 */
function open(opts: Parameters<typeof screenProvides>[0] = { held: ['FetchVINInfo', 'SaveExampleNote'] }) {
  const h = screenProvides(opts);
  // The leading space matters because the screen puts the VIN directly in front: the empty-list
  // case expects the VIN, a space and the text.
  h.shared.translationConstants = { VIN_NOT_FOUND: ' VIN not found' };
  view = mount(ExampleScreen, { global: { provide: h.provide } });
  const w = view;
  const lookUp = async (vin: string) => {
    await w.get('.example-vin').setValue(vin);
    await w.get('.example-vin').trigger('keyup.enter');
  };
  const shown = () => [w.get('.example-status').text(), w.get('.example-message').text()];
  return { ...h, w, lookUp, shown };
}

afterEach(() => {
  view?.unmount();
  view = undefined;
});

describe('a screen written against the screen kit', () => {
  it('arms the connection gate with its page name', () => {
    const s = open();
    expect(s.shared.RequiresConnection).toHaveBeenCalledWith('Example Search');
  });

  it('applies only the latest look-up, whatever order the replies come in, and clears its flags once it is answered', async () => {
    const s = open();
    await s.lookUp(VIN_A);
    await s.lookUp(VIN_B);
    expect([s.shared.appLoading, s.w.find('.example-searching').exists()]).toEqual([true, true]);
    // Requests are held in the order sent, so `a` is the look-up of VIN_A and `b` that of VIN_B;
    // answering `b` first makes the older reply arrive last.
    const [a, b] = s.held;
    b.answer(row(VIN_B, 'Released'));
    await flushPromises();
    expect(s.shown()).toEqual(['Released', '']);
    // The flags fall while `a` is still unanswered, so they follow the latest look-up and not the
    // number of open requests.
    expect([s.shared.appLoading, s.w.find('.example-searching').exists()]).toEqual([false, false]);
    // the slower, earlier reply never replaces the newer vehicle
    a.answer(row(VIN_A, 'On Hold'));
    await flushPromises();
    expect(s.shown()).toEqual(['Released', '']);
  });

  it('drops a reply for a VIN the box no longer holds', async () => {
    const s = open();
    await s.lookUp(VIN_A);
    // Only the text changes here, without Enter, so no second look-up supersedes the first. The
    // reply must be dropped because the box has changed, and it must still clear the loading flag.
    await s.w.get('.example-vin').setValue(VIN_B);
    s.held[0].answer(row(VIN_A, 'On Hold'));
    await flushPromises();
    expect(s.shown()).toEqual(['', '']);
    expect(s.shared.appLoading).toBe(false);
  });

  it('drops every reply once the screen is left, and leaves no loading flag behind', async () => {
    const s = open();
    await s.lookUp(VIN_A);
    s.w.unmount();
    // Cleared so that the hook does not unmount the same wrapper twice.
    view = undefined;
    expect(s.shared.appLoading).toBe(false);
    // The flag was checked before this answer, so leaving the screen must itself clear it; the
    // late failure must then raise no alert.
    s.held[0].answer(down(500));
    await flushPromises();
    expect(s.alerts).toEqual([]);
  });

  it('sends one save for a double tap, and the button is free again after the answer', async () => {
    const s = open();
    await s.w.get('.example-vin').setValue(VIN_A);
    const save = s.w.get('.example-save');
    // Awaiting the click lets Vue render the disabled button before the second one, while the
    // first request is still held.
    await save.trigger('click');
    await save.trigger('click');
    expect(s.http.calls.filter((c) => c.operation === 'SaveExampleNote')).toHaveLength(1);
    expect(save.attributes('disabled')).toBeDefined();
    s.held[0].answer(ok([{ ExceptionMessage: '' }]));
    await flushPromises();
    expect([save.attributes('disabled'), s.w.get('.example-saved').text()]).toEqual([undefined, VIN_A]);
  });

  // These replies come from a handler instead of being held. Because the message is matched
  // exactly, the first case also proves that the failure's headers stay out of the text shown.
  it.each([
    ['a refusal shows its status, status text and body', { kind: 'failed', failure: { body: { ExceptionMessage: 'Database offline' }, status: 500, statusText: 'Internal Server Error', headers: { 'api-key': 'secret' } } } as const, 'The service refused the request. 500 Internal Server Error: Database offline'],
    ['no answer in time', down(-1), 'The service did not answer in time.'],
    ['a page for a list', ok('<html>portal</html>'), 'The service sent an answer that could not be read.'],
    ['an empty list', ok([]), `${VIN_A} VIN not found`],
    ['an error row', ok([{ ExceptionMessage: 'VIN refused' }]), 'VIN refused'],
    ['a "null" error text is success', ok([{ ExceptionMessage: 'null', DravikStatusDescription: 'Released' }]), ''],
  ])('%s', async (_name, reply, message) => {
    const s = open({ handlers: { FetchVINInfo: () => reply } });
    await s.lookUp(VIN_A);
    await flushPromises();
    expect(s.shown()[1]).toBe(message);
    expect(s.shared.appLoading).toBe(false);
  });
});
