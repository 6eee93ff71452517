// set-up shared by the stand-in's own tests
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildStandIn } from './server';
import { StandInState } from './state';

/** The base path of the application service's JSON operations. */
export const App = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json';

/** A text in base64, as the app sends its session key. */
export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A new session of the user, as its `api-key` header. */
export const sessionKey = (state: StandInState, userID: number) => b64(state.createSession(userID).apiKey);

export interface TestStandIn {
  readonly app: FastifyInstance;
  readonly state: StandInState;
  /** Where it listens, with `listen`. */
  readonly origin: string;
}

/** A stand-in built before the file's tests (on a free local port with `listen`), reset after each test and closed after all. */
export function useStandIn(state = new StandInState(), opts: { listen?: boolean } = {}): TestStandIn {
  const standIn = { app: undefined as unknown as FastifyInstance, state, origin: '' };
  beforeAll(async () => {
    standIn.app = await buildStandIn({ state });
    if (opts.listen) {
      await standIn.app.listen({ port: 0, host: '127.0.0.1' });
      standIn.origin = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
    }
  });
  afterAll(async () => {
    await standIn.app.close();
  });
  afterEach(async () => {
    await standIn.app.inject({ method: 'POST', url: '/__standin/reset' });
  });
  return standIn;
}

/** Posts an application operation in a new session of the user, expects a 200 and answers the reply ('' for an empty one). */
export async function callApp(standIn: TestStandIn, operation: string, body: unknown, userID = 1001): Promise<unknown> {
  const res = await standIn.app.inject({
    method: 'POST',
    url: `${App}/${operation}`,
    payload: body === undefined ? '' : JSON.stringify(body),
    headers: { 'content-type': 'application/json; charset=utf-8', 'api-key': sessionKey(standIn.state, userID) },
  });
  expect(res.statusCode).toBe(200);
  return res.body === '' ? '' : res.json();
}
