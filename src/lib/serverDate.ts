/**
 * The instant of a server JSON date "/Date(<ms>)/", read from the seventh
 * character on: an optional sign, then digits up to the first other character.
 * Null when no number can be read.
 */
export function serverDateMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^[+-]?\d+/.exec(text.slice(6));
  return m ? Number(m[0]) : null;
}

/** True when the date lies strictly before `now`; a text without an instant counts as passed, so an unreadable expiry never lets anything through. */
export function hasPassed(text: unknown, now: number): boolean {
  const ms = serverDateMs(text);
  return ms === null || ms < now;
}

/** A server JSON date text for an instant. */
export function toServerDate(ms: number): string {
  return `/Date(${Math.trunc(ms)})/`;
}
