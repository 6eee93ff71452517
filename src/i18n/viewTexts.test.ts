/*
 * Parses the template of each .vue file under src and collects the words written directly into it,
 * which would stay the same in every language. The walk goes through the parsed tree and passes
 * text nodes and a few fixed attributes to one filter; what passes is listed as file, line and
 * text, so a failure shows where to look.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'vue/compiler-sfc';

const SRC = join(import.meta.dirname, '..');
// texts that stay as they are in every language: the maker's name, the multilingual language heading, the VIN
const KEPT = new Set(['DRAVIK Logistics', 'Language/Idioma/भाषा/la langue', 'VIN']);
const NAMED = new Set(['title', 'aria-label', 'placeholder', 'alt']);

interface Node {
  type: number;
  content?: string;
  loc: { start: { line: number } };
  props?: { type: number; name: string; value?: { content: string } }[];
  children?: Node[];
  branches?: Node[];
}

/** Words written straight into a view's template: text nodes and the fixed names of controls. */
function literals(file: string): string[] {
  const { descriptor } = parse(readFileSync(file, 'utf8'));
  const found: string[] = [];
  const add = (text: string, line: number) => {
    const t = text.trim();
    // Two Latin letters in a row make a word: "OK" is reported, while "5 x", punctuation and
    // digits are not.
    if (/[A-Za-z]{2,}/.test(t) && !KEPT.has(t)) found.push(`${relative(SRC, file)}:${line} ${t}`);
  };
  const walk = (n: Node) => {
    if (n.type === 2) add(n.content ?? '', n.loc.start.line);
    // Only plain attributes are looked at; a bound one such as :title is a directive node of
    // another type, so its expression is not taken for text.
    for (const p of n.props ?? []) if (p.type === 6 && NAMED.has(p.name) && p.value) add(p.value.content, n.loc.start.line);
    n.children?.forEach(walk);
    n.branches?.forEach(walk);
  };
  if (descriptor.template?.ast) walk(descriptor.template.ast as unknown as Node);
  return found;
}

describe('view texts', () => {
  it('every word a view shows comes from the translation tables', () => {
    const views = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'));
    // An empty file list would let the next check pass with nothing read.
    expect(views.length).toBeGreaterThan(10);
    expect(views.flatMap((f) => literals(join(SRC, f)))).toEqual([]);
  });
});
