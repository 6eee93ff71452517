/*
 * Feeds readHeader small XML fragments: flat elements give a record of unescaped texts, while a
 * DTD, nesting or an unclosed tag gives null, not a throw.
 */
import { describe, expect, it } from 'vitest';
import { readHeader } from './trailerRoute';

describe('the header XML of a verification', () => {
  it.each([
    ['flat elements, escaped text', '<A>1</A><B>x &amp; &lt;y&gt;</B><C></C>', { A: '1', B: 'x & <y>', C: '' }],
    ['nothing', '', {}],
    ['a DTD with an entity', '<!DOCTYPE h [<!ENTITY e "boom">]><A>&e;</A>', null],
    ['a nested element', '<A><B>1</B></A>', null],
    ['no XML', '<A>1', null],
  ])('%s', (_, xml, header) => expect(readHeader(xml)).toEqual(header));
});
