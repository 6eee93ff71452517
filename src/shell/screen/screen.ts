// A screen's requests in one place: the latest request of a purpose wins, replies that come
// after the screen was left are dropped, re-entry and loading flags are cleared on every
// outcome, and every failure (a refusal, no answer, a reply that cannot be read, an exception)
// ends in the screen's failure path with a readable text.
import { reactive } from 'vue';
import type { SharedState } from '../shared';
import type { DateForm, Failure, Reply, ServiceClient } from '../client/http';
import type { Dialogs } from '../../platform/dialogs';
import { badReplyText } from '../client/serviceError';
import { errorText, failureNotice, readableBody } from '../../lib/errorText';
import { createLatest } from '../../lib/latest';
import type { PreferredLocation } from '../settings/UserConfigsSVC';

/** What a screen uses of the app. */
export interface ScreenDeps {
  shared: SharedState;
  http: Pick<ServiceClient, 'post'>;
  alert: (text: string) => void;
  /** Message boxes with a title; a plain alert and no answer where none are given. */
  dialogs?: Pick<Dialogs, 'notice' | 'confirm'>;
  /** The user's privilege test; false where none is given. */
  hasPrivilege?: (code: string) => boolean;
  /** The application-wide form of dates in request bodies. */
  setDateForm?: (form: DateForm) => void;
  /** The user's preferred locations (the device cache, else the service); rejects when neither answers. */
  preferredLocations?: () => Promise<PreferredLocation[]>;
  /** Collapses the shell's side navigation menu. */
  hideSideMenu?: () => void;
}

/** Thrown by a reply's reader when the reply cannot be read; the request's failure path gets it. */
export class UnreadableReply extends Error {
  readonly body: unknown;
  constructor(body: unknown, what = 'The reply is not a list') {
    super(what);
    this.name = 'UnreadableReply';
    this.body = body;
  }
}

export interface ScreenRequest<T = unknown> {
  /** Sends the request through the service client. */
  send: () => Promise<Reply<T>>;
  /** What the reply answers (a VIN, a load, a location); the reply is dropped once it reads otherwise. */
  subject?: () => unknown;
  /** The action's re-entry flag: a second request of the purpose is refused while one runs. */
  exclusive?: boolean;
  /** Raises `appLoading` while the request runs. */
  appLoading?: boolean;
  /** The screen's own loading flag, raised while the request runs. */
  loading?: (on: boolean) => void;
  /** A readable reply. A reader that throws `UnreadableReply` sends it to `failed` instead. */
  ok: (body: T) => void;
  /**
   * A failed request, a reply that cannot be read or an exception: the text to show and the failure
   * it came from (null for an exception). By default the text in a plain alert.
   */
  failed?: (text: string, failure: Failure | null) => void;
  /** A 401 answer: no reply (the app is already back at the login). */
  unauthorized?: () => void;
}

/** A service's operation that settles with its own value or reason (a sign-in, a password e-mail). */
export interface ScreenTask<T> extends Pick<ScreenRequest, 'subject' | 'exclusive' | 'appLoading' | 'loading'> {
  task: () => Promise<T>;
  ok: (value: T) => void;
  /** Its rejection, while it is still current. */
  failed: (reason: unknown) => void;
}

export interface Screen {
  readonly pageName: string;
  readonly shared: SharedState;
  readonly http: Pick<ServiceClient, 'post'>;
  /** A translated text; '' when the table lacks the key. */
  t(key: string): string;
  /** Arms the connection gate with this screen's page name. */
  RequiresConnection(): void;
  /** Collapses the shell's side navigation menu. */
  HideSideMenu(): void;
  alert(text: string): void;
  /** A message with a title and one button; resolves when it is dismissed. */
  notice(text: string, title: string, button: string): Promise<void>;
  /** A question; resolves with the 1-based button pressed, 0 when closed without one. */
  confirm(text: string, title: string, buttons: string[]): Promise<number>;
  /** Whether the user holds the privilege (the shell's test, which tells when none are loaded). */
  UserHasPrivilege(code: string): boolean;
  /** Sets the application-wide form of dates in request bodies. */
  setDateForm(form: DateForm): void;
  /** The user's preferred locations; rejects with the failure when they cannot be had. */
  GetUserPreferredLocations(): Promise<PreferredLocation[]>;
  /**
   * Sends a request of the purpose, superseding the purpose's earlier one. Resolves once its
   * outcome is handled (or dropped); false when nothing was sent (re-entry, or the screen was left).
   */
  request<T>(purpose: string, r: ScreenRequest<T>): Promise<boolean>;
  /** A service's operation under the same rules as `request`: latest wins, late outcomes dropped, flags cleared. */
  run<T>(purpose: string, r: ScreenTask<T>): Promise<boolean>;
  /** Whether the purpose's latest request is waiting for its reply (its re-entry flag). */
  running(purpose: string): boolean;
  /** Supersedes the purpose's request (every purpose's when none is given) and clears its flags. */
  drop(purpose?: string): void;
  /** A part of the screen (a panel) with purposes of its own; it ends with the screen or by its own `leave`. */
  part(): Screen;
  /** Whether the screen (or the part) was left. */
  readonly left: boolean;
  /** The screen is left: every reply still to come is dropped, its flags are cleared. */
  leave(): void;
}

const isRow = (r: unknown): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r);
const isBlank = (v: unknown) => v === null || v === undefined;

/**
 * Whether a row carries nothing: every field given (every field at all, where none are given) is
 * null or missing. An error row carries its `ExceptionMessage`.
 */
function emptyRow(row: Record<string, unknown>, shows?: readonly string[]): boolean {
  if (!isSuccess(row.ExceptionMessage)) return false;
  return shows && shows.length > 0 ? shows.every((f) => isBlank(row[f])) : Object.values(row).every(isBlank);
}

/**
 * The row objects of a list reply (other entries are passed over). A reply that is not a list
 * (a page, an empty body, an object), a list of entries none of which is a row, or a row whose
 * shown fields (`shows`, else all its fields) are all null cannot be read; only an empty list
 * has no rows.
 */
export function rows<T = Record<string, unknown>>(body: unknown, shows?: readonly string[]): T[] {
  if (!Array.isArray(body)) throw new UnreadableReply(body);
  const list = body.filter(isRow);
  if (list.length === 0 && body.length > 0) throw new UnreadableReply(body, 'The reply holds no rows');
  if (list.some((r) => emptyRow(r, shows))) throw new UnreadableReply(body, 'The reply holds an empty row');
  return list as T[];
}

/** The rows of a list member of an object reply, under the rules of `rows`; a reply that is no object cannot be read. */
export function memberRows<T = Record<string, unknown>>(body: unknown, member: string, shows?: readonly string[]): T[] {
  if (!isRow(body)) throw new UnreadableReply(body, 'The reply is not an object');
  return rows<T>(body[member], shows);
}

/** The rows of a reply that must be a list: the same rules as `rows`. */
export function strictRows<T = Record<string, unknown>>(body: unknown, shows?: readonly string[]): T[] {
  return rows<T>(body, shows);
}

/** The object rows of a part of a reply that may be absent (a drill-down not fetched yet); anything that is not a list gives none. */
export function optionalRows<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRow) as T[]) : [];
}

/** Row 0, read only when the list has rows. */
export function rowZero<T = Record<string, unknown>>(list: readonly T[]): T | undefined {
  return list.length > 0 ? list[0] : undefined;
}

/** Whether an `ExceptionMessage` means success: empty, null, missing or "null". */
export function isSuccess(message: unknown): boolean {
  return message === null || message === undefined || message === '' || message === 'null';
}

/**
 * The failure that stands for a reply that could not be read. It names the fault and keeps at most
 * the reply's own error message: a page (a portal's, a proxy's), a cut-off JSON text or an object's
 * data is no body to show.
 */
const unreadableFailure = (e: UnreadableReply): Failure => ({
  body: readableBody(isRow(e.body) ? e.body : ''),
  status: 200,
  statusText: e.message,
  headers: {},
});

interface Scope {
  left: boolean;
  readonly parent?: Scope;
  /** The parts' leaves, run when this scope is left. */
  readonly parts: Set<() => void>;
}

const isLeft = (s: Scope | undefined): boolean => !!s && (s.left || isLeft(s.parent));

/** Holds who raised `appLoading`, shared by a screen and its parts. */
interface AppLoading {
  holders: Set<object>;
}

function makeScreen(pageName: string, deps: ScreenDeps, scope: Scope, app: AppLoading): Screen {
  const { shared } = deps;
  const latest = createLatest();
  const running = reactive(new Set<string>());
  /** The flags each running purpose raised, cleared when it ends. */
  const flags = new Map<string, { holder: object; loading?: (on: boolean) => void }>();

  const t = (key: string) => shared.translationConstants?.[key] ?? '';

  const alert = (text: string) => {
    try {
      deps.alert(text);
    } catch (e) {
      console.error(e);
    }
  };

  function lower(purpose: string): void {
    running.delete(purpose);
    const f = flags.get(purpose);
    if (!f) return;
    flags.delete(purpose);
    if (app.holders.delete(f.holder) && app.holders.size === 0) shared.appLoading = false;
    try {
      f.loading?.(false);
    } catch (e) {
      console.error(e);
    }
  }

  function drop(purpose?: string): void {
    latest.drop(purpose);
    for (const p of purpose === undefined ? [...running, ...flags.keys()] : [purpose]) lower(p);
  }

  async function request<T>(purpose: string, r: ScreenRequest<T>): Promise<boolean> {
    if (isLeft(scope)) return false;
    if (r.exclusive && running.has(purpose)) return false;
    lower(purpose);
    const current = latest.next(purpose);
    const subject = r.subject?.();
    const holder = {};
    flags.set(purpose, { holder, loading: r.loading });
    running.add(purpose);
    if (r.appLoading) {
      app.holders.add(holder);
      shared.appLoading = true;
    }
    const fail = (text: string, failure: Failure | null) => {
      if (r.failed) r.failed(text, failure);
      else alert(text);
    };
    try {
      r.loading?.(true);
      let reply: Reply<T> | { kind: 'threw'; error: unknown };
      try {
        reply = await r.send();
      } catch (e) {
        reply = { kind: 'threw', error: e };
        console.error(e);
      }
      // a superseded request leaves the flags to the newer one
      if (!current()) return true;
      lower(purpose);
      if (isLeft(scope) || (r.subject && !Object.is(r.subject(), subject))) return true;
      if (reply.kind === 'unauthorized') {
        r.unauthorized?.();
        return true;
      }
      if (reply.kind === 'threw') {
        fail(errorText(reply.error) || badReplyText(t), null);
        return true;
      }
      if (reply.kind === 'failed') {
        fail(failureNotice(reply.failure, t), reply.failure);
        return true;
      }
      try {
        r.ok(reply.body);
      } catch (e) {
        if (!(e instanceof UnreadableReply)) throw e;
        fail(badReplyText(t), unreadableFailure(e));
      }
    } catch (e) {
      // an exception while the outcome is handled: its message, never its stack
      console.error(e);
      if (current()) lower(purpose);
      try {
        fail(errorText(e) || badReplyText(t), null);
      } catch (again) {
        console.error(again);
        alert(errorText(again));
      }
    }
    return true;
  }

  function run<T>(purpose: string, r: ScreenTask<T>): Promise<boolean> {
    const { task, ok, failed, ...flagsOf } = r;
    type Outcome = { value: T } | { reason: unknown };
    return request<Outcome>(purpose, {
      ...flagsOf,
      // a task that throws at once rejects like one that fails later
      send: () => new Promise<T>((resolve) => resolve(task())).then(
        (value) => ({ kind: 'ok', body: { value } }),
        (reason: unknown) => ({ kind: 'ok', body: { reason } }),
      ),
      ok: (o) => ('value' in o ? ok(o.value) : failed(o.reason)),
    });
  }

  const screen: Screen = {
    pageName,
    shared,
    http: deps.http,
    t,
    RequiresConnection: () => shared.RequiresConnection?.(pageName),
    HideSideMenu: () => deps.hideSideMenu?.(),
    alert,
    notice: (text, title, button) => (deps.dialogs ? deps.dialogs.notice(text, title, button) : Promise.resolve(alert(text))),
    confirm: (text, title, buttons) => (deps.dialogs ? deps.dialogs.confirm(text, title, buttons) : Promise.resolve(0)),
    UserHasPrivilege: (code) => deps.hasPrivilege?.(code) ?? false,
    setDateForm: (form) => deps.setDateForm?.(form),
    GetUserPreferredLocations: () =>
      deps.preferredLocations ? deps.preferredLocations() : Promise.reject(new Error('The preferred locations are not available.')),
    request,
    run,
    running: (purpose) => running.has(purpose),
    drop,
    part() {
      const child = makeScreen(pageName, deps, { left: isLeft(scope), parent: scope, parts: new Set() }, app);
      scope.parts.add(child.leave);
      return child;
    },
    get left() {
      return isLeft(scope);
    },
    leave() {
      scope.left = true;
      scope.parent?.parts.delete(screen.leave);
      [...scope.parts].forEach((leave) => leave());
      drop();
    },
  };
  return screen;
}

/** A screen's kit outside a component (the screen's logic and its tests); `useScreen` in a view. */
export function createScreen(pageName: string, deps: ScreenDeps): Screen {
  return makeScreen(pageName, deps, { left: false, parts: new Set() }, { holders: new Set() });
}
