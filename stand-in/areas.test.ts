/*
 * Checks what spans the areas: the operations they list as data-changing exist, a reset renews the
 * state, and the received log shows the right requests. Requests go through the injected app while
 * some tests read the same StandInState directly, so both must be looking at one object. The log
 * is compared exactly, so a test relies on starting with no requests left over from another.
 */
import { describe, expect, it } from 'vitest';
import { Areas } from './areas';
import { findOperation, type ServiceName } from './operations';
import { findSoapOperation, SoapNamespace } from './soap';
import { defineSlice, StandInState } from './state';
import { App, sessionKey, useStandIn } from './testing';

const Security = '/MobileApplicationServices/General/SecurityManagerUser.svc/json';
const Demo = 1001;

const state = new StandInState();

const standIn = useStandIn(state);

/**
 * The key is made anew per call, so the FetchVINInfo request that follows ResetPassword still goes
 * out with a live session.
 */
function postJson(path: string, body: unknown) {
  // a session of its own: a password change ends the user's sessions
  const apiKey = sessionKey(state, Demo);
  return standIn.app.inject({
    method: 'POST',
    url: path,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json; charset=utf-8', 'api-key': apiKey },
  });
}

/**
 * Builds the envelope by hand and names the operation twice, as the body element and in the
 * soapaction header.
 */
function postSoap(operation: string, params: Record<string, string>) {
  // Values go into the XML unescaped, so pass plain text without & or <. Empty params give an
  // empty operation element, as for Version.
  const inner = Object.entries(params)
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');
  return standIn.app.inject({
    method: 'POST',
    url: '/wshq/TobrinWSHQ.asmx',
    payload: `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><${operation} xmlns="${SoapNamespace}">${inner}</${operation}></soap:Body></soap:Envelope>`,
    headers: { 'content-type': 'text/xml; charset=utf-8', soapaction: SoapNamespace + operation },
  });
}

const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json();

describe('areas', () => {
  const services: ServiceName[] = ['application', 'security', 'enterprise'];

  // Not every area has to declare changesData; the "in" test lets such an area add no cases and
  // keeps the union type readable.
  it.each(Areas.flatMap((area) => ('changesData' in area ? area.changesData : [])))(
    'the data-changing operation %s is one the stand-in answers',
    (name) => {
      // One match among the three JSON services or the SOAP operations is enough. A misspelt name
      // in an area's list matches none and fails here.
      expect(services.some((s) => findOperation(s, name)) || findSoapOperation(name) !== undefined).toBe(true);
    },
  );

  it('a reset gives every slice a fresh value', async () => {
    // Defined inside the test, so the reset is shown to cover a slice that belongs to no area.
    const counter = defineSlice(() => ({ count: 0 }));
    state.slice(counter).count = 3;
    await standIn.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect(state.slice(counter).count).toBe(0);
    // Identity is compared, not content: both counts are 0 by now, so an equality check could not
    // tell a shared value from two separate ones.
    expect(new StandInState().slice(counter)).not.toBe(state.slice(counter));
  });
});

describe('GET /__standin/received', () => {
  it('lists every data-changing request with its body, refused or not, and nothing else; passwords hidden', async () => {
    await postJson(`${App}/AddUserActivitySummaryLocation`, { UserID: Demo, LocationID: 999999 });
    await postJson(`${Security}/ResetPassword`, { username: 'demo', password: 'new-secret-2027' });
    // This request and the SOAP Version call below change no data, so they must be absent from the
    // expected list.
    await postJson(`${App}/FetchVINInfo`, { VINToken: '1HGCM82633A004352' });
    // Makes the following upload fail, to show that a failed request is still logged.
    await standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation: 'TobrinUploadXML', mode: 'status500' } });
    await postJson(`${App}/TobrinUploadXML`, { Value: 'not a record' });
    await postSoap('ForwardScannerFileData', { strFileName: 'a.xml', strFileContent: 'not a record' });
    await postSoap('Version', {});

    const log = await received();
    // The match is exact in order and length, and the SOAP params must come back in the same body
    // shape as a JSON request.
    expect(log.requests).toEqual([
      { operation: 'AddUserActivitySummaryLocation', body: { UserID: Demo, LocationID: 999999 } },
      { operation: 'ResetPassword', body: { username: 'demo', password: '(hidden)' } },
      { operation: 'TobrinUploadXML', body: { Value: 'not a record' } },
      { operation: 'ForwardScannerFileData', body: { strFileName: 'a.xml', strFileContent: 'not a record' } },
    ]);
    // Searches the whole answer, since the password could also show up in an area's own member and
    // not just in requests.
    expect(JSON.stringify(log)).not.toContain('new-secret-2027');
  });

  it("keeps each area's members beside the requests, and a reset empties them all", async () => {
    expect((await postJson(`${App}/EmailSupportAnErrorMessage`, { Value: 'stuck records', ExceptionMessage: '' })).statusCode).toBe(200);
    // Lists inside toMatchObject must still agree in length, so this means exactly one email and
    // one request, while other fields may be present.
    expect(await received()).toMatchObject({
      records: [],
      emails: [expect.objectContaining({ Value: 'stuck records' })],
      uploads: [],
      requests: [{ operation: 'EmailSupportAnErrorMessage' }],
    });
    await standIn.app.inject({ method: 'POST', url: '/__standin/reset' });
    // every list of every area is empty again
    const after = await received();
    // Without this check a missing member would go unnoticed, because the emptiness check below
    // looks just at the members that are there.
    expect(Object.keys(after)).toEqual(expect.arrayContaining(['records', 'emails', 'uploads', 'prebay', 'tokens', 'trips', 'railConfirmed', 'carrierInspections', 'receiptOutbox', 'epods', 'outbox', 'reports21', 'rejects', 'spotScans', 'prebayVan', 'requests']));
    // An object counts as empty when all its values do, so { a: [], b: [] } passes; a bare number,
    // text or null does not.
    const empty = (v: unknown): boolean => (Array.isArray(v) ? v.length === 0 : typeof v === 'object' && v !== null && Object.values(v).every(empty));
    expect(Object.entries(after).filter(([, list]) => !empty(list))).toEqual([]);
  });
});
