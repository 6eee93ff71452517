import { describe, expect, it } from 'vitest';
import { ShownBodyLength, errorText, shortBody } from './errorText';

describe('errorText', () => {
  const huge = 'x'.repeat(10 * 1024 * 1024);
  it.each<[string, unknown, string]>([
    ['an Error', new Error('disk full'), 'disk full'],
    ['a text', 'Service is undefined.', 'Service is undefined.'],
    ['no reply', { body: null, status: 0, statusText: '', headers: { 'api-key': 'secret' } }, 'The service could not be reached.'],
    ['a time-out', { body: null, status: -1, statusText: '', headers: {} }, 'The service did not answer in time.'],
    ['a refusal with an error object', { body: { ExceptionMessage: 'Bad VIN' }, status: 500, statusText: 'Internal Server Error', headers: {} }, '500 Internal Server Error Bad VIN'],
    ['a refusal with a list', { body: [{ a: 1 }], status: 502, statusText: 'Bad Gateway', headers: {} }, '502 Bad Gateway'],
    ['a refusal with a page', { body: '<html>\n  <p>down</p>\n</html>', status: 503, statusText: 'Service Unavailable', headers: {} }, '503 Service Unavailable <html> <p>down</p> </html>'],
    ['an object that is no failure', { code: 7, detail: { deep: true } }, 'An unexpected error occurred.'],
  ])('%s', (_name, e, text) => {
    expect(errorText(e)).toBe(text);
  });

  it('shortens a huge body and never shows a stack or headers', () => {
    const text = errorText({ body: { ExceptionMessage: huge }, status: 500, statusText: 'Internal Server Error', headers: { 'api-key': 'secret' } });
    expect(text.length).toBeLessThan(ShownBodyLength + 40);
    expect(text).not.toContain('secret');
    const withStack = new Error('boom');
    expect(errorText(withStack)).toBe('boom');
    expect(shortBody(huge)).toHaveLength(ShownBodyLength + 1);
  });
});
