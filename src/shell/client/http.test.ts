import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from '../../../stand-in/server';
import {
  createServiceClient,
  requestBody,
  toBase64,
  type DateForm,
  type Failure,
  type Reply,
  type ServiceClientDeps,
} from './http';

/**
 * Assigned in beforeAll, so these are still undefined while the describe blocks and their it.each
 * tables are being built.
 */
let app: FastifyInstance;
let origin: string;
let appBase: string;
let securityBase: string;
let enterpriseBase: string;
let formsURL: string;

beforeAll(async () => {
  app = await buildStandIn();
  // Port 0 lets the system pick a free port, which the next line reads back from the listening
  // server.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  appBase = `${origin}/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json`;
  securityBase = `${origin}/MobileApplicationServices/General/SecurityManagerUser.svc/json`;
  enterpriseBase = `${origin}/MobileApplicationServices/General/EnterpriseServices.svc/json`;
  formsURL = `${origin}/wshq/TobrinWSHQ.asmx`;
});

afterAll(async () => {
  await app.close();
});

afterEach(async () => {
  // Some tests set a switch without a times count, so the shared server is reset before the next
  // test can meet it.
  await fetch(`${origin}/__standin/reset`, { method: 'POST' });
});

async function setSwitch(body: { operation: string; mode: string; times?: number; text?: string }) {
  const res = await fetch(`${origin}/__standin/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A switch request that was refused fails here, rather than later as a puzzling result in the
  // test that relied on it.
  expect(res.status).toBe(200);
}

function makeClient(deps: Partial<ServiceClientDeps> = {}) {
  const onUnauthorized = vi.fn();
  const alert = vi.fn();
  // The bases are passed in because the server's port differs from run to run. deps is spread
  // last, so a test can override any of these; if it passes its own onUnauthorized, the returned
  // mock is not the one called.
  const client = createServiceClient({
    onUnauthorized,
    alert,
    jsonBases: [appBase, securityBase, enterpriseBase],
    ...deps,
  });
  return { client, onUnauthorized, alert };
}

interface Echo {
  headers: Record<string, string | undefined>;
  body: string;
}

/**
 * Returns the headers and body as the server saw them. Leaving out value passes undefined, which
 * the client treats as no body at all, unlike null.
 */
async function echo(client: ReturnType<typeof makeClient>['client'], value?: unknown): Promise<Echo> {
  const reply = await client.post<Echo>(appBase, 'EchoRequest', value);
  if (reply.kind !== 'ok') throw new Error(`EchoRequest gave ${reply.kind}`);
  return reply.body;
}

/**
 * Narrows the reply to its failure and names the actual kind otherwise, so a wrong outcome is
 * readable in the test report.
 */
function failureOf<T>(reply: Reply<T>): Failure {
  if (reply.kind !== 'failed') throw new Error(`expected a failure, got ${reply.kind}`);
  return reply.failure;
}

/**
 * Encodes through Buffer, independently of the client's own toBase64, so the expected headers do
 * not rest on the code under test.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('session headers', () => {
  // The euro sign lies outside Latin-1, where btoa alone would throw; the key works only if it is
  // turned into UTF-8 bytes first.
  const session = { apiKey: 'k€y-0001', deviceId: 'device-ab' };

  it('are absent before they are first set', async () => {
    const { client } = makeClient();
    expect(client.hasSessionHeaders()).toBe(false);
    const { headers } = await echo(client, { x: 1 });
    // toEqual compares the whole object, so an echoed session header with a value would fail this.
    expect(headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
  });

  it('go with every later service request, and survive a 401 and a failure until set again', async () => {
    const { client } = makeClient();
    client.setSessionHeaders(session);
    expect(client.hasSessionHeaders()).toBe(true);
    const expected = { 'api-key': b64(session.apiKey), 'device-id': b64(session.deviceId), 'app-code': 'ZYLMobile' };

    // One request has a body and the next has none: the session headers must not depend on there
    // being a body.
    expect((await echo(client, 5)).headers).toMatchObject(expected);
    expect((await echo(client)).headers).toMatchObject(expected);

    // With times 1 the switch is used up by the next Ping, so the status500 switch that follows
    // meets a clean operation.
    await setSwitch({ operation: 'Ping', mode: 'status401', times: 1 });
    expect((await client.post(appBase, 'Ping')).kind).toBe('unauthorized');
    await setSwitch({ operation: 'Ping', mode: 'status500', times: 1 });
    expect((await client.post(appBase, 'Ping')).kind).toBe('failed');
    expect((await echo(client)).headers).toMatchObject(expected);

    // A second call replaces the whole header set, so the old key must not linger.
    client.setSessionHeaders({ apiKey: 'next-key', deviceId: 'device-ab' });
    expect((await echo(client)).headers['api-key']).toBe(b64('next-key'));
  });

  it('a request may carry the device id before any session exists, to service addresses only', async () => {
    const { client } = makeClient({ jsonBases: [appBase] });
    const reply = await client.post<Echo>(appBase, 'EchoRequest', {}, { deviceId: 'device-ab' });
    // Only the device id is added: no api-key or app-code appears, because setSessionHeaders was
    // never called on this client.
    expect(reply.kind === 'ok' && reply.body.headers).toEqual({ 'content-type': 'application/json; charset=utf-8', 'device-id': b64('device-ab') });
    // With no bases, no address counts as a service address, so the deviceId option is ignored.
    const other = makeClient({ jsonBases: [] }).client;
    const bare = await other.post<Echo>(appBase, 'EchoRequest', {}, { deviceId: 'device-ab' });
    expect(bare.kind === 'ok' && bare.body.headers['device-id']).toBeUndefined();
  });

  // The bases are given as functions because the table is built before beforeAll has assigned the
  // addresses. In the third row ".../jso" is a text prefix of ".../json/EchoRequest", but the
  // client compares against the base plus "/", and ".../jso/" does not match.
  it.each([
    ['one of the bases', () => [securityBase, appBase], true],
    ['only other bases', () => [securityBase, enterpriseBase], false],
    ['a base that is a mere text prefix of the address', () => [appBase.slice(0, -1)], false],
    ['no bases', () => [], false],
  ])('with %s as service addresses, sent: %s', async (_name, bases, sent) => {
    const { client } = makeClient({ jsonBases: bases() });
    client.setSessionHeaders(session);
    const { headers } = await echo(client, {});
    expect('api-key' in headers && headers['api-key'] !== undefined).toBe(sent);
    expect(headers['app-code'] !== undefined).toBe(sent);
    expect(headers['device-id'] !== undefined).toBe(sent);
  });

  // Lengths 1, 2 and 3 cover each padding case: "a" gives "YQ==", "ab" gives "YWI=" and "abc"
  // gives "YWJj". The accented text covers characters of several bytes.
  it.each(['', 'a', 'ab', 'abc', 'abcd', 'clé€✓', '0123456789abcdef0123456789abcdef'])(
    'api-key %j is standard padded Base64 of its UTF-8 bytes',
    (text) => {
      expect(toBase64(text)).toBe(b64(text));
    },
  );
});

describe('request bodies', () => {
  // null is a real value here and goes out as the text null; only undefined means that there is
  // nothing to send.
  it.each([
    ['a bare number', 42, '42'],
    ['a negative decimal', -1.5, '-1.5'],
    ['an array of objects', [{ VIN: 'A', n: 1 }, { VIN: 'B' }], '[{"VIN":"A","n":1},{"VIN":"B"}]'],
    ['an object in member order, undefined dropped, null kept', { b: 1, a: undefined, c: null, A: 'x' }, '{"b":1,"c":null,"A":"x"}'],
    ['a text', 'abc', '"abc"'],
    ['null', null, 'null'],
    ['non-ASCII text', { Value: 'Müller €' }, '{"Value":"Müller €"}'],
  ])('%s is sent as its JSON text with the JSON content type', async (_name, value, text) => {
    const { client } = makeClient();
    const reply = await echo(client, value);
    expect(reply.body).toBe(text);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('no value sends an empty body without a Content-Type', async () => {
    const { client } = makeClient();
    const reply = await echo(client);
    // requestBody returns undefined for a missing value, and the client sets Content-Type only
    // when there is a body.
    expect(reply.body).toBe('');
    expect(reply.headers['content-type']).toBeUndefined();
  });

  it('posts to base + "/" + operation, whose name is case-sensitive', async () => {
    const { client } = makeClient();
    expect(await client.post(appBase, 'Ping')).toEqual({ kind: 'ok', body: { Value: 'pong', ExceptionMessage: '' } });
    // An unknown operation is an ordinary failure: the 404 passes through the filter with its
    // parsed body intact.
    const failure = failureOf(await client.post(appBase, 'ping'));
    expect(failure).toMatchObject({ status: 404, body: { ExceptionMessage: 'Unknown operation ping' } });
  });
});

describe('dates in bodies', () => {
  const savedTZ = process.env.TZ;
  beforeAll(() => {
    // The local forms read the process's time zone, so it is fixed here to make the expected texts
    // the same on every machine.
    process.env.TZ = 'America/Chicago';
  });
  afterAll(() => {
    process.env.TZ = savedTZ;
  });

  // Daylight-saving time began 2024-03-10 at 02:00 local (08:00 UTC).
  const beforeChange = '2024-03-10T07:59:59.999Z';
  // The two instants lie either side of the change: 07:59 UTC minus six hours is 01:59, while
  // 08:05 UTC minus five hours is 03:05. Both also carry milliseconds, which the local forms cut
  // off rather than round, so 59.999 seconds is written as 59.
  const afterChange = '2024-03-10T08:05:09.007Z';
  const summerAfternoon = '2024-07-01T18:30:00.000Z';

  it.each<[DateForm, string, string]>([
    ['iso', beforeChange, beforeChange],
    ['iso', afterChange, afterChange],
    ['local-minutes', beforeChange, '2024-03-10 01:59'],
    ['local-minutes', afterChange, '2024-03-10 03:05'],
    ['local-minutes', summerAfternoon, '2024-07-01 13:30'],
    ['local-seconds', beforeChange, '2024-03-10 01:59:59'],
    ['local-seconds', afterChange, '2024-03-10 03:05:09'],
    ['local-seconds', summerAfternoon, '2024-07-01 13:30:00'],
  ])('%s writes %s as %s, wherever the date sits', (form, instant, text) => {
    const date = new Date(instant);
    // JSON.stringify calls a Date's toJSON before the replacer sees the value, so the client looks
    // up the original through the holder. A member, a list item and a nested member prove that
    // this works for each kind of holder.
    const body = requestBody({ d: date, list: [date], nested: { d: date } }, form);
    expect(JSON.parse(body!)).toEqual({ d: text, list: [text], nested: { d: text } });
    // For a bare date the holder is the wrapper object that JSON.stringify makes, with an empty
    // key, so the same lookup still finds the Date.
    expect(requestBody(date, form)).toBe(JSON.stringify(text));
  });

  it.each<DateForm>(['iso', 'local-minutes', 'local-seconds'])('%s writes an invalid date as null', (form) => {
    // toISOString throws a RangeError on an invalid date, so the client must test for NaN before
    // it formats in any form.
    expect(requestBody({ d: new Date(NaN) }, form)).toBe('{"d":null}');
  });

  it('starts as ISO and the last form set holds for every later request', async () => {
    const { client } = makeClient();
    const When = new Date(afterChange);
    // Sends the same Date each time and digs out the text the server received, so only the
    // client's current form can change the result.
    const sent = async () => JSON.parse((await echo(client, { When })).body).When;
    expect(await sent()).toBe('2024-03-10T08:05:09.007Z');
    client.setDateForm('local-minutes');
    expect(await sent()).toBe('2024-03-10 03:05');
    // Asked twice on purpose: the form is a lasting setting of the client, not one used up by a
    // single request.
    expect(await sent()).toBe('2024-03-10 03:05');
    client.setDateForm('local-seconds');
    expect(await sent()).toBe('2024-03-10 03:05:09');
    // Another client keeps its own setting.
    expect(JSON.parse((await echo(makeClient().client, { When })).body).When).toBe(
      '2024-03-10T08:05:09.007Z',
    );
  });
});

describe('401 answers', () => {
  it('run neither success nor failure handling and call onUnauthorized once', async () => {
    const { client, onUnauthorized, alert } = makeClient();
    await setSwitch({ operation: 'Ping', mode: 'status401', times: 1 });
    // A 401 has its own kind and carries no failure, so callers cannot mistake it for an error to
    // show.
    expect(await client.post(appBase, 'Ping', { UserID: 7 })).toEqual({ kind: 'unauthorized' });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // The switch fired once; the next request is answered as usual.
    expect((await client.post(appBase, 'Ping')).kind).toBe('ok');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('act only on requests of the session now signed in', async () => {
    let signedIn = true;
    // Collects the resolve function of each request in sending order, so the test decides when and
    // in what order the answers arrive.
    const answers: ((r: Response) => void)[] = [];
    const fetch = (() => new Promise<Response>((answer) => answers.push(answer))) as typeof globalThis.fetch;
    const { client, onUnauthorized } = makeClient({ fetch, signedIn: () => signedIn });
    const unauthorized = () => new Response('{}', { status: 401, statusText: 'Unauthorized' });
    // Each call to setSessionHeaders raises the client's session count, so this one makes it 1. A
    // request remembers the count at the time it is sent.
    client.setSessionHeaders({ apiKey: 'first', deviceId: 'd' });

    // the first user's request, answered after a log-out and the next user's sign-in
    const late = client.post(appBase, 'Ping');
    // While nobody is signed in the remembered session is undefined, so a 401 to such a request
    // can never match a later session.
    signedIn = false;
    // sent while nobody is signed in (the sign-in itself)
    const signingIn = client.post(securityBase, 'AuthenticateMobile');
    signedIn = true;
    // The count becomes 2. It is the count that separates the sessions, not the header values; the
    // device id is even the same.
    client.setSessionHeaders({ apiKey: 'second', deviceId: 'd' });
    const current = client.post(appBase, 'Ping');
    // The late request was sent under 1 and the session is now 2; the sign-in request was sent
    // under undefined. Neither matches, so nobody is signed out.
    answers[0](unauthorized());
    answers[1](unauthorized());
    // The caller still gets the unauthorized kind; only the sign-out callback is held back.
    expect(await late).toEqual({ kind: 'unauthorized' });
    expect(await signingIn).toEqual({ kind: 'unauthorized' });
    expect(onUnauthorized).not.toHaveBeenCalled();

    // Sent under session 2 and answered while 2 is still signed in, so this 401 does reach the
    // callback.
    answers[2](unauthorized());
    expect(await current).toEqual({ kind: 'unauthorized' });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('an error inside the filter is alerted with its message only and ends without a result', async () => {
    const fault = new Error('router gone');
    const { client, alert } = makeClient({
      onUnauthorized: () => {
        // The throw happens inside the client's filter, which catches it, alerts it and still
        // returns the unauthorized kind, so post does not reject.
        throw fault;
      },
    });
    await setSwitch({ operation: 'Ping', mode: 'status401' });
    expect(await client.post(appBase, 'Ping')).toEqual({ kind: 'unauthorized' });
    expect(alert).toHaveBeenCalledTimes(1);
    const text = alert.mock.calls[0][0] as string;
    expect(text).toBe('router gone');
    // The second line of the stack is its first frame; finding it in the alert would mean that the
    // stack had been shown to the user.
    expect(text).not.toContain(fault.stack!.split('\n')[1].trim());
  });
});

describe('failures', () => {
  it.each([
    ['with its own text', 'Database down', { ExceptionMessage: 'Database down' }],
    ['with the default text', undefined, { ExceptionMessage: 'Internal server error' }],
  ])('a 500 %s reaches failure handling with the parsed body', async (_name, text, body) => {
    const { client, onUnauthorized } = makeClient();
    client.setSessionHeaders({ apiKey: 'secret-key', deviceId: 'd' });
    // When text is undefined, JSON.stringify drops the member, so the server falls back to its
    // default message.
    await setSwitch({ operation: 'Ping', mode: 'status500', text });
    const failure = failureOf(await client.post(appBase, 'Ping', { UserID: 7 }));
    expect(failure).toMatchObject({ body, status: 500, statusText: 'Internal Server Error' });
    expect(failure.headers['content-type']).toMatch(/json/);
    // The exact key list keeps the request's own settings out of what failure handling receives,
    // since the headers sent hold the encoded key.
    expect(Object.keys(failure).sort()).toEqual(['body', 'headers', 'status', 'statusText']);
    // The key is looked for in its Base64 form, because that is how it travels in the header.
    expect(JSON.stringify(failure)).not.toContain(b64('secret-key'));
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('a time-out gives a failure without a reply, status below 0', async () => {
    const { client } = makeClient();
    await setSwitch({ operation: 'Ping', mode: 'hang' });
    // The short time-out keeps this test quick, as it runs on the real clock.
    const failure = failureOf(await client.post(appBase, 'Ping', undefined, { timeout: 200 }));
    expect(failure).toEqual({ body: null, status: -1, statusText: '', headers: {} });
  });

  it('a refused connection gives status 0', async () => {
    // Starting a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = await buildStandIn();
    await closed.listen({ port: 0, host: '127.0.0.1' });
    const port = (closed.server.address() as AddressInfo).port;
    await closed.close();
    const { client } = makeClient();
    const failure = failureOf(await client.post(`http://127.0.0.1:${port}/x`, 'Ping'));
    expect(failure).toEqual({ body: null, status: 0, statusText: '', headers: {} });
  });

  it('a cancelled request gives status 0', async () => {
    // The abort comes from fetch itself and not from the client's timer, so the status must be 0
    // rather than the -1 of a time-out.
    const cancelled: typeof fetch = () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError'));
    const { client } = makeClient({ fetch: cancelled });
    expect(failureOf(await client.post(appBase, 'Ping')).status).toBe(0);
  });

  it('a value JSON cannot write sends nothing and fails without a reply', async () => {
    const spy = vi.fn<typeof fetch>();
    const { client, alert } = makeClient({ fetch: spy });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on the cycle. The client catches that before fetching, alerts it and
    // resolves with a failure, so callers need no try block.
    expect(failureOf(await client.post(appBase, 'Ping', cyclic)).status).toBe(0);
    expect(spy).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('with bodyBytes a success comes back as its bytes undecoded; a failure is still parsed', async () => {
    const { client } = makeClient();
    const ok = await client.post<Uint8Array>(appBase, 'EchoRequest', { a: 1 }, { bodyBytes: true });
    if (ok.kind !== 'ok') throw new Error(ok.kind);
    expect(ok.body).toBeInstanceOf(Uint8Array);
    // Two layers are undone here: the bytes decode to the server's JSON reply, whose body member
    // is the text that was sent.
    expect((JSON.parse(new TextDecoder().decode(ok.body)) as Echo).body).toBe('{"a":1}');
    await setSwitch({ operation: 'EchoRequest', mode: 'status500' });
    const failure = failureOf(await client.post(appBase, 'EchoRequest', { a: 1 }, { bodyBytes: true }));
    expect(failure.status).toBe(500);
    expect(typeof failure.body).toBe('object');
  });

  it('a reply that is not JSON (a SOAP fault) reaches the caller as text', async () => {
    const { client } = makeClient();
    // post joins base and operation with a slash, so the full address is split at its last slash
    // to come out the same again.
    const [base, operation] = [formsURL.slice(0, formsURL.lastIndexOf('/')), 'TobrinWSHQ.asmx'];
    const failure = failureOf(await client.post(base, operation, { not: 'an envelope' }));
    expect(failure.status).toBe(500);
    // The reply is XML, which does not begin with a bracket or brace, so the body parser hands it
    // back unchanged.
    expect(failure.body).toEqual(expect.stringContaining('<faultstring>'));
  });
});

describe('time-out timers', () => {
  afterEach(() => {
    // Restoring the clock here rather than in the tests keeps it from staying fake when an
    // expectation fails.
    vi.useRealTimers();
  });

  /** A fetch that never answers until its signal aborts. */
  const hanging: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => {
      // The client's own abort is the only thing that can end this request, so a settled reply
      // proves that the timer fired.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  // In the first row timeout is undefined, so the client falls back to its 30000 ms default.
  it.each([
    ['the default', 30000, undefined],
    ['a time-out of its own', 10000, 10000],
    ['a long one', 300000, 300000],
  ])('%s ends the request after %i ms', async (_name, ms, timeout) => {
    vi.useFakeTimers();
    const { client } = makeClient({ fetch: hanging });
    let settled: Reply<unknown> | undefined;
    // Not awaited, because the promise can settle only once the fake clock moves in the lines
    // below.
    void client.post(appBase, 'Ping', undefined, { timeout }).then((r) => (settled = r));
    // The async form also lets promise callbacks run while the clock advances; without that the
    // reply could not reach settled in time.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ kind: 'failed', failure: { body: null, status: -1, statusText: '', headers: {} } });
  });

  it('leaves no timer behind once a reply came', async () => {
    vi.useFakeTimers();
    const { client } = makeClient({ fetch: async () => new Response('{}', { status: 200 }) });
    await client.post(appBase, 'Ping');
    // A timer left running after an answer would still be counted here, although it could no
    // longer change the reply.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reply bodies', () => {
  // A body is parsed when its type says JSON or its text is enclosed in brackets or braces. So 12
  // becomes a number under a JSON type but stays text under text/plain. Broken JSON falls back to
  // its text, and an empty body stays an empty string instead of raising a parse error.
  it.each([
    ['a JSON object', 'application/json; charset=utf-8', '{"Value":"1.2"}', { Value: '1.2' }],
    ['a JSON list', 'application/json', '[{"a":1}]', [{ a: 1 }]],
    ['a JSON text', 'application/json', '"plain"', 'plain'],
    ['a JSON number', 'application/json', '12', 12],
    ['JSON without a JSON type', 'text/plain', '{"a":1}', { a: 1 }],
    ['plain text', 'text/plain', 'Service unavailable', 'Service unavailable'],
    ['digits as plain text', 'text/plain', '12', '12'],
    ['HTML', 'text/html', '<html><body>Bad gateway</body></html>', '<html><body>Bad gateway</body></html>'],
    ['broken JSON with a JSON type', 'application/json', '{"a":', '{"a":'],
    ['an empty body', 'application/json', '', ''],
  ])('%s reaches the caller parsed as it should be', async (_name, type, text, body) => {
    // Builds a new Response on each call, since a response's body can be read only once.
    const reply = (status: number) => async () => new Response(text, { status, headers: { 'Content-Type': type } });
    expect(await makeClient({ fetch: reply(200) }).client.post(appBase, 'Ping')).toEqual({ kind: 'ok', body });
    // The same text under status 503 takes the failure path, which must parse the body exactly as
    // the success path does.
    expect(failureOf(await makeClient({ fetch: reply(503) }).client.post(appBase, 'Ping')).body).toEqual(body);
  });
});
