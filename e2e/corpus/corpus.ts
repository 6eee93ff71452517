// The bad-reply corpus and the loop that runs it against one operation of a screen:
// each reply is served by route interception and the call re-triggered on the same page.
import type { Page, Route, Request } from '@playwright/test';
import { expect } from '../fixtures';
import { en, openLogin, signIn } from '../helpers';
import type { Service } from './operations';

export type ReplyName =
  | 'html200'
  | 'empty'
  | 'truncated'
  | 'string'
  | 'number'
  | 'wrongShape'
  | 'allNulls'
  | 'tenMegabytes'
  | 'status500'
  | 'status401'
  | 'hang'
  | 'markup';

/** The 401 ends the session, so it runs last. */
export const REPLIES: readonly ReplyName[] = ['html200', 'empty', 'truncated', 'string', 'number', 'wrongShape', 'allNulls', 'tenMegabytes', 'status500', 'markup', 'hang', 'status401'];

export interface Ctx {
  page: Page;
}

export interface Entry {
  op: string;
  /** Where the app calls it, for the report. */
  screen: string;
  /** From the home screen of a signed-in demo user (or the login when `signedOut`) to just before the call. */
  reach: (page: Page) => Promise<void>;
  /** What the user enters before the call; kept on the page when the call fails. Runs before every reply. */
  fill?: (page: Page) => Promise<void>;
  /** Makes the call. */
  fire: (page: Page) => Promise<void>;
  /** Back to where `fill` and `fire` can run again after a failure; closes the dialogs when absent. */
  recover?: (page: Page) => Promise<void>;
  /** Texts of success that must not show after a bad reply. */
  success?: (string | RegExp)[];
  /** What else must be kept (a queue count, a list): read before the call and compared after. */
  kept?: (page: Page) => Promise<unknown>;
  /** A cache the call refreshes on success: read before and compared after. */
  cache?: (page: Page) => Promise<unknown>;
  /** The call's own time-out when not the usual 30 s. */
  timeoutMs?: number;
  /** Tries the caller makes again by itself after a time-out (each waits the time-out anew). */
  retries?: number;
  /** Starts from the login screen rather than signed in. */
  signedOut?: boolean;
  /** Boxes the screen may empty on a failure because it keeps their value elsewhere (a device queue). */
  volatile?: string[];
  /** Replies not run for this operation, with why (e.g. the caller never reads the reply). */
  skip?: Partial<Record<ReplyName, string>>;
}

const SOAP_PATH = '/wshq/TobrinWSHQ.asmx';
const JSON_PATHS: Record<Exclude<Service, 'soap'>, string> = {
  application: '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/',
  security: '/MobileApplicationServices/General/SecurityManagerUser.svc/json/',
  enterprise: '/MobileApplicationServices/General/EnterpriseServices.svc/json/',
};

/** The operation a request calls, or undefined for another request. */
export function operationOf(request: Request): string | undefined {
  if (request.method() !== 'POST') return undefined;
  const path = new URL(request.url()).pathname;
  if (path === SOAP_PATH) return /tempuri\.org\/(\w+)/.exec(request.headers()['soapaction'] ?? '')?.[1];
  for (const base of Object.values(JSON_PATHS)) if (path.startsWith(base)) return path.slice(base.length);
  return undefined;
}

let tenMegabytes: string | undefined;
/** Ten megabytes that start as a JSON list and never close. */
function bigBody(): string {
  tenMegabytes ??= '[' + `{"ExceptionMessage":"","Value":"${'x'.repeat(90)}"},`.repeat(10 * 1024 * 1024 / 120);
  return tenMegabytes;
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>Sign in</title></head><body><h1>Network sign-in</h1><p>Please accept the terms to go on.</p></body></html>';
const SERVER_ERROR_PAGE = '<!DOCTYPE html><html><head><title>Runtime Error</title></head><body><h2>Server Error in Application</h2><pre>System.NullReferenceException: Object reference not set to an instance of an object.\n   at ZYL.Data.Fetch() in C:\\src\\Data.cs:line 42</pre></body></html>';
const MARKUP = '<?xml version="1.0" encoding="utf-8"?><Error><Code>0x80004005</Code><Text>Gateway</Text></Error>';

/** Every field null but the error text, which keeps what it said (null there can mean "no error"). */
function nulled(value: unknown): unknown {
  if (Array.isArray(value)) return value.length ? value.map(nulled) : [null];
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'ExceptionMessage' ? v : null]));
  return null;
}

/** Whether a reply carries nothing but its error text (an acknowledgement): all nulls is then that same reply. */
export function bareAcknowledgement(sample: string): boolean {
  try {
    const v = JSON.parse(sample) as unknown;
    const row = Array.isArray(v) ? v[0] : v;
    return row !== null && typeof row === 'object' && Object.keys(row).every((k) => k === 'ExceptionMessage');
  } catch {
    return false;
  }
}

function reshaped(value: unknown): unknown {
  if (Array.isArray(value)) return { Count: value.length, Items: 'none' };
  if (value !== null && typeof value === 'object') return ['first', 'second'];
  return { Value: [value] };
}

const soapEnvelope = (inner: string) =>
  `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"><soap:Body>${inner}</soap:Body></soap:Envelope>`;

interface Served {
  status: number;
  contentType: string;
  body: string;
}

/** The bad reply for an operation, made from a real reply's text where it needs one. */
function badReply(name: ReplyName, op: string, soap: boolean, sample: string): Served {
  const json = (body: string, status = 200): Served => ({ status, contentType: soap ? 'text/xml; charset=utf-8' : 'application/json; charset=utf-8', body });
  switch (name) {
    case 'html200':
      return { status: 200, contentType: 'text/html; charset=utf-8', body: HTML_PAGE };
    case 'empty':
      return json('');
    case 'truncated':
      return json(sample.slice(0, Math.max(3, Math.floor(sample.length / 2))) || '{"Exc');
    case 'string':
      return soap ? json(soapEnvelope(`<${op}Response xmlns="http://tempuri.org/"><Other>text</Other></${op}Response>`).slice(0, -1) + 'x') : json('"unexpected text"');
    case 'number':
      return soap ? json('42') : json('42');
    case 'wrongShape': {
      if (soap) return json(soapEnvelope(`<SomethingElseResponse xmlns="http://tempuri.org/"><SomethingElseResult>1</SomethingElseResult></SomethingElseResponse>`));
      let parsed: unknown = {};
      try {
        parsed = JSON.parse(sample);
      } catch {
        // keeps the object default
      }
      return json(JSON.stringify(reshaped(parsed)));
    }
    case 'allNulls': {
      if (soap) return json(soapEnvelope(`<${op}Response xmlns="http://tempuri.org/"><${op}Result xsi:nil="true"/></${op}Response>`));
      let parsed: unknown = {};
      try {
        parsed = JSON.parse(sample);
      } catch {
        // keeps the object default
      }
      return json(JSON.stringify(nulled(parsed)));
    }
    case 'tenMegabytes':
      return json(bigBody());
    case 'status500':
      return { status: 500, contentType: 'text/html; charset=utf-8', body: SERVER_ERROR_PAGE };
    case 'status401':
      return { status: 401, contentType: 'text/html; charset=utf-8', body: '' };
    case 'markup':
      return { status: 200, contentType: 'text/xml; charset=utf-8', body: MARKUP };
    case 'hang':
      throw new Error('a hang has no reply');
  }
}

/** Notices a failure may show wherever the page tells it, whether or not the text was there before. */
const NOTICE_TEXTS = ['MSG_SERVICE_TIMEOUT', 'MSG_SERVICE_UNREACHABLE', 'MSG_SERVICE_BAD_REPLY', 'MSG_SERVICE_REFUSED'].map((k) => en[k]).filter(Boolean);

/** Visible lines of the page, without the busy notes. */
async function pageLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const busy = [...document.querySelectorAll('.busy-note, .loading-panel')].map((e) => (e as HTMLElement).innerText.trim());
    return document.body.innerText
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '' && !busy.includes(l));
  });
}

/**
 * The page's lines once it has stopped drawing: read until two reads 100 ms apart agree, or the
 * last read after about 2 s (a screen that never rests). `earlier` is a read the caller made a
 * while ago, which saves the first wait.
 */
async function settledLines(page: Page, earlier?: string[]): Promise<string[]> {
  const end = Date.now() + 2_000;
  let last = earlier ?? (await pageLines(page));
  for (let waited = earlier !== undefined; ; waited = false) {
    if (!waited) await page.waitForTimeout(100);
    const now = await pageLines(page);
    if (now.length === last.length && now.every((l, i) => l === last[i])) return now;
    if (Date.now() >= end) {
      if (process.env.CORPUS_DEBUG) console.log('the page did not settle');
      return now;
    }
    last = now;
  }
}

/** What the user has entered: every visible box, choice and tick. */
async function entered(page: Page): Promise<string[]> {
  return page.locator('main input, main select, main textarea').evaluateAll((els) =>
    els
      .filter((e) => !['file', 'password', 'hidden'].includes((e as HTMLInputElement).type))
      .map((e) => {
        const input = e as HTMLInputElement;
        const name = input.id || input.name || input.getAttribute('aria-label') || input.tagName;
        const value = input.type === 'checkbox' || input.type === 'radio' ? String(input.checked) : input.value;
        return `${name}=${value}`;
      }),
  );
}

const RAW = [
  { what: 'raw JSON', test: (l: string) => /\{"|\[\{|":\s*[[{"\d]/.test(l) },
  { what: 'a stack', test: (l: string) => /^at \S+ \(|\bat .*\.(js|ts|cs):\d+|Error: .*\.(js|ts):\d+|\.cs:line \d+|Exception:/.test(l) },
  // the tags of the corpus's own pages (seed names may hold a harmless "<East>")
  { what: 'markup', test: (l: string) => /<!DOCTYPE|<\?xml|<\/?(html|head|body|title|h2|pre|Error|Code|Text|soap:\w+)\b/i.test(l) },
  { what: 'the reply itself', test: (l: string) => l.length > 2000 || /x{40}/.test(l) },
];

/** Listed known faults that passed in this run: told in the report, to be taken off the list. */
export const passingKnown: string[] = [];

/** A known fault's line: a reply, 'reach' (the steps to the call fail) or 'deadEnd' (after a failure the call cannot be made again). */
export type Listed = ReplyName | 'reach' | 'deadEnd';

export interface Fault {
  op: string;
  reply: ReplyName | 'reach' | 'deadEnd';
  what: string;
}

/** A route on every operation call: the chosen bad reply for `op`, the real one otherwise. */
export class Interceptor {
  mode: { op: string; reply: ReplyName } | undefined;
  hits = 0;
  /** What the page held when the bad reply's request arrived. */
  atCall: string[] | undefined;
  /** Whether that request was a SOAP call (no session: a 401 there is a failure like any other). */
  soap = false;
  private samples = new Map<string, string>();
  private held: Route[] = [];

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.route(
      (url) => url.pathname === SOAP_PATH || Object.values(JSON_PATHS).some((p) => url.pathname.startsWith(p)),
      (route) => this.handle(route),
    );
  }

  private async handle(route: Route): Promise<void> {
    const op = operationOf(route.request());
    const mode = this.mode;
    if (!op || !mode || mode.op !== op) {
      if (op && !this.samples.has(op)) {
        const real = await route.fetch().catch(() => undefined);
        if (!real) return route.abort().catch(() => undefined);
        const text = await real.text();
        if (real.ok()) this.samples.set(op, text);
        return route.fulfill({ response: real, body: text }).catch(() => undefined);
      }
      return route.fallback();
    }
    this.atCall = await entered(this.page).catch(() => undefined);
    this.soap = route.request().url().includes(SOAP_PATH);
    this.hits += 1;
    if (mode.reply === 'hang') {
      this.held.push(route);
      return;
    }
    // the shape of a real reply seen earlier on the way to the call; a data-changing call is never sent for it
    const sample = this.samples.get(op) ?? '{"ExceptionMessage":""}';
    const soap = route.request().url().includes(SOAP_PATH);
    const reply = badReply(mode.reply, op, soap, sample);
    await route.fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body }).catch(() => undefined);
  }

  sample(op: string): string | undefined {
    return this.samples.get(op);
  }

  async release(): Promise<void> {
    const held = this.held.splice(0);
    await Promise.all(held.map((r) => r.abort('failed').catch(() => undefined)));
  }
}

/** Prepares a page for the corpus: the clock for hangs, native dialogs answered and noted, the route. */
export async function preparePage(page: Page): Promise<{ interceptor: Interceptor; nativeDialogs: string[] }> {
  await page.clock.install();
  page.setDefaultTimeout(8_000);
  const nativeDialogs: string[] = [];
  page.on('dialog', (d) => {
    nativeDialogs.push(d.message());
    void d.accept().catch(() => undefined);
  });
  const interceptor = new Interceptor(page);
  await interceptor.install();
  return { interceptor, nativeDialogs };
}

/** Closes every shared dialog on the page, answering each with its first button. */
export async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const box = page.locator('.dialog').first();
    if (!(await box.isVisible())) return;
    await box.locator('.dialog-button').first().click();
    await page.waitForTimeout(50);
  }
}

/**
 * Runs the corpus against one entry on a page already at the entry's screen. Returns the
 * faults found; every check is also a soft assertion naming the (operation, reply) pair.
 */
export async function runEntry(
  page: Page,
  entry: Entry,
  tools: { interceptor: Interceptor; nativeDialogs: string[] },
  restart: () => Promise<void>,
  knownFaults: readonly Listed[] = [],
): Promise<Fault[]> {
  const faults: Fault[] = [];
  const { interceptor, nativeDialogs } = tools;
  const recover = entry.recover ?? closeDialogs;
  // back to the screen afresh; false when even that fails (the entry then ends)
  const restarted = async (): Promise<boolean> => {
    try {
      await restart();
      return true;
    } catch (e) {
      const what = `the steps back to the call failed: ${String(e).split('\n')[0].slice(0, 160)}`;
      if (!knownFaults.includes('reach')) expect.soft(what, `${entry.op} / reach`).toBe('');
      faults.push({ op: entry.op, reply: 'reach', what });
      return false;
    }
  };
  for (const reply of REPLIES) {
    if (entry.skip?.[reply]) continue;
    // a known fault costs a restart of the screen each time: run only when asked (CORPUS_ALL=1, which tells the ones that pass)
    if (knownFaults.includes(reply) && !process.env.CORPUS_ALL) continue;
    const sample = interceptor.sample(entry.op);
    // all nulls of a bare acknowledgement is the acknowledgement itself (and without a real reply seen, the shape is unknown)
    if (reply === 'allNulls' && (sample === undefined || bareAcknowledgement(sample))) continue;
    if (process.env.CORPUS_DEBUG) console.log(`${new Date().toISOString().slice(11, 19)} ${entry.op} ${reply} start`);
    const found: string[] = [];
    const report = () => {
      if (process.env.CORPUS_DEBUG) console.log(`${new Date().toISOString().slice(11, 19)} ${entry.op} ${reply} ${found.join(' | ') || 'ok'}`);
      const known = knownFaults.includes(reply);
      if (!known) for (const what of found) expect.soft(what, `${entry.op} / ${reply}`).toBe('');
      else if (found.length === 0) passingKnown.push(`${entry.op} / ${reply}`);
      for (const what of found) faults.push({ op: entry.op, reply, what });
    };
    const deadEnd = async (e: unknown) => {
      interceptor.mode = undefined;
      await interceptor.release();
      const what = `the call cannot be made again (a dead end?): ${String(e).split('\n')[0].slice(0, 160)}`;
      if (!knownFaults.includes('deadEnd')) expect.soft(what, `${entry.op} / after ${reply === REPLIES[0] ? 'the start' : 'a failure'}`).toBe('');
      faults.push({ op: entry.op, reply: 'deadEnd', what });
      return restarted();
    };
    try {
      await entry.fill?.(page);
    } catch (e) {
      if (await deadEnd(e)) continue;
      return faults;
    }
    // lines still being drawn (after a restart, a fill) are not the call's message
    const before = await settledLines(page);
    const beforeFire = await entered(page);
    const kept = await entry.kept?.(page);
    const cache = await entry.cache?.(page);
    const hits = interceptor.hits;
    interceptor.atCall = undefined;
    const shownBefore = nativeDialogs.length;
    interceptor.mode = { op: entry.op, reply };
    try {
      await entry.fire(page);
    } catch (e) {
      if (await deadEnd(e)) continue;
      return faults;
    }
    const called = await expect
      .poll(() => interceptor.hits > hits, { timeout: 10_000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false);
    if (!called) found.push('the call was not made');
    if (called && reply === 'hang') {
      // a call that tries again by itself after a time-out: the clock moves past each try
      for (let tried = 0; ; tried++) {
        const seen = interceptor.hits;
        await page.clock.fastForward((entry.timeoutMs ?? 30_000) + 1_000);
        if (tried >= (entry.retries ?? 0)) break;
        const again = await expect.poll(() => interceptor.hits > seen, { timeout: 5_000 }).toBe(true).then(() => true, () => false);
        if (!again) break;
      }
    }
    let lines: string[] = [];
    let rested = false;
    if (called) {
      if (reply === 'status401' && !interceptor.soap) {
        const atLogin = await expect(page).toHaveURL(/#\/Login/, { timeout: 10_000 }).then(() => true, () => false);
        if (!atLogin && !entry.signedOut) found.push('no login screen after a 401');
        if (entry.signedOut) {
          const told = await expect.poll(async () => newMessage(before, await settledLines(page), nativeDialogs.slice(shownBefore)), { timeout: 5_000 }).toBeTruthy().then(() => true, () => false);
          if (!told) found.push('no message');
        }
      } else {
        let seen: string[] = [];
        let told = await expect
          .poll(async () => newMessage(before, (seen = await pageLines(page)), nativeDialogs.slice(shownBefore)), { timeout: 5_000 })
          .toBeTruthy()
          .then(() => true, () => false);
        // what showed while the page was still drawing must stay once it rests (late replies too)
        if (told) {
          await page.waitForTimeout(150);
          lines = await settledLines(page, seen);
          rested = true;
          told = !!newMessage(before, lines, nativeDialogs.slice(shownBefore)) || await expect
            .poll(async () => newMessage(before, (lines = await settledLines(page)), nativeDialogs.slice(shownBefore)), { timeout: 3_000 })
            .toBeTruthy()
            .then(() => true, () => false);
        }
        if (!told) found.push('no message');
      }
      if (!rested) {
        // let late replies settle before reading the page
        const early = await pageLines(page);
        await page.waitForTimeout(150);
        lines = await settledLines(page, early);
      }
      const shown = [...lines.filter((l) => !before.includes(l)), ...nativeDialogs.slice(shownBefore)];
      for (const raw of RAW) {
        const bad = shown.find(raw.test);
        if (bad) found.push(`shows ${raw.what}: ${bad.slice(0, 120)}`);
      }
      for (const s of entry.success ?? []) {
        const hit = shown.find((l) => (typeof s === 'string' ? l.includes(s) : s.test(l)));
        if (hit) found.push(`reports success: ${hit.slice(0, 120)}`);
      }
      if (reply !== 'status401' || interceptor.soap) {
        const keep = (v: string) => !entry.volatile?.includes(v.slice(0, v.indexOf('=')));
        // what was entered before the tap, or what the page held when the request left (a scan fills boxes on its way);
        // a box the reply brought is no loss
        const after = (await entered(page)).filter(keep);
        const lost = (v: string[]) => v.filter(keep).filter((x) => !after.includes(x));
        const losses = [lost(beforeFire), lost(interceptor.atCall ?? [])];
        if (losses.every((l) => l.length > 0)) found.push(`entered data lost: ${losses[0].join(', ').slice(0, 200)} (now ${after.join(', ').slice(0, 120) || 'nothing'})`);
        if (entry.kept && JSON.stringify(await entry.kept(page)) !== JSON.stringify(kept)) found.push('kept data changed');
      }
      if (entry.cache && JSON.stringify(await entry.cache(page)) !== JSON.stringify(cache)) found.push('cache replaced');
    }
    interceptor.mode = undefined;
    await interceptor.release();
    report();
    if (reply === 'status401' && !interceptor.soap) {
      // the last reply; the next entry starts afresh
      return faults;
    }
    // after a fault the screen may be anywhere: the next reply starts from the screen afresh
    // a known dead end: every reply starts from the screen afresh
    if (found.length > 0 || knownFaults.includes('deadEnd') || (page.url().includes('#/Login') && !entry.signedOut)) {
      if (!(await restarted())) return faults;
    } else await recover(page).catch(() => undefined);
  }
  return faults;
}

function newMessage(before: string[], now: string[], dialogs: string[]): string {
  const fresh = now.filter((l) => !before.includes(l));
  const notice = now.find((l) => NOTICE_TEXTS.some((n) => l.includes(n)));
  return [...fresh, ...dialogs, notice ?? ''].join(' ').trim();
}


/** Signs the demo user in (the start of most entries). */
export async function home(page: Page): Promise<void> {
  await page.goto('about:blank');
  await openLogin(page);
  await signIn(page, 'demo', 'yard2027');
  // the password hash is slow on a loaded machine
  await expect(page).toHaveURL(/#\/home$/, { timeout: 20_000 });
}
