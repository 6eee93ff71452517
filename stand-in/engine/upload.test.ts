import { beforeAll, describe, expect, it } from 'vitest';
import { createServiceClient } from '../../src/shell/client/http';
import { createSoapClient } from '../../src/shell/client/soap';
import { RecordDeclaration } from './forms';
import { buildStandIn } from '../server';
import { StandInState } from '../state';
import { readRecord } from './upload';
import { useStandIn } from '../testing';

const Base = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json';
const state = new StandInState();
let apiKey: string;

const standIn = useStandIn(state, { listen: true });
beforeAll(() => {
  apiKey = state.createSession(1001).apiKey;
});

/**
 * The parts follow `RecordPartOrder`, at indexes 0, 1, 2, 3, 4, 4; the second IMAGE_DATA passes
 * because that part may repeat. A tail must therefore continue from index 4 or later, as QueueLog
 * (6) and UploadResponse (7) do.
 */
const record = (name: string, tail = '') =>
  `<SCANNERDATA><EMAIL_DATA></EMAIL_DATA><EMAIL_DATA_IMAGES></EMAIL_DATA_IMAGES><HEADER_DATA><UserID>1001</UserID><TobrinFileName>${name}</TobrinFileName></HEADER_DATA>` +
  `<DETAIL_DATA><VinToken>1FTEW1E50KFA12345</VinToken></DETAIL_DATA><IMAGE_DATA></IMAGE_DATA><IMAGE_DATA></IMAGE_DATA>${tail}</SCANNERDATA>`;

/**
 * Built on each call because `apiKey` has no value until `beforeAll` has run.
 */
function client() {
  const http = createServiceClient({ onUnauthorized: () => undefined, jsonBases: [standIn.origin + Base] });
  http.setSessionHeaders({ apiKey, deviceId: 'd-1' });
  return http;
}
const upload = (text: string, timeout = 2000) => client().post(standIn.origin + Base, 'TobrinUploadXML', { Value: text }, { timeout });
const sw = (operation: string, mode: string, extra: object = {}) => standIn.app.inject({ method: 'POST', url: '/__standin/switch', payload: { operation, mode, ...extra } });
/**
 * The rows carry neither the text nor the time of receipt, and show `replyLost` as false where
 * `keepRecord` left it unset, so whole rows can be compared with `toEqual`.
 */
const received = async () => (await standIn.app.inject({ method: 'GET', url: '/__standin/received' })).json() as { records: { fileName: string; via: string }[]; emails: { Value: string }[] };

describe('TobrinUploadXML', () => {
  it('keeps each accepted record once: a repeat of a stored name, by either service, is accepted and noted as a duplicate', async () => {
    expect(await upload(record('a.xml'))).toMatchObject({ kind: 'ok', body: { ExceptionMessage: '' } });
    // The tail makes this text differ from the first upload, yet it is still a duplicate:
    // `keepRecord` compares only the file name.
    expect(await upload(record('a.xml', '<QueueLog></QueueLog><UploadResponse></UploadResponse>'))).toMatchObject({ kind: 'ok', body: { ExceptionMessage: '' } });
    const soap = createSoapClient({ url: `${standIn.origin}/wshq/TobrinWSHQ.asmx` });
    expect(await soap.call('ForwardScannerFileData', { strFileName: 'a.xml', strFileContent: RecordDeclaration + record('a.xml') })).toEqual({ kind: 'ok', result: 'True' });
    expect(await upload(record('b.xml'))).toMatchObject({ kind: 'ok', body: { ExceptionMessage: '' } });
    expect((await received()).records).toEqual([
      { fileName: 'a.xml', via: 'http', replyLost: false },
      { fileName: 'a.xml', via: 'http', replyLost: false, duplicate: true },
      { fileName: 'a.xml', via: 'soap', replyLost: false, duplicate: true },
      { fileName: 'b.xml', via: 'http', replyLost: false },
    ]);
    expect(state.forwardedFiles.size).toBe(0);
  });

  it('the upload delay setting makes both record uploads wait before they answer; a reset ends it', async () => {
    const waits: number[] = [];
    // The second argument stands in for sleeping: it notes the requested milliseconds and returns
    // at once, so the test checks the delay without waiting for it.
    const slowState = new StandInState(Date.now, async (ms) => void waits.push(ms));
    const slow = await buildStandIn({ state: slowState });
    // Injected requests bypass the app's client, so the session key has to be put in the header
    // here, in base64.
    const headers = { 'api-key': Buffer.from(slowState.createSession(1001).apiKey).toString('base64') };
    const config = (payload: object) => slow.inject({ method: 'POST', url: '/__standin/config', payload });
    expect((await config({ uploadDelayMs: -1 })).statusCode).toBe(400);
    expect((await config({ uploadDelayMs: 250 })).statusCode).toBe(200);
    const path = `${Base}/TobrinUploadXML`;
    expect((await slow.inject({ method: 'POST', url: path, headers, payload: { Value: record('a.xml') } })).json()).toEqual({ ExceptionMessage: '' });
    await slow.inject({ method: 'POST', url: '/__standin/reset' });
    await slow.inject({ method: 'POST', url: path, headers, payload: { Value: record('a.xml') } });
    await slow.close();
    // The handler sleeps before it looks at the body, even when the delay is 0, so the upload
    // after the reset adds a 0 instead of nothing.
    expect(waits).toEqual([250, 0]);
  });

  // The cases fail at successive checks in `readRecord`: the first character, well-formedness, the
  // root, the part order and the name. In the fourth, HEADER_DATA sets the position to 2 and
  // EMAIL_DATA, at 0, then falls behind it.
  it.each([
    ['not XML', 'hello'],
    ['broken XML', '<SCANNERDATA><HEADER_DATA></SCANNERDATA>'],
    ['another root', '<RECORD></RECORD>'],
    ['parts out of order', '<SCANNERDATA><HEADER_DATA><TobrinFileName>a</TobrinFileName></HEADER_DATA><EMAIL_DATA></EMAIL_DATA></SCANNERDATA>'],
    ['no file name', '<SCANNERDATA><HEADER_DATA></HEADER_DATA></SCANNERDATA>'],
  ])('refuses %s and keeps nothing', async (_n, text) => {
    const reply = await upload(text);
    // A refusal is still an `ok` reply, with its reason in the message. If the call itself failed,
    // the left side would be false, which this check rejects but the next one would let through.
    expect(reply.kind === 'ok' && typeof (reply.body as { ExceptionMessage: unknown }).ExceptionMessage).toBe('string');
    expect(reply.kind === 'ok' && (reply.body as { ExceptionMessage: string }).ExceptionMessage).not.toBe('');
    expect((await received()).records).toEqual([]);
  });

  it('switches: refusal, null message, 500 and 401 keep nothing; a dropped connection keeps the record', async () => {
    // With `times: 1` a switch is used up by the next upload, so every mode below is set just
    // before the call it affects.
    await sw('TobrinUploadXML', 'errorRow', { times: 1, text: 'Bad VIN' });
    expect(await upload(record('a.xml'))).toMatchObject({ kind: 'ok', body: { ExceptionMessage: 'Bad VIN' } });
    await sw('TobrinUploadXML', 'nullMessage', { times: 1 });
    expect(await upload(record('a.xml'))).toMatchObject({ kind: 'ok', body: { ExceptionMessage: null } });
    await sw('TobrinUploadXML', 'status500', { times: 1 });
    expect(await upload(record('a.xml'))).toMatchObject({ kind: 'failed', failure: { status: 500 } });
    await sw('TobrinUploadXML', 'status401', { times: 1 });
    expect(await upload(record('a.xml'))).toEqual({ kind: 'unauthorized' });
    expect((await received()).records).toEqual([]);
    await sw('TobrinUploadXML', 'dropAfterStore', { times: 1 });
    // The client reports a dropped connection as status 0 and its own timeout, further down, as
    // -1.
    expect(await upload(record('a.xml'))).toMatchObject({ kind: 'failed', failure: { status: 0 } });
    // There is no duplicate mark, which shows that the four refused attempts did not claim the
    // name `a.xml`.
    expect((await received()).records).toEqual([{ fileName: 'a.xml', via: 'http', replyLost: true }]);
    await sw('TobrinUploadXML', 'hang', { times: 1 });
    // The short timeout ends the hanging call after 200 ms instead of the default 2000.
    expect(await upload(record('b.xml'), 200)).toMatchObject({ kind: 'failed', failure: { status: -1 } });
    expect((await received()).records).toHaveLength(1);
  });
});

describe('ForwardScannerFileData and the support e-mail', () => {
  it('a record forwarded by SOAP is kept under its header file name', async () => {
    const soap = createSoapClient({ url: `${standIn.origin}/wshq/TobrinWSHQ.asmx` });
    // The two names differ on purpose: the record is listed as `a.xml`, from its header, and not
    // as `x.xml`, from the SOAP argument.
    expect(await soap.call('ForwardScannerFileData', { strFileName: 'x.xml', strFileContent: RecordDeclaration + record('a.xml') })).toEqual({ kind: 'ok', result: 'True' });
    expect((await received()).records).toEqual([{ fileName: 'a.xml', via: 'soap', replyLost: false }]);
  });

  it('keeps the e-mail; a refusal switch answers its text', async () => {
    const mail = (Value: string) => client().post(standIn.origin + Base, 'EmailSupportAnErrorMessage', { Value, ExceptionMessage: 'Records Stuck on Device, see above for error details' });
    expect(await mail('There are currently 1 Records')).toMatchObject({ kind: 'ok', body: { ExceptionMessage: '' } });
    await sw('EmailSupportAnErrorMessage', 'errorRow', { times: 1, text: 'mail down' });
    expect(await mail('again')).toMatchObject({ kind: 'ok', body: { ExceptionMessage: 'mail down' } });
    // The switch was spent on the call before, so this answer comes from the handler's own check,
    // which refuses an empty `Value` before anything is stored.
    expect((await mail(''))).toMatchObject({ kind: 'ok', body: { ExceptionMessage: 'Value must be the message as text' } });
    expect((await received()).emails.map((e) => e.Value)).toEqual(['There are currently 1 Records']);
  });

  it('reads the record name of a record the app writes', () => {
    // Calls the parser directly, with no server or session involved.
    expect(readRecord(record('n.xml'))).toEqual({ fileName: 'n.xml' });
  });
});
