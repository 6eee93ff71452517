// The carrier box's suggestions: SCACs beginning with the typed text, names holding it, an id typed
// exactly, each carrier once.
import type { Carrier } from '../../engine/forms/contract';

export type CarrierEntry = Carrier & Record<string, unknown>;

/** A SCAC or name as text: a number is read as its digits, an absent one as the empty text. */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The entries of the list offered for the typed text, in groups: SCACs that begin with it, then
 * names that hold it (both without regard to case, sorted by the device locale's collation), then
 * an id identical to it. An entry found twice is offered once, at its first place; different
 * carriers are all offered, also when they share a SCAC or have none.
 */
export function customViewCheck<T extends CarrierEntry>(list: readonly T[] | null | undefined, typed: string | null | undefined, locale?: string): T[] {
  const rows = Array.isArray(list) ? list : [];
  if (typed === undefined || typed === null || typed === '') return [...rows];
  const needle = typed.toLowerCase();
  const collator = new Intl.Collator(locale);
  const scac: { row: T; key: string }[] = [];
  const name: { row: T; key: string }[] = [];
  const id: T[] = [];
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    const s = asText(row.fdSCAC);
    if (s !== '' && s.toLowerCase().startsWith(needle)) scac.push({ row, key: s });
    const n = asText(row.fdName);
    if (n !== '' && n.toLowerCase().includes(needle)) name.push({ row, key: n });
    const c = row.fdCarrierID;
    if (c !== undefined && c !== null && c !== '' && c === typed) id.push(row);
  }
  const byKey = (a: { key: string }, b: { key: string }) => collator.compare(a.key, b.key);
  const joined = [...scac.sort(byKey).map((x) => x.row), ...name.sort(byKey).map((x) => x.row), ...id];
  const seen = new Set<T>();
  const out: T[] = [];
  for (const row of joined) {
    if (seen.has(row)) continue;
    seen.add(row);
    out.push(row);
  }
  return out;
}
