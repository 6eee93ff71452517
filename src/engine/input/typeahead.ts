// The typeahead's rules: the empty-box marker, the default matching rule and the hits of a list.

/** What an empty box hands the matching rule, so that a rule answering true for it lists every entry. */
export const EMPTY_MARKER = '[$empty$]';

/** True for the empty-box marker, or when the value as text contains the typed text, ignoring case. */
export function stateComparator(value: unknown, typed: string): boolean {
  if (typed === EMPTY_MARKER) return true;
  if (value === null || value === undefined) return false;
  return String(value).toLowerCase().includes(typed.toLowerCase());
}

/** The entries of a list the rule accepts for the typed text (the marker for an empty box). */
export function typeaheadHits<T>(items: readonly T[], typed: string, match: (item: T, typed: string) => boolean): T[] {
  const text = typed === '' ? EMPTY_MARKER : typed;
  const out: T[] = [];
  for (const item of items) if (match(item, text)) out.push(item);
  return out;
}
