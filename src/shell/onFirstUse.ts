export type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A service whose code is fetched and which is made at the first call of one of
 * its methods; a failed fetch is tried again at the next call.
 */
export function madeOnFirstUse<T extends AsyncMethods<T>>(make: () => Promise<T>, methods: { [K in keyof T]: true }): T {
  let made: Promise<T> | undefined;
  const get = () =>
    (made ??= make().catch((e: unknown) => {
      made = undefined;
      throw e;
    }));
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    out[name] = (...args: unknown[]) => get().then((svc) => (svc[name] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return out as T;
}
