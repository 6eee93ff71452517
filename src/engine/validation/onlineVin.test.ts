/*
 * Drives the online VIN check with stubbed posts and with the real JSON client over a fake fetch.
 * The first group checks how a single reply, error or time-out becomes pass, fail or noReply. The
 * second holds replies back and releases them after the field was asked about again, changed or
 * cleared, so the test decides the order in which runs and replies meet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServiceClient, type Reply } from '../../shell/client/http';
import { askValidateVIN, createOnlineVinCheck, ONLINE_VIN_TIMEOUT_MS, validateVINPost, type ValidateVINPost } from './onlineVin';

const VIN = '1HGCM82633A004352';
const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
/**
 * The failure cases differ just in status: the table uses -1 for the time-out and 0 for no
 * network.
 */
const failed = (status: number): Reply<unknown> => ({ kind: 'failed', failure: { body: null, status, statusText: '', headers: {} } });

// Runs after a failing test too, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('askValidateVIN', () => {
  // Replies are functions so that the rejected promise comes into being when post is called; one
  // made while the table is built would reject with nobody handling it.
  it.each<[string, () => Promise<Reply<unknown>>, string]>([
    ['Success true', async () => ok({ Success: true }), 'pass'],
    ['Success false', async () => ok({ Success: false, ExceptionMessage: 'stolen' }), 'fail'],
    ['Success as a text', async () => ok({ Success: 'true' }), 'noReply'],
    ['an object without Success', async () => ok({ ExceptionMessage: null }), 'noReply'],
    ['an empty body', async () => ok(''), 'noReply'],
    ['an HTML page', async () => ok('<html><body>Service Unavailable</body></html>'), 'noReply'],
    ['null', async () => ok(null), 'noReply'],
    ['a list', async () => ok([{ Success: true }]), 'noReply'],
    ['an error status', async () => failed(500), 'noReply'],
    ['the time-out', async () => failed(-1), 'noReply'],
    ['no network', async () => failed(0), 'noReply'],
    ['a 401', async () => ({ kind: 'unauthorized' }), 'noReply'],
    ['a throwing client', async () => Promise.reject(new Error('boom')), 'noReply'],
  ])('%s gives %s', async (_name, reply, answer) => {
    const post = vi.fn<ValidateVINPost>(reply);
    await expect(askValidateVIN(post, VIN)).resolves.toBe(answer);
    expect(post).toHaveBeenCalledWith('ValidateVIN', { VINToken: VIN }, { timeout: ONLINE_VIN_TIMEOUT_MS });
  });

  it('sends the prepared VIN through the JSON client and gives up after 10 s', async () => {
    // Must come before the request starts, or the client would set its time-out on the real clock
    // and the steps below would not reach it.
    vi.useFakeTimers();
    const seen: { url: string; body: unknown }[] = [];
    const fetch = vi.fn((url: RequestInfo | URL, init?: RequestInit) => {
      seen.push({ url: String(url), body: init?.body });
      // the service never answers; only the abort ends the request
      return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
    const client = createServiceClient({ fetch, onUnauthorized: () => undefined, jsonBases: [] });
    const answer = askValidateVIN(validateVINPost(client, 'https://svc.example/json'), VIN);
    await vi.advanceTimersByTimeAsync(ONLINE_VIN_TIMEOUT_MS - 1);
    // At 9999 ms the time-out is still pending, so the request has not been given up early; the
    // one remaining millisecond then fires it.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe('noReply');
    // A single entry also shows that the time-out does not lead to a second request.
    expect(seen).toEqual([{ url: 'https://svc.example/json/ValidateVIN', body: JSON.stringify({ VINToken: VIN }) }]);
  });

  it('takes a 401 of the JSON client as no reply', async () => {
    const onUnauthorized = vi.fn();
    const fetch = vi.fn(async () => new Response('{}', { status: 401 }));
    const client = createServiceClient({ fetch, onUnauthorized, jsonBases: [] });
    await expect(askValidateVIN(validateVINPost(client, 'https://svc.example/json'), VIN)).resolves.toBe('noReply');
    // The client reports the 401 through its own callback, while the VIN check just sees that no
    // usable reply came.
    expect(onUnauthorized).toHaveBeenCalledOnce();
  });
});

describe('stale online answers', () => {
  /** A post whose replies the test releases one by one. */
  function heldPost() {
    const pending: ((reply: Reply<unknown>) => void)[] = [];
    // Each call queues its resolver, so index i in release is the i-th request. The asker calls
    // post before its first wait, so the entry exists as soon as the asker has been called.
    const post: ValidateVINPost = () => new Promise((resolve) => pending.push(resolve));
    return { post, release: (i: number, body: unknown) => pending[i](ok(body)) };
  }

  it('ignores the answer of a superseded run and applies the latest', async () => {
    const { post, release } = heldPost();
    const check = createOnlineVinCheck(post);
    const value = VIN;
    const first = check.begin('txtVIN', () => value)(VIN);
    // The other spelling is deliberate: begin upper-cases the field name, so both runs share one
    // key and the second supersedes the first.
    const second = check.begin('TXTVIN', () => value)(VIN);
    release(0, { Success: false });
    release(1, { Success: true });
    await expect(first).resolves.toBe('stale');
    await expect(second).resolves.toBe('pass');
  });

  // In these cases no later run starts, so the changed field value alone has to make the answer
  // stale.
  it.each<[string, unknown]>([
    ['another value', '2HGCM82633A004352'],
    ['an emptied field', ''],
    ['a cleared value', undefined],
  ])('ignores an answer when the field now holds %s', async (_name, later) => {
    const { post, release } = heldPost();
    let value: unknown = VIN;
    const answer = createOnlineVinCheck(post).begin('txtVIN', () => value)(VIN);
    // Changed before the reply is released, because the asker reads the current value after the
    // reply has arrived.
    value = later;
    release(0, { Success: false });
    await expect(answer).resolves.toBe('stale');
  });

  it('keeps fields apart, and a cleared check makes open answers stale', async () => {
    const { post, release } = heldPost();
    const check = createOnlineVinCheck(post);
    const a = check.begin('txtVIN', () => VIN)(VIN);
    // A different field has its own key, so starting this run leaves the open txtVIN answer valid.
    const b = check.begin('txtVinToken', () => VIN)(VIN);
    release(0, { Success: true });
    release(1, { Success: false });
    await expect(a).resolves.toBe('pass');
    await expect(b).resolves.toBe('fail');
    const open = check.begin('txtVIN', () => VIN)(VIN);
    // The field still holds the same VIN and no new run has begun, so dropping the key is what
    // turns this answer stale.
    check.clear();
    // Index 2, since the two released requests above keep their places in the queue.
    release(2, { Success: true });
    await expect(open).resolves.toBe('stale');
  });
});
