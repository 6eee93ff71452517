/*
 * Checks how caught values and failed replies become texts for the user. Plain objects with
 * status, statusText and body stand for replies, since isFailedReply goes by shape, not by class.
 * The tables compare whole texts, so a leaked header, stack or piece of JSON would fail a row. The
 * parts build on each other: readableBody decides what of a body may be shown, failureNotice puts
 * status and translated notice before it, and userNotice picks between that and errorText.
 */
import { describe, expect, it } from 'vitest';
import { ShownBodyLength, errorText, failureNotice, isFailedReply, readableBody, shortBody, userNotice } from './errorText';

describe('errorText', () => {
  // 10,485,760 characters, far above ShownBodyLength, so the shortening test below cannot pass
  // without a cut.
  const huge = 'x'.repeat(10 * 1024 * 1024);
  it.each<[string, unknown, string]>([
    ['an Error', new Error('disk full'), 'disk full'],
    ['a text', 'Service is undefined.', 'Service is undefined.'],
    ['no reply', { body: null, status: 0, statusText: '', headers: { 'api-key': 'secret' } }, 'The service could not be reached.'],
    ['a time-out', { body: null, status: -1, statusText: '', headers: {} }, 'The service did not answer in time.'],
    ['a refusal with an error object', { body: { ExceptionMessage: 'Bad VIN' }, status: 500, statusText: 'Internal Server Error', headers: {} }, '500 Internal Server Error Bad VIN'],
    ['a refusal with a list', { body: [{ a: 1 }], status: 502, statusText: 'Bad Gateway', headers: {} }, '502 Bad Gateway'],
    ['a refusal with a page', { body: '<html>\n  <p>down</p>\n</html>', status: 503, statusText: 'Service Unavailable', headers: {} }, '503 Service Unavailable'],
    ['an object that is no failure', { code: 7, detail: { deep: true } }, 'An unexpected error occurred.'],
  ])('%s', (_name, e, text) => {
    expect(errorText(e)).toBe(text);
  });

  it('shortens a huge body and never shows a stack or headers', () => {
    const text = errorText({ body: { ExceptionMessage: huge }, status: 500, statusText: 'Internal Server Error', headers: { 'api-key': 'secret' } });
    // The 40 spare characters cover what surrounds the cut body: "500 Internal Server Error "
    // takes 26 and the "…" one, so the text has 327 characters against a bound of 340.
    expect(text.length).toBeLessThan(ShownBodyLength + 40);
    expect(text).not.toContain('secret');
    const withStack = new Error('boom');
    expect(errorText(withStack)).toBe('boom');
    // One more than the limit, because the "…" is added after the 300 kept characters.
    expect(shortBody(huge)).toHaveLength(ShownBodyLength + 1);
  });
});

describe('readableBody', () => {
  it.each<[string, unknown, string]>([
    ['an error page', '<!DOCTYPE html><html><body><h2>Server Error</h2><pre>System.NullReferenceException\n   at ZYL.Data.Fetch() in C:\\src\\Data.cs:line 42</pre></body></html>', ''],
    ['a page without a doctype', '  <html><p>down</p></html>', ''],
    ['an XML answer', '<?xml version="1.0"?><Error><Code>1</Code></Error>', ''],
    ['a SOAP envelope', '<soap:Envelope xmlns:soap="x"><soap:Body/></soap:Envelope>', ''],
    ['JSON cut short', '[{"PossessorID":7401,"Mode', ''],
    ['an object cut short', '{"ExceptionMessage":"", "Rows', ''],
    ['a server text with a tag in it', 'Gate <b>closed</b>', 'Gate <b>closed</b>'],
    ['a server text that starts with a tag', '<b>Closed</b> for the day', '<b>Closed</b> for the day'],
    ['a plain text', 'Report store down', 'Report store down'],
    ['a text in brackets', '[Gate 4] closed', '[Gate 4] closed'],
  ])('%s', (_name, body, text) => {
    // Both patterns look at the start of the text. "[Gate 4]" passes because a letter after the
    // bracket does not open a JSON list, while "[{" does; "<b>" passes because it is not one of
    // the page tags.
    expect(readableBody(body)).toBe(text);
  });

  it('gives a refusal with a page its status and status text only', () => {
    const page = '<!DOCTYPE html><html><head><title>Runtime Error</title></head><body></body></html>';
    // The page yields an empty body text, so the detail ends after the status text, without a
    // colon. No translator is given, hence the English notice.
    expect(failureNotice({ status: 500, statusText: 'Internal Server Error', body: page })).toBe('The service refused the request. 500 Internal Server Error');
  });
});

describe('failureNotice and userNotice', () => {
  const f = (status: number, statusText = '', body: unknown = null) => ({ status, statusText, body, headers: { 'api-key': 'secret' } });
  // Knows a single key. For the others it returns undefined, which makes notice fall back to
  // English, so the table covers both paths.
  const t = (key: string) => ({ MSG_SERVICE_REFUSED: 'Abgelehnt.' })[key];
  it.each<[string, unknown, string]>([
    ['a time-out', f(-1), 'The service did not answer in time.'],
    ['no reply', f(0), 'The service could not be reached.'],
    ['a reply that could not be read', f(200, 'The reply is not a list', '<html>'), 'The service sent an answer that could not be read.'],
    ['a refusal with an object body, never its JSON', f(500, 'Internal Server Error', { ExceptionMessage: 'DB down', Stack: 'at x' }), 'Abgelehnt. 500 Internal Server Error: DB down'],
    ['a refusal without a body', f(502, 'Bad Gateway', { rows: [] }), 'Abgelehnt. 502 Bad Gateway'],
    ['a long body, cut at the one length', f(503, '', 'y'.repeat(1000)), `Abgelehnt. 503: ${'y'.repeat(ShownBodyLength)}…`],
    ['an Error', new Error('disk full'), 'disk full'],
    ['an object with an error text', { error: 'no microphone' }, 'no microphone'],
    ['nothing at all', undefined, 'Abgelehnt.'],
  ])('%s', (_name, e, text) => {
    expect(userNotice(e, t)).toBe(text);
    // For a failed reply both functions must give the same text; the other rows have no status to
    // read and skip this.
    if (isFailedReply(e)) expect(failureNotice(e, t)).toBe(text);
  });
});
