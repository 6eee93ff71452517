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
    if (seen.has(raw)) return seen.get(raw);
    if (raw instanceof Date) return new Date(raw.getTime());
    if (Array.isArray(raw)) {
      const out: unknown[] = [];
      seen.set(raw, out);
      for (const item of raw) out.push(copy(item));
      return out;
    }
    const out: Record<string, unknown> = {};
    seen.set(raw, out);
    for (const [k, item] of Object.entries(raw)) {
      if (typeof item === 'function') continue;
      out[k] = copy(item);
    }
    return out;
  };
  return copy(value) as T;
}
