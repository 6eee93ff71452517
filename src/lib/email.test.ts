/*
 * Checks which typed texts count as one address and how text is escaped for HTML, each by
 * comparing whole results.
 */
import { describe, expect, it } from 'vitest';
import { isOneAddress } from './email';
import { escapeHtml } from './text';

describe('one e-mail address', () => {
  it.each([
    ['pat@example.com', true],
    ['pat.lee+dock@mail.example.co', true],
    ['', false],
    ['pat', false],
    ['@example.com', false],
    ['pat@', false],
    ['pat@example.com,boss@example.com', false],
    ['pat@example.com;boss@example.com', false],
    ['pat@example.com\r\nBcc: boss@example.com', false],
    ['pat@example.com\n', false],
    [' pat@example.com', false],
    ['pat@@example.com', false],
  ])('%j → %s', (text, ok) => {
    // The row ending in a line break must fail too: without the m flag, "$" in a JavaScript
    // pattern matches at the very end alone.
    expect(isOneAddress(text)).toBe(ok);
  });
});

describe('text for HTML', () => {
  it('escapes the five markup characters and nothing else', () => {
    expect(escapeHtml(`<b>Tom & "Jo" O'Neil</b> café`)).toBe('&lt;b&gt;Tom &amp; &quot;Jo&quot; O&#39;Neil&lt;/b&gt; café');
  });
});
