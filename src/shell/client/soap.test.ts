import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { XMLParser } from 'fast-xml-parser';
import { buildStandIn } from '../../../stand-in/server';
import { defineSoapOperation, SoapFault } from '../../../stand-in/soap';
import { createSoapClient, DefaultSoapTimeout, soapRequestEnvelope, type SoapReply } from './soap';

let app: FastifyInstance;
let origin: string;
let formsURL: string;
/** Resolves when the stand-in has received the next SOAP request. */
let requestSeen: () => Promise<void>;

beforeAll(async () => {
  defineSoapOperation('TestSoapEcho', ({ params, headers }) => {
    // A parameter named fail turns the echo into a fault with that text, so one operation serves
    // both the round trips and the fault tests.
    if (typeof params.fail === 'string') throw new SoapFault(params.fail);
    return JSON.stringify({
      params,
      headers: {
        soapaction: headers.soapaction,
        'content-type': headers['content-type'],
        'api-key': headers['api-key'],
        'device-id': headers['device-id'],
        'app-code': headers['app-code'],
      },
    });
  });
  // '007' and 'true' would come back as the number 7 and a boolean if a parser converted values,
  // so they show that texts stay texts.
  defineSoapOperation('TestSoapStructured', () => ({ Code: '007', Flag: 'true' }));
  defineSoapOperation('TestSoapNothing', () => undefined);

  app = await buildStandIn();
  let waiting: (() => void)[] = [];
  // The hook has to be added before listen, as Fastify takes no new hooks once it is listening. It
  // runs ahead of the handler, so a request counts as seen even when its operation then hangs.
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/wshq/')) {
      for (const resolve of waiting) resolve();
      // Emptied after each SOAP request, so a promise stands for one arrival. Requests to the
      // switch and reset addresses do not match the path and release nobody.
      waiting = [];
    }
  });
  // Must be called before the request is sent; a promise made after the arrival would wait for the
  // following one.
  requestSeen = () => new Promise((resolve) => waiting.push(resolve));
  // Port 0 lets the system pick a free port, which is why the address is read only after listen
  // has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  formsURL = `${origin}/wshq/TobrinWSHQ.asmx`;
});

afterAll(async () => {
  await app.close();
});

afterEach(async () => {
  // The time-out tests fake the timers; restoring them here also covers a test that failed
  // halfway, and comes first so that the reset request runs on real timers.
  vi.useRealTimers();
  await fetch(`${origin}/__standin/reset`, { method: 'POST' });
});

async function setSwitch(body: { operation: string; mode: string; times?: number; text?: string }) {
  const res = await fetch(`${origin}/__standin/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops a test at once when the switch was not accepted, instead of letting it run on against a
  // normally answering service.
  expect(res.status).toBe(200);
}

interface Echo {
  params: Record<string, unknown>;
  headers: Record<string, string | undefined>;
}

/**
 * Throws with the whole reply in the message, so a fault or failed call shows its cause rather
 * than a puzzling mismatch later.
 */
function resultOf(reply: SoapReply): unknown {
  if (reply.kind !== 'ok') throw new Error(`expected an answer, got ${JSON.stringify(reply)}`);
  return reply.result;
}

async function echo(params: Parameters<ReturnType<typeof createSoapClient>['call']>[1]): Promise<Echo> {
  const result = resultOf(await createSoapClient({ url: formsURL }).call('TestSoapEcho', params));
  expect(typeof result).toBe('string');
  return JSON.parse(result as string) as Echo;
}

describe('a round trip', () => {
  it('sends the named parameters in order as texts, with the SOAP 1.1 headers and no session headers', async () => {
    const { params, headers } = await echo({ profileCode: 'YARDIN', version: 12, flag: false, left: undefined, last: '' });
    // Entries are compared because toEqual ignores the order of keys in an object. The undefined
    // parameter is gone, while the empty text is still sent as ''.
    expect(Object.entries(params)).toEqual([
      ['profileCode', 'YARDIN'],
      ['version', '12'],
      ['flag', 'false'],
      ['last', ''],
    ]);
    // Headers that were not sent are undefined and vanish in the echo's JSON, so a session header
    // that did go out would show up here as an extra key.
    expect(headers).toEqual({
      soapaction: '"http://tempuri.org/TestSoapEcho"',
      'content-type': 'text/xml; charset=utf-8',
    });
  });

  it.each([
    ['a text answer', 'Version', '4.2.1'],
    ['a boolean answer, as its text', 'CompareProfileVersion', 'true'],
    ['child elements, their texts kept as texts', 'TestSoapStructured', { Code: '007', Flag: 'true' }],
    ['no result element', 'TestSoapNothing', undefined],
  ])('gives %s', async (_name, operation, expected) => {
    const client = createSoapClient({ url: formsURL });
    const reply = await client.call(operation, operation === 'CompareProfileVersion' ? { profileCode: 'YARDIN', version: '12' } : {});
    expect(reply).toEqual({ kind: 'ok', result: expected });
  });

  it('uses the injected fetch, posting to the address', async () => {
    const fake = vi.fn<typeof fetch>(async () => new Response('<x/>', { status: 200 }));
    // '<x/>' holds no envelope, so this call ends as failed; the test ignores the reply and looks
    // only at the request.
    await createSoapClient({ fetch: fake, url: 'https://forms.example.com/wshq/TobrinWSHQ.asmx' }).call('Version', {});
    expect(fake).toHaveBeenCalledTimes(1);
    const [url, init] = fake.mock.calls[0];
    expect(url).toBe('https://forms.example.com/wshq/TobrinWSHQ.asmx');
    expect(init?.method).toBe('POST');
  });
});

describe('values are escaped', () => {
  it.each([
    ['markup characters', `<&>"'`],
    ['a closing tag and a new element', '</strFileContent><strFileName>evil</strFileName>'],
    ['an XML record with its declaration', '<?xml version="1.0" standalone="yes"?><SCANNERDATA><A>1 &amp; 2</A></SCANNERDATA>'],
    ['a CDATA end', ']]>'],
    ['an entity-like text', '&lt;&#65;&amp;'],
    ['leading zeros and blanks', '  007  '],
    ['text beyond ASCII', 'Größe ≠ 尺寸 🚗'],
    ['line breaks and tabs', 'a\n\tb'],
  ])('%s arrive unchanged', async (_name, value) => {
    const { params } = await echo({ strFileContent: value });
    // The whole parameter object is compared, so a value that broke out of its element and added a
    // strFileName would fail as well as a changed text.
    expect(params).toEqual({ strFileContent: value });
  });

  it('never writes a markup character of a value raw into the envelope', () => {
    const xml = soapRequestEnvelope('ForwardScannerFileData', { strFileName: 'a<b', strFileContent: `<&>"'` });
    expect(xml).toContain('<strFileName>a&lt;b</strFileName>');
    expect(xml).toContain('<strFileContent>&lt;&amp;&gt;&quot;&apos;</strFileContent>');
  });

  it('sends null as a nil element and leaves undefined out', () => {
    const xml = soapRequestEnvelope('Op', { a: null, b: undefined, c: 'x' });
    expect(xml).toContain('<Op xmlns="http://tempuri.org/"><a xsi:nil="true"></a><c>x</c></Op>');
    const doc = new XMLParser({ ignoreAttributes: false, removeNSPrefix: true, parseTagValue: false }).parse(xml);
    // Dropping the namespace prefixes turns xsi:nil into nil, and b must not appear even as an
    // empty element.
    expect(doc.Envelope.Body.Op).toEqual({ a: { '@_nil': 'true' }, c: 'x' });
  });

  it.each([
    ['an operation name with a blank', 'Bad Op', {}],
    ['an operation name that is markup', '<Op>', {}],
    ['an empty operation name', '', {}],
    ['a parameter name starting with a digit', 'Op', { '1st': 'x' }],
    ['a parameter name with markup', 'Op', { 'a><b': 'x' }],
    ['a value with a control character XML cannot carry', 'Op', { a: 'x\u0001y' }],
  ])('refuses %s and sends nothing', async (_name, operation, params) => {
    const fake = vi.fn<typeof fetch>();
    // The envelope is built, and its names and values checked, before anything is posted. As call
    // is async, the TypeError arrives as a rejection and not as a throw.
    await expect(createSoapClient({ fetch: fake, url: formsURL }).call(operation, params)).rejects.toThrow(TypeError);
    expect(fake).not.toHaveBeenCalled();
  });
});

describe('faults', () => {
  it.each([
    ['the soapFault switch', async () => setSwitch({ operation: 'Version', mode: 'soapFault', text: 'Server busy' }), 'Version', {}, 'Server busy', 'soap:Server'],
    ['a fault raised by the operation', async () => {}, 'TestSoapEcho', { fail: 'Profile unknown' }, 'Profile unknown', 'soap:Server'],
    ['an unknown operation', async () => {}, 'NoSuchOperation', {}, 'Unknown operation NoSuchOperation', 'soap:Client'],
  ])('%s gives a fault', async (_name, arrange, operation, params, faultString, faultCode) => {
    // The table is built before beforeAll has set the server's address, so each row carries its
    // preparation as a function to run here.
    await arrange();
    expect(await createSoapClient({ url: formsURL }).call(operation, params)).toEqual({ kind: 'fault', faultString, faultCode });
  });
});

describe('failed calls', () => {
  it.each([
    ['a non-XML 500', 'status500', 500, 'Internal Server Error', 'Internal server error'],
    ['a 401, which SOAP calls do not filter', 'status401', 401, 'Unauthorized', 'Unauthorized'],
  ])('%s gives the status, status text and body', async (_name, mode, status, statusText, body) => {
    await setSwitch({ operation: 'Version', mode, times: 1 });
    const client = createSoapClient({ url: formsURL });
    expect(await client.call('Version', {})).toEqual({ kind: 'failed', status, statusText, body });
    // The switch was set for one time, so the same client's second call succeeds: a failure, even
    // a 401, leaves nothing behind in the client.
    expect((await client.call('Version', {})).kind).toBe('ok');
  });

  it.each([
    ['a 200 that is not XML', () => new Response('all good', { status: 200, statusText: 'OK' }), 200, 'all good'],
    [
      'a 200 answering another operation',
      () =>
        new Response(
          '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><OtherResponse/></soap:Body></soap:Envelope>',
          { status: 200, statusText: 'OK' },
        ),
      200,
      '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><OtherResponse/></soap:Body></soap:Envelope>',
    ],
  ])('%s is a failure, not an answer', async (_name, response, status, body) => {
    const fake = vi.fn<typeof fetch>(async () => response());
    // A 2xx status is not enough. Without a VersionResponse in the body there is no answer, and
    // the raw text is handed back as a failure.
    expect(await createSoapClient({ fetch: fake, url: formsURL }).call('Version', {})).toEqual({
      kind: 'failed',
      status,
      statusText: 'OK',
      body,
    });
  });

  it('a network error gives status 0', async () => {
    const fake = vi.fn<typeof fetch>(async () => {
      throw new TypeError('fetch failed');
    });
    expect(await createSoapClient({ fetch: fake, url: formsURL }).call('Version', {})).toEqual({
      kind: 'failed',
      status: 0,
      statusText: '',
      body: '',
    });
  });

  it.each([
    ['the default time-out', undefined, DefaultSoapTimeout],
    ['a time-out of its own', 300000, 300000],
  ])('a hanging service ends the call after %s with status -1', async (_name, timeout, ms) => {
    await setSwitch({ operation: 'Version', mode: 'hang', times: 1 });
    // Faked only after the switch request is done, and only these two functions, so the rest of
    // the real network call is left alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen = requestSeen();
    let reply: SoapReply | undefined;
    const call = createSoapClient({ url: formsURL })
      .call('Version', {}, timeout === undefined ? undefined : { timeout })
      .then((r) => (reply = r));
    // The clock moves only once the server holds the request, so the time-out ends a call that is
    // truly under way.
    await seen;

    // Checks the limit to the millisecond: with the default of 30000 there is no reply at 29999,
    // and one more millisecond ends the call.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(reply).toEqual({ kind: 'failed', status: -1, statusText: '', body: '' });
  });
});
