import { vi } from 'vitest';
import { createSharedState, type SharedState } from '../../shared';
import { servicesKey, type Services } from '../../services';
import { fakeHttp, type Handler } from '../../testing/authHarness';
import type { Reply } from '../../client/http';

export { ok, down } from '../../testing/authHarness';

/** A reply held until the test gives it. */
export interface Held {
  operation: string;
  body: unknown;
  answer: (reply: Reply<unknown>) => void;
}

/**
 * What a view written against `useScreen` is mounted with: the shared state, a fake service
 * client whose listed operations wait for the test, and the alerts shown.
 */
export function screenProvides(
  opts: { handlers?: Record<string, Handler>; held?: string[]; shared?: SharedState; confirm?: (text: string) => number; privileges?: string[] } = {},
) {
  const shared = opts.shared ?? createSharedState();
  shared.RequiresConnection ??= vi.fn((title: string) => {
    shared.RequestedPage = title;
    shared.PageConnected = true;
  });
  const held: Held[] = [];
  const handlers: Record<string, Handler> = { ...opts.handlers };
  for (const operation of opts.held ?? []) {
    handlers[operation] = (body) => new Promise((answer) => held.push({ operation, body, answer }));
  }
  const http = fakeHttp(handlers);
  const alerts: string[] = [];
  /** Titled boxes and questions, as "title: text". */
  const notices: string[] = [];
  const dateForms: string[] = [];
  const services = {
    shared,
    http: Object.assign(http, { setDateForm: (form: string) => dateForms.push(form) }),
    auth: { UserHasPrivilege: (code: string) => (opts.privileges ?? []).includes(code) },
    dialogs: {
      alert: async (text: string) => {
        alerts.push(text);
      },
      notice: async (text: string, title: string) => {
        notices.push(`${title}: ${text}`);
      },
      confirm: async (text: string, title: string) => {
        notices.push(`${title}: ${text}`);
        return opts.confirm?.(text) ?? 1;
      },
    },
  } as unknown as Services;
  return { provide: { [servicesKey as symbol]: services }, shared, http, held, alerts, notices, dateForms };
}

export { createSharedState };

/** The spot-inventory queue over an in-memory device database. */
export async function memorySpotQueue(shared: SharedState, dialogs: import('../../../platform/dialogs').Dialogs) {
  const { createMemorySql } = await import('../../../platform/testing/memorySql');
  const { createSpotInventorySVC } = await import('../../SpotInventorySVC');
  return createSpotInventorySVC({ shared, sql: await createMemorySql(), dialogs });
}
