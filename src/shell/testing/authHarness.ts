import { vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createSharedState } from '../shared';
import { createAppRouter } from '../router';
import { createMemorySql } from '../../platform/testing/memorySql';
import { createKeyStore, createPasswordVerifier, type PasswordVerifier } from '../../platform/keyStore';
import type { Sql } from '../../platform/sql';
import { FakeDevice, FakeDialogs, FakeNetwork } from '../../platform/testing';
import { createDeviceReady } from '../../platform/deviceReady';
import { createAuthenticationSVC } from '../session/AuthenticationSVC';
import type { AuthContext } from '../session/authContext';
import type { Reply, ServiceClient } from '../client/http';

export type Handler = (body: unknown) => Reply<unknown> | Promise<Reply<unknown>>;

/** A service client answering from per-operation handlers, recording every request. */
export function fakeHttp(handlers: Record<string, Handler> = {}) {
  const calls: { operation: string; body: unknown; timeout?: number }[] = [];
  let headers: { apiKey: string; deviceId: string } | null = null;
  const client: ServiceClient & { calls: typeof calls; handlers: Record<string, Handler>; headers: () => typeof headers } = {
    calls,
    handlers,
    headers: () => headers,
    async post<T>(_base: string, operation: string, value?: unknown, opts?: { timeout?: number; bodyBytes?: boolean }) {
      calls.push({ operation, body: value, timeout: opts?.timeout });
      const h = handlers[operation];
      if (!h) return { kind: 'failed', failure: { body: null, status: 0, statusText: '', headers: {} } } as Reply<T>;
      const reply = await h(value);
      // as the service client: a success asked for as bytes is the reply's text as UTF-8
      if (opts?.bodyBytes && reply.kind === 'ok') {
        const text = typeof reply.body === 'string' ? reply.body : (JSON.stringify(reply.body) ?? '');
        return { kind: 'ok', body: new TextEncoder().encode(text) } as Reply<T>;
      }
      return reply as Reply<T>;
    },
    setSessionHeaders(v) {
      headers = v;
    },
    hasSessionHeaders: () => headers !== null,
    setDateForm() {},
  };
  return client;
}

export const ok = (body: unknown): Reply<unknown> => ({ kind: 'ok', body });
export const down = (status = 0): Reply<unknown> => ({ kind: 'failed', failure: { body: null, status, statusText: '', headers: {} } });

let keyPromise: Promise<CryptoKey> | null = null;
const testKey = () => (keyPromise ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));

/**
 * The authentication service on in-memory SQL, a fake network and a fake
 * service client. Passing the `sql` of an earlier harness starts the app
 * afresh on the same device (a reload); `verifier` replaces the fast test hash.
 */
export async function authHarness(
  opts: {
    handlers?: Record<string, Handler>;
    now?: () => number;
    sql?: Sql;
    verifier?: PasswordVerifier;
    wrapSql?: (sql: Sql) => Sql;
    /** The service client to use in place of the fake (for example the real one on a stub fetch). */
    http?: (shared: ReturnType<typeof createSharedState>, router: ReturnType<typeof createAppRouter>) => ServiceClient;
  } = {},
) {
  const shared = createSharedState();
  const router = createAppRouter(createMemoryHistory(), {});
  const sql = opts.sql ?? (await createMemorySql());
  const network = new FakeNetwork('wifi');
  const dialogs = new FakeDialogs();
  const fake = fakeHttp(opts.handlers);
  const http = opts.http ? opts.http(shared, router) : fake;
  const log = vi.fn();
  const clock = { now: opts.now ?? (() => Date.now()) };
  const ctx: AuthContext = { shared, http, sql: opts.wrapSql ? opts.wrapSql(sql) : sql, dialogs, network, now: () => clock.now(), log };
  const browser = { open: vi.fn(() => true) };
  const deviceReady = createDeviceReady();
  const auth = createAuthenticationSVC(ctx, {
    router,
    device: new FakeDevice({ identifier: 'device-1' }),
    browser,
    keyStore: createKeyStore(testKey),
    verifier: opts.verifier ?? createPasswordVerifier(10),
  });
  return { shared, router, sql, network, dialogs, http: fake, client: http, log, auth, browser, clock, deviceReady };
}
