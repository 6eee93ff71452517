import type { RouteLocationRaw, Router } from 'vue-router';
import type { SharedState } from '../shell/shared';
import type { Failure, ServiceClient } from '../shell/client/http';
import type { Screen } from '../shell/screen';
import { errorText, failureNotice } from '../lib/errorText';
import type { RecentKind } from './RecentVINsSVC';
import type { VinText } from './i18n/keys';

/** What the VIN screens and panels use of the app. */
export interface VinDeps {
  shared: SharedState;
  http: ServiceClient;
  alert: (text: string) => void;
  hasPrivilege: (code: string) => boolean;
  recent: { RecordRecentVIN(kind: RecentKind, vin: string): Promise<void> };
  router: Pick<Router, 'push' | 'getRoutes'>;
  /** Opens an outside address; false when it is not allowed. */
  openUrl: (url: string) => boolean;
  /** The screen the panels and tabs send their requests under: they end with it. */
  screen: Screen;
}

/** A translation by key; a missing key gives no text. */
export const tr = (shared: SharedState, key: VinText): string => shared.translationConstants?.[key] ?? '';

/** A kept failure: status, status text and the shortened body, never headers or the request's settings. */
export function keptFailure(f: Failure): string {
  return errorText(f);
}

/** A failure as the screens show it, in the user's language. */
export const shownFailure = (shared: SharedState, f: Failure): string => failureNotice(f, (key) => shared.translationConstants?.[key]);

/** A route by its path pattern, filled through the router's params and query (so values are encoded). */
export function routeByPattern(
  router: Pick<Router, 'getRoutes'>,
  pattern: string,
  params: Record<string, string>,
  query?: Record<string, string>,
): RouteLocationRaw | null {
  const record = router.getRoutes().find((r) => r.path === pattern && r.name !== undefined);
  if (!record) return null;
  return { name: record.name, params, query };
}

/** What a VIN screen keeps and shows of a failure; an exception has no reply, its text is both. */
export function failureOf(shared: SharedState, text: string, f: Failure | null): { kept: string; shown: string } {
  return f ? { kept: keptFailure(f), shown: shownFailure(shared, f) } : { kept: text, shown: text };
}

/** A reply that came but could not be read: its text says so, it has no status or body worth showing. */
const unreadable = (f: Failure | null): boolean => !f || (f.status >= 200 && f.status <= 299);

/** The "service error" alert of a failure: its status, status text and body; an exception's or an unreadable reply's text. */
export function serviceErrorAlert(text: string, f: Failure | null): string {
  return unreadable(f) ? text : `service error ${errorText(f)}`;
}

/** A failure alert that starts with a fixed text: then the failure's status, status text and body, or an exception's or an unreadable reply's text. */
export function prefixedFailure(prefix: string, text: string, f: Failure | null): string {
  return `${prefix.trimEnd()} ${unreadable(f) ? text : errorText(f)}`.trimEnd();
}
