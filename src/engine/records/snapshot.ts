import { toRaw } from 'vue';

/**
 * A plain deep copy of engine data: reactive wrappers are unwrapped, functions dropped, dates
 * copied, shared and cyclic references kept as one copy. (A structured clone of reactive data throws.)
 */
export function plainCopy<T>(value: T): T {
  const seen = new Map<object, unknown>();
  const copy = (v: unknown): unknown => {
    if (typeof v !== 'object' || v === null) return typeof v === 'function' ? undefined : v;
    const raw = toRaw(v);
    const known = seen.get(raw);
    if (known !== undefined) return known;
    if (raw instanceof Date) return new Date(raw.getTime());
    if (Array.isArray(raw)) {
      const out: unknown[] = new Array(raw.length);
      seen.set(raw, out);
      for (let i = 0; i < raw.length; i++) out[i] = copy(raw[i]);
      return out;
    }
    const out: Record<string, unknown> = {};
    seen.set(raw, out);
    const from = raw as Record<string, unknown>;
    for (const k of Object.keys(from)) {
      const item = from[k];
      if (typeof item === 'object' && item !== null) out[k] = copy(item);
      else if (typeof item !== 'function') out[k] = item;
    }
    return out;
  };
  return copy(value) as T;
}
