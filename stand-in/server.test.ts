/*
 * Checks the server from buildStandIn through HTTP requests: the JSON services, the switches that
 * force failures, the SOAP route and the serving of a built app. A shared app is built once over a
 * state object that the tests also hold, so a test can create a session directly and then send its
 * key in a request. After each test a reset request clears switches and state, which keeps the
 * cases independent of their order. The hang test and the built-app group start servers of their
 * own, since one needs a real socket and the other a folder to serve.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { XMLParser } from 'fast-xml-parser';
import { buildStandIn } from './server';
import { defineOperation, listErrorRow, removeOperation } from './operations';
import { defineSoapOperation, SoapFault, SoapNamespace } from './soap';
import { StandInState } from './state';

/**
 * These paths repeat the routes registered in server.ts, which does not export them, so a path
 * changed there has to be changed here too.
 */
const App = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json';
const Security = '/MobileApplicationServices/General/SecurityManagerUser.svc/json';
const Enterprise = '/MobileApplicationServices/General/EnterpriseServices.svc/json';
const Forms = '/wshq/TobrinWSHQ.asmx';

/**
 * The same object goes into buildStandIn, which uses it instead of a fresh one; that is how a
 * session created here is known to the request handlers.
 */
const state = new StandInState();
let app: FastifyInstance;

// Operations are looked up on each request, so they have to exist before the first request is
// sent, not before the server is built.
beforeAll(async () => {
  // Test operations: one that needs a session, one list operation, one SOAP operation.
  defineOperation('application', 'TestWhoAmI', { handler: ({ session, body }) => ({ UserID: session?.userId, body }) });
  defineOperation('security', 'TestList', {
    handler: () => [{ MenuItemID: 1 }],
    // The -1 comes back in the list error row: the text 'No menu' gives one row with MenuItemID -1
    // and that text as its ExceptionMessage.
    errorRow: (text) => listErrorRow(text, { MenuItemID: -1 }),
  });
  defineSoapOperation('TestEcho', ({ params }) => {
    // A request carrying a fail parameter takes the fault path; otherwise both parameters are
    // joined as received, so a test can see whether their text was altered on the way.
    if (params.fail) throw new SoapFault(String(params.fail));
    return `${String(params.a)}|${String(params.b)}`;
  });
  app = await buildStandIn({ state });
});

afterAll(async () => {
  removeOperation('application', 'TestWhoAmI');
  removeOperation('security', 'TestList');
  await app.close();
});

// A switch set without times would otherwise stay active and fail whichever test calls that
// operation next.
afterEach(async () => {
  await app.inject({ method: 'POST', url: '/__standin/reset' });
});

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Without a payload no content type is added, so the request goes out with neither a body nor a
 * type. Headers from the caller are spread last and win over the default type.
 */
function postJson(url: string, payload?: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    headers: payload === undefined ? headers : { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

/**
 * The body is typed unknown and cast because some cases send deliberately malformed requests, such
 * as a list. The status is left for the caller to check.
 */
async function setSwitch(body: unknown) {
  return app.inject({ method: 'POST', url: '/__standin/switch', payload: body as object });
}

/**
 * Values are placed into the XML unescaped, so a caller has to pass text that is already valid
 * XML, with an ampersand written as its entity.
 */
function soapRequest(operation: string, params: Record<string, string>, soapAction?: string) {
  const inner = Object.entries(params)
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');
  const payload =
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">' +
    `<soap:Body><${operation} xmlns="${SoapNamespace}">${inner}</${operation}></soap:Body></soap:Envelope>`;
  const headers: Record<string, string> = { 'content-type': 'text/xml; charset=utf-8' };
  // Undefined leaves the header out altogether, which is a different case from sending a header
  // that holds just a pair of quotes.
  if (soapAction !== undefined) headers.soapaction = soapAction;
  return app.inject({ method: 'POST', url: Forms, payload, headers });
}

/**
 * Tag values stay texts, so '1.0' is not turned into the number 1, and dropping prefixes lets the
 * tests read Envelope, Body and Fault by their plain names.
 */
const xml = new XMLParser({ removeNSPrefix: true, parseTagValue: false });

describe('JSON services', () => {
  it.each([
    ['a bare number', '42', '42'],
    ['an array', '[{"VIN":"A"},{"VIN":"B"}]', '[{"VIN":"A"},{"VIN":"B"}]'],
    ['an object', '{"b":1,"a":null}', '{"b":1,"a":null}'],
  ])('accept %s as the body', async (_name, payload, raw) => {
    const res = await postJson(`${App}/EchoRequest`, payload);
    expect(res.statusCode).toBe(200);
    // Comparing the raw text shows that it reached the operation unchanged, with b still before a
    // and the null kept; a parsed comparison would not notice the key order.
    expect(res.json()).toMatchObject({ body: raw, ExceptionMessage: '' });
  });

  // Both forms have to end as an empty text: the route falls back to '' when no parser stored a
  // raw body, and the JSON parser treats blank text as no body instead of a syntax error.
  it.each([
    ['without a Content-Type', {}],
    ['with the JSON Content-Type', { 'content-type': 'application/json; charset=utf-8' }],
  ])('accept an empty body %s', async (_name, headers) => {
    const res = await app.inject({ method: 'POST', url: `${App}/EchoRequest`, headers });
    expect(res.statusCode).toBe(200);
    expect(res.json().body).toBe('');
  });

  // The text breaks off after the colon, so JSON.parse throws and the parser passes on an error
  // with status 400. The message itself is not pinned here.
  it('refuse a body that is not JSON with 400', async () => {
    const res = await postJson(`${App}/EchoRequest`, '{"a":');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('ExceptionMessage');
  });

  // Names are case-sensitive, so 'ping' does not find Ping, and they belong to one service: Ping
  // answers under the application path but is unknown to the other two.
  it.each([
    [App, 'ping'],
    [App, 'NoSuchOperation'],
    [Security, 'Ping'],
    [Enterprise, 'Ping'],
  ])('%s/%s is an unknown operation', async (base, name) => {
    const res = await postJson(`${base}/${name}`, '{}');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ ExceptionMessage: 'Unknown operation ' + name });
  });

  // The second key is well-formed Base64 of a text that names no session, the third is no such
  // encoding; both must end like a missing key and not as a server error.
  it.each([
    ['no api-key', undefined, 401],
    ['an api-key naming no session', b64('not-a-session'), 401],
    ['an api-key that is not Base64 of a key', 'not base64 at all!', 401],
  ])('an operation needing a session answers 401 with %s', async (_name, apiKey, status) => {
    const res = await postJson(`${App}/TestWhoAmI`, '7', apiKey === undefined ? {} : { 'api-key': apiKey });
    expect(res.statusCode).toBe(status);
  });

  // The session belongs to user 31. A single row with 32 refuses the whole list, the text '31'
  // counts as 31, and null names nobody. The bare number 32 passes because only objects are
  // searched for user ids.
  it.each([
    ['an object naming another user', '{"UserID":32}', 403],
    ['a list with one row of another user', '[{"UserID":31},{"userID":32}]', 403],
    ['a list of the own user, one id as a text', '[{"UserID":31},{"userID":"31"}]', 200],
    ['a user id of null', '{"UserID":null}', 200],
    ['a bare number', '32', 200],
  ])('a body with %s answers %i', async (_name, payload, status) => {
    const session = state.createSession(31);
    // The header carries the Base64 form of the key, not the key as the session holds it.
    const res = await postJson(`${App}/TestWhoAmI`, payload, { 'api-key': b64(session.apiKey) });
    expect(res.statusCode).toBe(status);
  });

  it('an operation needing a session sees the session the api-key names', async () => {
    const session = state.createSession(31);
    const res = await postJson(`${App}/TestWhoAmI`, '31', { 'api-key': b64(session.apiKey) });
    expect(res.statusCode).toBe(200);
    // The body comes back as the number 31, not the text '31', which shows that the handler
    // receives the parsed value.
    expect(res.json()).toEqual({ UserID: 31, body: 31 });
  });
});

describe('failure switches', () => {
  // An absent text falls back to the default message, while an empty text has to survive as it is:
  // the server chooses the default by absence, not by emptiness.
  it.each([
    ['status500 with a text', { mode: 'status500', text: 'DB down' }, 500, { ExceptionMessage: 'DB down' }],
    ['status500 without a text', { mode: 'status500' }, 500, { ExceptionMessage: 'Internal server error' }],
    ['status401', { mode: 'status401' }, 401, undefined],
    ['errorRow on an object operation', { mode: 'errorRow', text: 'No such VIN' }, 200, { ExceptionMessage: 'No such VIN' }],
    ['errorRow with an empty text', { mode: 'errorRow', text: '' }, 200, { ExceptionMessage: '' }],
  ])('%s', async (_name, sw, status, body) => {
    // Checking this answer first separates a refused switch request from a switch that was
    // accepted but did not fire.
    expect((await setSwitch({ operation: 'Ping', ...sw })).statusCode).toBe(200);
    const res = await postJson(`${App}/Ping`, '{}');
    expect(res.statusCode).toBe(status);
    // The status401 row gives no expected body, so just its status is compared.
    if (body) expect(res.json()).toEqual(body);
  });

  it('errorRow on a list operation answers the list error row the operation gives', async () => {
    await setSwitch({ operation: 'TestList', mode: 'errorRow', text: 'No menu' });
    // No api-key is sent although TestList is not declared open: the switch answers before the
    // session is checked, so the row arrives instead of a 401.
    expect((await postJson(`${Security}/TestList`, '{}')).json()).toEqual([{ MenuItemID: -1, ExceptionMessage: 'No menu' }]);
  });

  it('times limits how often a switch fires', async () => {
    await setSwitch({ operation: 'Ping', mode: 'status500', times: 2 });
    const statuses = [];
    // The calls run one after another because the order matters: with times 2 the first two use up
    // the switch and the remaining two get the normal answer.
    for (let i = 0; i < 4; i++) statuses.push((await postJson(`${App}/Ping`)).statusCode);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it.each([
    ['off', { operation: 'Ping', mode: 'off' }],
    ['reset', undefined],
  ])('%s clears a switch', async (_name, off) => {
    await setSwitch({ operation: 'Ping', mode: 'status500' });
    // The row without a request body stands for the reset route; the other row sends mode 'off'
    // for the same operation.
    if (off) await setSwitch(off);
    else await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await postJson(`${App}/Ping`)).statusCode).toBe(200);
  });

  it('a switch affects only its own operation', async () => {
    await setSwitch({ operation: 'Ping', mode: 'status500' });
    expect((await postJson(`${App}/EchoRequest`)).statusCode).toBe(200);
  });

  it.each([
    ['no operation', { mode: 'hang' }],
    ['an unknown mode', { operation: 'Ping', mode: 'explode' }],
    ['times 0', { operation: 'Ping', mode: 'hang', times: 0 }],
    ['times not whole', { operation: 'Ping', mode: 'hang', times: 1.5 }],
    ['a text that is not a text', { operation: 'Ping', mode: 'errorRow', text: 5 }],
    ['a list', [{ operation: 'Ping', mode: 'hang' }]],
  ])('a switch request with %s is refused', async (_name, body) => {
    expect((await setSwitch(body)).statusCode).toBe(400);
    // A refused request must leave nothing behind. Had one of the hang rows been stored despite
    // its 400, this call would get no answer and the test would run into its time limit.
    expect((await postJson(`${App}/Ping`)).statusCode).toBe(200);
  });

  it('hang leaves the request unanswered until the client gives up, and the server goes on', async () => {
    // A real listening server is needed because the client has to give up on an open connection.
    // It gets its own state and switches, apart from the shared app.
    const server = await buildStandIn();
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    await server.listen({ port: 0, host: '127.0.0.1' });
    try {
      const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
      await fetch(`${origin}/__standin/switch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operation: 'Ping', mode: 'hang', times: 1 }),
      });
      // This request uses up the single firing allowed by times 1, so the client's 150 ms limit
      // ends it and the next Ping is answered normally.
      const hung = fetch(`${origin}${App}/Ping`, { method: 'POST', signal: AbortSignal.timeout(150) });
      await expect(hung).rejects.toMatchObject({ name: 'TimeoutError' });
      const next = await fetch(`${origin}${App}/Ping`, { method: 'POST' });
      expect(await next.json()).toEqual({ Value: 'pong', ExceptionMessage: '' });
      // A request left hanging does not hold up close().
      await fetch(`${origin}/__standin/switch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ operation: 'Ping', mode: 'hang' }),
      });
      // Not awaited, since the answer never comes. The catch is needed because closing the server
      // breaks this request, and an unhandled rejection would make the test run fail.
      void fetch(`${origin}${App}/Ping`, { method: 'POST' }).catch(() => undefined);
    } finally {
      await server.close();
    }
  });
});

describe('SOAP service', () => {
  // The second and third rows give no usable name in the header: it is missing, or empty once its
  // quotes are removed. The operation then comes from the first element in the body.
  it.each([
    ['the SOAPAction header', `"${SoapNamespace}TestEcho"`],
    ['the body element alone', undefined],
    ['an empty SOAPAction', '""'],
  ])('dispatches on %s and answers a SOAP 1.1 envelope', async (_name, action) => {
    const res = await soapRequest('TestEcho', { a: '1.0', b: 'x &amp; y' }, action);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/xml/);
    // The entity is decoded on the server, escaped again in the answer and decoded by the test's
    // parser, so a plain ampersand is expected; '1.0' shows that no step made it a number.
    expect(xml.parse(res.body).Envelope.Body.TestEchoResponse.TestEchoResult).toBe('1.0|x & y');
  });

  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before beforeAll has assigned app.
  it.each([
    ['a SoapFault from the operation', () => soapRequest('TestEcho', { fail: 'Profile unknown' }), 'Profile unknown'],
    ['an unknown operation', () => soapRequest('NoSuchOp', {}), 'Unknown operation NoSuchOp'],
    [
      'a body that is no envelope',
      () => app.inject({ method: 'POST', url: Forms, payload: 'hello', headers: { 'content-type': 'text/xml' } }),
      'The request is not a SOAP envelope',
    ],
  ])('answers a SOAP fault with HTTP 500 for %s', async (_name, send, text) => {
    const res = await send();
    expect(res.statusCode).toBe(500);
    expect(xml.parse(res.body).Envelope.Body.Fault.faultstring).toBe(text);
  });

  it('the soapFault switch answers a fault; switches for JSON replies do not fire there', async () => {
    await setSwitch({ operation: 'TestEcho', mode: 'errorRow', text: 'ignored' });
    // errorRow is not among the modes the SOAP route asks for, so the switch stays silent and the
    // normal answer is sent.
    expect((await soapRequest('TestEcho', { a: '1', b: '2' })).statusCode).toBe(200);
    await setSwitch({ operation: 'TestEcho', mode: 'soapFault', text: 'Server busy', times: 1 });
    const res = await soapRequest('TestEcho', { a: '1', b: '2' });
    expect(res.statusCode).toBe(500);
    expect(xml.parse(res.body).Envelope.Body.Fault.faultstring).toBe('Server busy');
    // With times 1 the fault was used up by the call before, so the same request succeeds again.
    expect((await soapRequest('TestEcho', { a: '1', b: '2' })).statusCode).toBe(200);
  });

  it('the soapFault switch does not fire for a JSON operation', async () => {
    await setSwitch({ operation: 'Ping', mode: 'soapFault' });
    // The reverse of the case above: the JSON route does not ask for soapFault, so Ping answers as
    // usual.
    expect((await postJson(`${App}/Ping`)).statusCode).toBe(200);
  });
});

describe('the built app', () => {
  let dist: string;
  let site: FastifyInstance;

  // Writes a minimal app folder with one file for each content type and caching rule tested below;
  // the contents matter little because the tests look at status and headers.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>ZYL</title>');
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dist, 'app.js'), 'export {};');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'app-C0ffee12.js'), 'export {};');
    writeFileSync(join(dist, 'zxing.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
    site = await buildStandIn({ distDir: dist });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed, so it is not still serving files that are
    // being deleted.
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The script rows accept any type containing 'javascript', since both the text and the
  // application form are in use; the other types are matched from their start.
  it.each([
    ['/', /^text\/html/],
    ['/sw.js', /javascript/],
    ['/app.js', /javascript/],
    ['/zxing.wasm', /^application\/wasm/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('serves %s with its type', async (url, type) => {
    const res = await site.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
  });

  // A query must not change the rule, so '/sw.js?v=2' still gets no-cache. For the file under
  // assets any other value passes, as does a missing header.
  it.each([
    ['/sw.js', true],
    ['/sw.js?v=2', true],
    ['/assets/app-C0ffee12.js', false],
  ])('%s has Cache-Control no-cache: %s', async (url, noCache) => {
    const res = await site.inject({ method: 'GET', url });
    expect(res.headers['cache-control'] === 'no-cache').toBe(noCache);
  });

  it.each(['/', '/app.js', '/sw.js'])('%s carries a Content-Security-Policy of its own origin only', async (url) => {
    const res = await site.inject({ method: 'GET', url });
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("connect-src 'self'");
    // Rejects inline permission, wildcards and http or https sources anywhere in the policy. The
    // WebAssembly permission and the blob: and data: sources do not match this pattern.
    expect(policy).not.toMatch(/unsafe-inline|\*|https?:/);
  });

  // Serving files from the root must not shadow the service routes.
  it('still answers the services', async () => {
    const res = await site.inject({ method: 'POST', url: `${App}/Ping` });
    expect(res.json()).toEqual({ Value: 'pong', ExceptionMessage: '' });
  });

  it('refuses a missing app folder', async () => {
    // The folder is checked while the server is being built, so the promise rejects before any
    // request, with a message that mentions the build command.
    await expect(buildStandIn({ distDir: join(dist, 'missing') })).rejects.toThrow(/vite build/);
  });
});
