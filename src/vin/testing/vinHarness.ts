/*
 * Builds the dependencies the VIN screens and panels take, on fakes, and returns them with records
 * of what the tested code did. Alerts, recorded VINs and opened addresses collect in arrays, and
 * route changes are seen through a spy. Tests supply replies by operation name and can hold one
 * back to choose the order of arrival.
 */
import { vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createSharedState } from '../../shell/shared';
import { createAppRouter } from '../../shell/router';
import { fakeHttp, type Handler } from '../../shell/testing/authHarness';
import type { Reply } from '../../shell/client/http';
import type { VinDeps } from '../context';
import { createScreen } from '../../shell/screen';

export { ok, down } from '../../shell/testing/authHarness';
export type Handlers = Record<string, Handler>;

/** A reply that arrives when the test says so. */
export function later() {
  // A promise runs its executor at once, so `resolve` is set before the object is returned.
  let resolve!: (r: Reply<unknown>) => void;
  const promise = new Promise<Reply<unknown>>((r) => (resolve = r));
  // The handler returns the same promise at each call, so requests that share it are answered
  // together.
  return { promise, resolve, handler: () => promise };
}

export const ALL_PRIVILEGES = ['VINEvents', 'VINWorkOrderItems', 'DamagePrevention', 'VINTransit', 'VINECMView', 'ECM'];

/** The VIN screens' dependencies on fakes: privileges by code, translations of the keys they use. */
export function vinHarness(opts: { handlers?: Record<string, Handler>; privileges?: string[] } = {}) {
  const shared = createSharedState();
  shared.UserID = 1001;
  shared.Locale = 'en-us';
  shared.online = true;
  shared.translationConstants = {
    ALERT_MIN8CHARACTERS: 'Enter at least 8 characters.',
    VIN_NOT_FOUND: ' VIN not found',
    MSG_NO_INSPECTIONS: 'No inspections found for ',
    STATUS_ARRIVED: 'Arrived: ',
    STATUS_INTRANSIT_DEPARTED: 'In Transit - Departed',
    STATUS_PENDING: 'Pending',
  };
  const http = fakeHttp(opts.handlers);
  const alerts: string[] = [];
  // Codes are upper-cased here and again in `hasPrivilege`, so `vinevents` grants `VINEvents`.
  const privileges = new Set((opts.privileges ?? ALL_PRIVILEGES).map((p) => p.toUpperCase()));
  const router = createAppRouter(createMemoryHistory(), {});
  // The spy still calls the real `push`, so navigation runs as well as being recorded.
  const push = vi.spyOn(router, 'push');
  const recorded: [string, string][] = [];
  const opened: string[] = [];
  const alert = (t: string) => void alerts.push(t);
  const deps: VinDeps = {
    shared,
    http,
    alert,
    screen: createScreen('VIN', { shared, http, alert }),
    hasPrivilege: (code) => privileges.has(code.toUpperCase()),
    recent: {
      RecordRecentVIN: async (kind, vin) => {
        recorded.push([kind, vin]);
      },
    },
    router,
    openUrl: (url) => {
      const allowed = url.startsWith('https:');
      if (allowed) opened.push(url);
      return allowed;
    },
  };
  // Filters the calls when it is invoked, so it gives the bodies sent up to that moment.
  const sent = (operation: string) => http.calls.filter((c) => c.operation === operation).map((c) => c.body);
  return { shared, http, alerts, deps, router, push, recorded, opened, sent };
}

/** Lets pending replies be handled. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
