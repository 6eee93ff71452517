/*
 * Browser tests of the frame around the app's screens: side menu, log-out, offline panel,
 * preferred locations, application splash and page width. Expected menu texts and location names
 * are worked out from the seed data by the helpers at the top, not read from the page. Tests that
 * look into the device database first call watchSql, which swaps the page's Worker class before
 * the app starts; they then read its log or send queries through the app's own worker. The last
 * test walks through nine screens and writes screenshots and a list of small controls to disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { credentialWrites, dialog, en, isOperation, openLogin, signIn, signInForm, slowPasswordHash, watchCredentialWrites } from './helpers';
import { MenusByUser, type MenuItem } from '../stand-in/menu/seed/menus';
import { Customers, Locations } from '../stand-in/locations/seed/locations';

const APP_PATH = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/';
const SCREENS = 'test-results/screens';
/**
 * These ids pick a user's menu from the seed. The demo id must also appear in the location
 * requests and in the cached rows.
 */
const DEMO_ID = 1001;
const INSPECTOR_ID = 1002;

/** Whether a request is a call of this application-service operation. */
const isAppOperation = (request: Request, operation: string): boolean =>
  request.method() === 'POST' && new URL(request.url()).pathname === APP_PATH + operation;

/** Sort key of a menu entry among its siblings. */
function sortKey(item: MenuItem): number {
  // A DisplayOrder of 0 counts as not set, and the first character's code is used instead. An
  // entry starting with S gets 83, so it lands behind one numbered 10.
  if (item.DisplayOrder !== 0) return item.DisplayOrder;
  // An entry without text gets infinity and goes last. Two such entries subtract to NaN in the
  // sort below, which is falsy, so their seed order decides.
  return item.DisplayText.length > 0 ? item.DisplayText.charCodeAt(0) : Number.POSITIVE_INFINITY;
}

/** Stable sort by the menu key. */
const sorted = (items: readonly MenuItem[]): MenuItem[] =>
  items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => sortKey(a.item) - sortKey(b.item) || a.index - b.index)
    .map((e) => e.item);

/**
 * The code is looked up in upper case; an entry without a translation keeps its DisplayText.
 */
const translated = (item: MenuItem): string => en[item.TranslationDisplayCode.toUpperCase()] ?? item.DisplayText;

/** The translated root texts of a user's seed menu, in display order. */
function rootTexts(userID: number): string[] {
  // A user id without a menu gives an empty list, not an error.
  return sorted((MenusByUser.get(userID) ?? []).filter((i) => i.IsRoot)).map(translated);
}

/** The translated children of a seed item, in display order, "Search" left out. */
function childTexts(userID: number, parentID: number): string[] {
  // The parent id is converted to a number first, so an id held as text still passes the strict
  // comparison.
  return sorted((MenusByUser.get(userID) ?? []).filter((i) => Number(i.ParentMenuItemID) === parentID && i.DisplayText.toUpperCase() !== 'SEARCH')).map(
    translated,
  );
}

/**
 * An id that is not in the seed throws here, so a mistyped id stops the test instead of putting
 * undefined into an expected list.
 */
const locationName = (id: number): string => Locations.find((l) => l.ID === id)!.Name;

/**
 * One batch the app sent to its worker. It is logged with done false when it is sent; the matching
 * reply then fills in ok and value and sets done. A reader must check done first, because until
 * then a missing value just means that no answer has come.
 */
interface SqlEntry {
  db: string;
  sql: string[];
  done: boolean;
  ok?: boolean;
  value?: { rows: Record<string, unknown>[] }[];
}

/**
 * What watchSql adds to the page's window. Tests reach it through a cast inside page.evaluate, and
 * it exists only in pages loaded after watchSql was called.
 */
interface SqlProbe {
  __sqlLog: SqlEntry[];
  __sqlQuery: (db: string, sql: string, params?: unknown[]) => Promise<{ rows?: Record<string, unknown>[]; error?: string }>;
}

/**
 * Watches the app's SQL worker: logs every batch it is sent with its answer,
 * and lets the test send its own read-only query to the same worker.
 */
async function watchSql(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the Worker class is already replaced
  // when the app creates its worker. That is why tests call watchSql before openLogin. It runs
  // again on a reload, which starts a new empty log and a new list of workers.
  await page.addInitScript(() => {
    const w = window as unknown as SqlProbe;
    w.__sqlLog = [];
    const workers: Worker[] = [];
    // Waiting callbacks of the test's own queries, keyed by message id.
    const own = new Map<number, (reply: { ok: boolean; value?: unknown; message?: string }) => void>();
    // App and test share one worker and replies are told apart by id alone, so the test's ids
    // start at two billion to stay away from the app's.
    let nextId = 2_000_000_000;
    const Native = window.Worker;
    class Watched extends Native {
      /**
       * The app's batches that have no reply yet. The map belongs to one worker, so equal ids in
       * two workers do not mix.
       */
      private readonly sent = new Map<number, SqlEntry>();
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.push(this);
        // The listener only reads the reply and does not stop the event, so the app's own handlers
        // still receive it.
        this.addEventListener('message', (event: MessageEvent) => {
          const reply = event.data as { id?: number; ok: boolean; value?: unknown; message?: string };
          // A message without a numeric id cannot be matched to a batch and is passed over.
          if (typeof reply?.id !== 'number') return;
          const mine = own.get(reply.id);
          // The test's ids are looked up first; such a reply goes to its callback and leaves the
          // log untouched.
          if (mine) {
            own.delete(reply.id);
            mine(reply);
            return;
          }
          const entry = this.sent.get(reply.id);
          if (!entry) return;
          this.sent.delete(reply.id);
          entry.ok = reply.ok;
          entry.value = reply.value as SqlEntry['value'];
          entry.done = true;
        });
      }
      override postMessage(message: unknown, options?: unknown): void {
        const m = message as { kind?: string; id?: number; db?: string; statements?: { sql?: string }[] };
        // Batches with a numeric id are logged, and the entry is stored before the message goes
        // out, so the reply will find it. Other messages skip the log but are still sent below.
        if (m?.kind === 'batch' && typeof m.id === 'number') {
          const entry: SqlEntry = { db: m.db ?? '', sql: (m.statements ?? []).map((s) => s.sql ?? ''), done: false };
          w.__sqlLog.push(entry);
          this.sent.set(m.id, entry);
        }
        // The second argument is handed on as it came, so a transfer list or an options object
        // keeps its effect. The cast only settles which overload the compiler picks.
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    }
    window.Worker = Watched;
    w.__sqlQuery = (db, sql, params = []) =>
      new Promise((resolve) => {
        // The worker created last is used, in case the app has started more than one.
        const worker = workers[workers.length - 1];
        if (!worker) {
          // The promise resolves with an error text and does not reject, so a polling caller can
          // simply try again.
          resolve({ error: 'no SQL worker yet' });
          return;
        }
        const id = nextId++;
        // The callback is registered before the message is sent. A good reply yields the rows of
        // the first result, which is enough because the batch below has a single statement.
        own.set(id, (reply) =>
          resolve(reply.ok ? { rows: (reply.value as { rows: Record<string, unknown>[] }[])[0].rows } : { error: reply.message ?? 'failed' }),
        );
        // The native method is called directly, past the override above, so the test's own queries
        // do not show up in __sqlLog as if the app had sent them.
        Native.prototype.postMessage.call(worker, { kind: 'batch', id, db, statements: [{ sql, params }] });
      });
  });
}

/**
 * The inner function runs in the page and cannot see this scope, so the three values travel as one
 * tuple argument.
 */
const sqlQuery = (page: Page, db: string, sql: string, params: unknown[] = []) =>
  page.evaluate(([d, s, p]) => (window as unknown as SqlProbe).__sqlQuery(d as string, s as string, p as unknown[]), [db, sql, params] as const);

/** The location ids the device cache holds for a user, in its read order; null while unreadable. */
async function cachedLocationIDs(page: Page, userID: number): Promise<number[] | null> {
  const r = await sqlQuery(page, 'DRAVIKZYL.db', 'SELECT fdLocationID FROM tbUserLocations WHERE fdUserID = ? ORDER BY rowid', [userID]);
  // Null keeps a failed query apart from an empty cache. A poll that waits for a list goes on
  // trying after null, and an expected empty list would not be met by an error.
  return r.rows ? r.rows.map((row) => Number(row.fdLocationID)) : null;
}

const sideMenu = (page: Page) => page.locator('#side-menu');
const sideRoots = (page: Page) => page.locator('#side-menu .side-root');
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const splash = (page: Page) => page.locator('.app-splash');
const settingsScreen = (page: Page) => page.locator('.view-area .settings');
const settingsRows = (page: Page) => settingsScreen(page).locator('.location-row .name');
const offlinePanel = (page: Page) => page.locator('.offline-panel');

/** Signs in and waits for home with the user's menu in place. */
async function signInTo(page: Page, user: 'demo' | 'inspector', opts: { rememberMe?: boolean } = {}): Promise<void> {
  await signIn(page, user, user === 'demo' ? 'yard2027' : 'inspect2027', opts);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.home-user')).toHaveText(user);
  // The entries only have to be in the page, since the side menu may still be closed.
  await expect(sideRoots(page).first()).toBeAttached();
}

async function openSideMenu(page: Page): Promise<void> {
  // The button toggles, so it is pressed only when the menu is not open yet.
  if ((await menuButton(page).getAttribute('aria-expanded')) !== 'true') await menuButton(page).click();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(sideMenu(page)).toBeVisible();
  // the slide-in has ended
  await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
}

async function goTo(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  // The hash is escaped, so a question mark or dot in it is matched literally, and the closing $
  // demands that the address ends there. A redirect to another screen therefore fails here.
  await expect(page).toHaveURL(new RegExp(`${hash.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

async function logOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: en.LOG_OUT }).click();
  await expect(page).toHaveURL(/#\/Login\/logout$/);
  await expect(signInForm(page)).toBeVisible();
}

test.beforeEach(async ({ request, standInUrl }) => {
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
  await request.post(`${standInUrl}__standin/reset`);
});

test.describe('side menu', () => {
  test('lists the root entries in sort order, and another user never sees the first one’s entries', async ({ page }) => {
    const demoRoots = rootTexts(DEMO_ID);
    const inspectorRoots = rootTexts(INSPECTOR_ID);
    // the seed puts the entries ordered by their first letter after the numbered ones, stably
    expect(demoRoots).toEqual(['Home', 'Yard Management', 'Rail Services', 'Supply Chain Services', 'Damage Prevention', 'Data Entry', 'Settings', 'Support']);
    const demoOnly = demoRoots.filter((t) => !inspectorRoots.includes(t));
    // Without an entry that only the first user has, the last check of this test would pass
    // without proving anything.
    expect(demoOnly.length).toBeGreaterThan(0);

    await openLogin(page);
    await signInTo(page, 'demo');
    await openSideMenu(page);
    await expect(sideRoots(page)).toHaveText(demoRoots);

    await logOut(page);
    // from here on, every root entry text that is ever rendered is recorded
    await page.evaluate(() => {
      const seen = new Set<string>();
      const w = window as unknown as { __rootsSeen: string[] };
      w.__rootsSeen = [];
      // The set keeps each text once, while the array on window is what the test reads back at the
      // end. Both live in the page, so the recording lasts only as long as this document is not
      // reloaded.
      const record = () => {
        for (const e of document.querySelectorAll('#side-menu .side-root')) {
          const text = (e.textContent ?? '').trim();
          if (!seen.has(text)) {
            seen.add(text);
            w.__rootsSeen.push(text);
          }
        }
      };
      record();
      // Added nodes and changed texts anywhere in the body trigger a new look. An entry that was
      // drawn briefly and is gone by the time the menu is compared is thus still on record.
      new MutationObserver(record).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    await signInTo(page, 'inspector');
    await openSideMenu(page);
    await expect(sideRoots(page)).toHaveText(inspectorRoots);
    const seen = await page.evaluate(() => (window as unknown as { __rootsSeen: string[] }).__rootsSeen);
    // the recorder saw the new list
    expect(seen).toEqual(expect.arrayContaining(inspectorRoots));
    expect(seen.filter((t) => demoOnly.includes(t))).toEqual([]);
  });
});

test.describe('log-out', () => {
  test('lands on the logout route and forgets the remembered login, also right after the sign-in', async ({ page }) => {
    // The slowed hash and both watchers are set up before openLogin loads the app, so they are in
    // place for its first sign-in.
    await slowPasswordHash(page, 2000);
    await watchCredentialWrites(page);
    await watchSql(page);
    await openLogin(page);
    await signInTo(page, 'demo', { rememberMe: true });
    // at once: the credential write, with its slow hash, may still be running
    await logOut(page);
    // the write has landed before the reload, so a write that came after the log-out would show
    await expect.poll(() => credentialWrites(page)).toBe(1);

    const authRequests: Request[] = [];
    // Listening starts before the reload, so a sign-in the app made by itself at start-up would be
    // counted.
    page.on('request', (r) => {
      if (isOperation(r, 'AuthenticateMobile')) authRequests.push(r);
    });
    // The reload starts a new SQL log, so the read found below belongs to this start and not to
    // the first one.
    await page.reload();
    await expect(page).toHaveURL(/#\/Login$/);
    // the start-up read of the remembered login has been answered
    const rememberedRead = () =>
      page.evaluate(() => (window as unknown as SqlProbe).__sqlLog.find((e) => e.sql.some((s) => /WHERE fdRememberMe = 1/.test(s)) && e.done) ?? null);
    // Without this wait, the checks on the form could pass simply because the app had not yet
    // looked for a remembered login.
    await expect.poll(rememberedRead).not.toBeNull();
    const read = (await rememberedRead())!;
    expect(read.ok).toBe(true);
    // The last result of the batch is the one that counts. A missing value would give undefined
    // here and fail, so silence is not taken for an empty result.
    expect(read.value?.at(-1)?.rows).toEqual([]);

    const stored = await sqlQuery(page, 'DRAVIK.db', 'SELECT fdUserName, fdRememberMe, fdPasswordSealed FROM tbDravikCachedUserCredentialsSessionNew');
    // The user's row stays in the table after log-out with its remember flag at 0. Comparing the
    // whole list also rules out a second row.
    expect(stored.rows).toEqual([{ fdUserName: 'demo', fdRememberMe: 0, fdPasswordSealed: '' }]);

    await expect(signInForm(page)).toBeVisible();
    await expect(signInForm(page).locator('#userName')).toHaveValue('');
    await expect(page).toHaveURL(/#\/Login$/);
    expect(authRequests).toHaveLength(0);
  });
});

test.describe('after log-out', () => {
  test('Back and typed addresses reach no screen of the previous user, and the next user sees none of its state', async ({ page }) => {
    await openLogin(page);
    await signInTo(page, 'demo');
    // a screen choice and a second screen in the history
    await goTo(page, '#/Settings');
    await expect(settingsScreen(page)).toBeVisible();
    await goTo(page, '#/home');

    await logOut(page);
    await expect(page.locator('.home-user')).toHaveCount(0);

    // Back through the history never shows the previous user's screens
    for (let i = 0; i < 3; i++) {
      // A Back that does not complete is ignored; the address and the missing screens are checked
      // after each step in any case.
      await page.goBack().catch(() => undefined);
      await expect(page).toHaveURL(/#\/Login(\/logout)?$/);
      await expect(page.locator('.home-user')).toHaveCount(0);
      await expect(settingsScreen(page)).toHaveCount(0);
    }
    // typed addresses go to the login
    for (const hash of ['#/home', '#/TobrinTest', '#/Settings', '#/YMSearch']) {
      // The hash is set directly because goTo would insist on the typed address staying, while
      // here the app must lead to the login.
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page).toHaveURL(/#\/Login$/);
      await expect(signInForm(page)).toBeVisible();
    }
    // The previous user's menu must be gone from the page, not merely closed.
    await expect(sideRoots(page)).toHaveCount(0);

    const demoOnly = rootTexts(DEMO_ID).filter((t) => !rootTexts(INSPECTOR_ID).includes(t));
    await signInTo(page, 'inspector');
    await openSideMenu(page);
    await expect(sideRoots(page)).toHaveText(rootTexts(INSPECTOR_ID));
    for (const text of demoOnly) await expect(sideRoots(page).filter({ hasText: text })).toHaveCount(0);
  });
});

test.describe('connection gate', () => {
  test('a gated screen gives way to the offline panel and comes back unchanged', async ({ page, context }) => {
    await openLogin(page);
    await signInTo(page, 'demo');
    await goTo(page, '#/Settings');
    await expect(settingsScreen(page)).toBeVisible();
    await expect(settingsScreen(page).locator('h1')).toHaveText(en.MENU_SETTINGS);
    await expect(settingsRows(page)).toHaveCount(3);
    // The mark is a property on the element object itself. A newly built settings screen would not
    // have it, so finding it later shows that the same element came back.
    await settingsScreen(page).evaluate((e) => ((e as HTMLElement & { __mark?: boolean }).__mark = true));

    await context.setOffline(true);
    const panel = offlinePanel(page);
    await expect(panel).toBeVisible();
    await expect(panel.locator('.offline-alert')).toHaveText('No Internet Connection Available');
    const notice = panel.locator('p').first();
    await expect(notice.locator('b')).toHaveText('Application Settings');
    await expect(notice).toHaveText('Application Settings is only available in Connected Mode and requires an internet connection!!');
    // toHaveText evens out white space, so the text after the bold name is read raw here to check
    // its leading space as well.
    expect(await notice.evaluate((p) => p.lastChild?.textContent)).toBe(' is only available in Connected Mode and requires an internet connection!!');
    // The screen is hidden and not removed, which is what lets the mark survive, and the address
    // stays on it too.
    await expect(settingsScreen(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/Settings$/);

    await context.setOffline(false);
    await expect(panel).toHaveCount(0);
    await expect(settingsScreen(page)).toBeVisible();
    // the same screen, not a new one
    expect(await settingsScreen(page).evaluate((e) => (e as HTMLElement & { __mark?: boolean }).__mark)).toBe(true);
    await expect(settingsRows(page)).toHaveCount(3);
  });
});

test.describe('preferred locations', () => {
  test('removing asks first, adding does not, and the device cache follows each change', async ({ page }) => {
    const preferred = [3101, 3103, 3104];
    // 3103 stands in the middle of the list, so removing it also shows that the remaining two keep
    // their order.
    const removed = 3103;
    const customer = Customers.find((c) => c.CustomerID === 12)!;
    const added = 3107;

    const sent: { operation: string; body: unknown }[] = [];
    page.on('request', (r) => {
      // The last part of the path is the operation name. Requests to other services do not match
      // the pattern and stay out of the counts.
      const m = new URL(r.url()).pathname.match(/\/ZYLCMSMobileData\.svc\/json\/(\w+)$/);
      if (m && r.method() === 'POST') sent.push({ operation: m[1], body: r.postDataJSON() as unknown });
    });
    const count = (operation: string) => sent.filter((s) => s.operation === operation).length;

    await watchSql(page);
    await openLogin(page);
    await signInTo(page, 'demo');
    await goTo(page, '#/Settings');
    await expect(settingsRows(page)).toHaveText(preferred.map(locationName));
    // The cache is polled because its rows may be written after the list is already on the screen.
    await expect.poll(() => cachedLocationIDs(page, DEMO_ID)).toEqual(preferred);

    const removeButton = settingsScreen(page).getByRole('button', { name: `${en.DELETE_LOCATION}: ${locationName(removed)}` });
    const box = dialog(page);

    // Cancel keeps it
    await removeButton.click();
    await expect(box.locator('.dialog-title')).toHaveText(en.MSG_HDR_PLEASE_CONFIRM);
    await expect(box.locator('.dialog-text')).toHaveText(`${en.DELETE_LOCATION}: ${locationName(removed)}`);
    await expect(box.locator('.dialog-button')).toHaveText([en.OK, en.CANCEL]);
    await box.getByRole('button', { name: en.CANCEL }).click();
    await expect(box).toHaveCount(0);
    await expect(settingsRows(page)).toHaveText(preferred.map(locationName));
    expect(count('DeleteUserActivitySummaryLocation')).toBe(0);

    // OK removes it
    const refreshesBefore = count('GetUserPreferredLocations');
    // The wait is started before the click; begun afterwards, it could miss a request that had
    // already gone out.
    const deleteSent = page.waitForRequest((r) => isAppOperation(r, 'DeleteUserActivitySummaryLocation'));
    await removeButton.click();
    await expect(box.locator('.dialog-text')).toHaveText(`${en.DELETE_LOCATION}: ${locationName(removed)}`);
    await box.getByRole('button', { name: en.OK }).click();
    await expect(box).toHaveCount(0);
    expect((await deleteSent).postDataJSON()).toEqual({ UserID: DEMO_ID, LocationID: removed });
    const afterRemove = preferred.filter((id) => id !== removed);
    await expect(settingsRows(page)).toHaveText(afterRemove.map(locationName));
    // Here the list is down to 3101 and 3104, on the screen and in the cache alike.
    await expect.poll(() => cachedLocationIDs(page, DEMO_ID)).toEqual(afterRemove);
    expect(count('GetUserPreferredLocations')).toBeGreaterThan(refreshesBefore);
    // the cancelled question sent nothing
    expect(count('DeleteUserActivitySummaryLocation')).toBe(1);

    // add one from a customer's locations
    await settingsScreen(page).getByRole('button', { name: en.LOCATION, exact: true }).click();
    await expect(page).toHaveURL(/#\/custLocSelect$/);
    const picker = page.locator('.view-area .cust-loc');
    await picker.getByRole('button', { name: customer.CustomerName }).click();
    const switchOf = (id: number) => picker.locator(`.location[data-location-id="${id}"]`);
    // The customer has three locations: 3101 is still preferred, 3103 was just removed and 3107 is
    // not yet added. The switches must therefore read true, false, false.
    await expect(picker.locator('.location .name')).toHaveText([3101, 3103, 3107].map(locationName));
    await expect(switchOf(3101)).toHaveAttribute('aria-checked', 'true');
    await expect(switchOf(removed)).toHaveAttribute('aria-checked', 'false');
    await expect(switchOf(added)).toHaveAttribute('aria-checked', 'false');

    const refreshesBeforeAdd = count('GetUserPreferredLocations');
    const addSent = page.waitForRequest((r) => isAppOperation(r, 'AddUserActivitySummaryLocation'));
    await switchOf(added).click();
    expect((await addSent).postDataJSON()).toEqual({ UserID: DEMO_ID, LocationID: added });
    await expect(switchOf(added)).toHaveAttribute('aria-checked', 'true');
    await expect(box).toHaveCount(0);
    // The new id goes to the end: 3101, 3103, 3104 without 3103 and with 3107 gives 3101, 3104,
    // 3107. The cache is compared in that order.
    const afterAdd = [...afterRemove, added];
    await expect.poll(() => cachedLocationIDs(page, DEMO_ID)).toEqual(afterAdd);
    expect(count('GetUserPreferredLocations')).toBeGreaterThan(refreshesBeforeAdd);

    await picker.getByRole('link', { name: en.MENU_SETTINGS }).click();
    await expect(page).toHaveURL(/#\/Settings$/);
    await expect(settingsRows(page)).toHaveText(afterAdd.map(locationName));
    // The totals over the whole test: one delete and one add, so neither the picker nor the way
    // back to the settings repeated a change.
    expect(count('DeleteUserActivitySummaryLocation')).toBe(1);
    expect(count('AddUserActivitySummaryLocation')).toBe(1);

    // the cache outlives the page
    await page.reload();
    await expect(page).toHaveURL(/#\/Login$/);
    // After the reload nobody is signed in, so the rows must come from the device's storage. While
    // the app has no worker yet, the query gives an error, the helper returns null and the poll
    // tries again.
    await expect.poll(() => cachedLocationIDs(page, DEMO_ID)).toEqual(afterAdd);
    const names = await sqlQuery(page, 'DRAVIKZYL.db', 'SELECT fdLocationName FROM tbUserLocations WHERE fdUserID = ? ORDER BY rowid', [DEMO_ID]);
    expect(names.rows?.map((r) => r.fdLocationName)).toEqual(afterAdd.map(locationName));
  });
});

test.describe('application splash', () => {
  test('a side-menu application opens its splash, and a leaf opens its screen', async ({ page }) => {
    await openLogin(page);
    await signInTo(page, 'demo');
    await openSideMenu(page);
    await sideRoots(page).filter({ hasText: en.MENU_YARD_MANAGEMENT }).click();

    await expect(splash(page)).toBeVisible();
    await expect(sideMenu(page)).toBeHidden();
    await expect(splash(page).locator('.splash-title')).toHaveText(en.MENU_YARD_MANAGEMENT);
    // 10 is the menu id whose children the splash must list; the next test does the same with 40
    // and, for the opened group, 420.
    await expect(splash(page).locator('.splash-entry')).toHaveText(childTexts(DEMO_ID, 10));
    // The splash takes the place of the current screen, so the view area must be hidden until a
    // leaf is chosen.
    await expect(page.locator('.view-area')).toBeHidden();

    await splash(page).getByRole('button', { name: en.MENU_RECENT_VINS, exact: true }).click();
    await expect(page).toHaveURL(/#\/YMRecentVINs$/);
    await expect(splash(page)).toHaveCount(0);
    // the screen is not built yet: the view area shows, empty
    await expect(page.locator('.view-area')).toHaveCSS('display', 'block');
  });

  test('a group of the splash opens in place and its leaves navigate', async ({ page }) => {
    await openLogin(page);
    await signInTo(page, 'demo');
    await openSideMenu(page);
    await sideRoots(page).filter({ hasText: en.MENU_DAMAGE_PREVENTION }).click();
    await expect(splash(page).locator('.splash-entry')).toHaveText(childTexts(DEMO_ID, 40));

    const group = splash(page).getByRole('button', { name: en.MENU_DP_REPORTS, exact: true });
    await expect(group).toHaveAttribute('aria-expanded', 'false');
    await group.click();
    await expect(group).toHaveAttribute('aria-expanded', 'true');
    await expect(splash(page).locator('.nested .splash-entry')).toHaveText(childTexts(DEMO_ID, 420));
    // Opening a group is not a navigation, so the address still points to home; it changes only
    // when the leaf below is pressed.
    await expect(page).toHaveURL(/#\/home$/);

    await splash(page).getByRole('button', { name: en.MENU_DP_VOLUME_REPORT, exact: true }).click();
    await expect(page).toHaveURL(/#\/DPVolRpt$/);
    await expect(splash(page)).toHaveCount(0);
  });
});

test.describe('screens at phone and desktop width', () => {
  test('screenshots, and no screen scrolls sideways at 360 px', async ({ page, context }) => {
    // Nine screens are each drawn and captured at two widths, so the time limit is raised to 90
    // seconds.
    test.setTimeout(90_000);
    mkdirSync(SCREENS, { recursive: true });
    const sideways: Record<string, number> = {};
    const smallTargets: Record<string, { control: string; width: number; height: number }[]> = {};

    /** Visible controls smaller than a finger at the current width. */
    const small = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, [role="switch"], label.check')]
          .filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden')
          .map((e) => {
            const r = e.getBoundingClientRect();
            // The first name that is not empty wins: label, then text, then class. Using || lets
            // an empty label fall through as well.
            const name = e.getAttribute('aria-label') || (e.textContent ?? '').trim() || e.className;
            // Sizes are rounded before they are compared with 44, so a control 43.6 px high counts
            // as 44 and is not listed, while one of 43.4 px is.
            return { control: `${e.tagName.toLowerCase()} ${name}`.slice(0, 60), width: Math.round(r.width), height: Math.round(r.height) };
          })
          .filter((c) => c.width < 44 || c.height < 44),
      );

    async function shoot(name: string): Promise<void> {
      await page.setViewportSize({ width: 360, height: 740 });
      // scrollWidth grows with content that sticks out to the side: a 380 px wide table on this
      // 360 px page would give 380 and fail the check below.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      sideways[name] = width;
      // A soft check notes the failure and lets the walk go on, so the remaining screens are still
      // captured before the test is reported as failed.
      expect.soft(width, `${name} scrolls sideways at 360 px`).toBeLessThanOrEqual(360);
      smallTargets[name] = await small();
      await page.screenshot({ path: `${SCREENS}/${name}-360.png`, fullPage: true, animations: 'disabled' });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: `${SCREENS}/${name}-1280.png`, fullPage: true, animations: 'disabled' });
      // The width goes back to 360, so the steps that lead to the next screen run in the phone
      // layout.
      await page.setViewportSize({ width: 360, height: 740 });
    }

    await openLogin(page);
    await shoot('login');

    await signInTo(page, 'demo');
    await openSideMenu(page);
    await shoot('home-side-menu');

    await sideRoots(page).filter({ hasText: en.MENU_YARD_MANAGEMENT }).click();
    await expect(splash(page)).toBeVisible();
    await shoot('splash');

    await page.getByRole('button', { name: 'Toggle navigation' }).click();
    await expect(page.locator('#top-menu')).toBeVisible();
    // The picture is taken only after the opening class is gone, so the menu is not caught
    // halfway.
    await expect(page.locator('#top-menu')).not.toHaveClass(/top-enter/);
    // The top menu holds one entry more than the children of menu item 10, hence the added 1.
    await expect(page.locator('#top-menu .top-entry')).toHaveCount(1 + childTexts(DEMO_ID, 10).length);
    await shoot('top-menu');
    // The same button closes the menu again, so it does not appear in the pictures that follow.
    await page.getByRole('button', { name: 'Toggle navigation' }).click();
    await expect(page.locator('#top-menu')).toBeHidden();

    await goTo(page, '#/Settings');
    await expect(settingsRows(page)).toHaveCount(3);
    await shoot('settings');

    await settingsScreen(page).getByRole('button', { name: en.LOCATION, exact: true }).click();
    await expect(page).toHaveURL(/#\/custLocSelect$/);
    const picker = page.locator('.view-area .cust-loc');
    await picker.getByRole('button', { name: Customers[0].CustomerName }).click();
    await expect(picker.locator('.location')).toHaveCount(3);
    await shoot('customer-locations');

    // The settings are opened and filled while still online, because the offline panel appears in
    // place of a screen that needs the connection.
    await goTo(page, '#/Settings');
    await expect(settingsRows(page)).toHaveCount(3);
    await context.setOffline(true);
    await expect(offlinePanel(page)).toBeVisible();
    await shoot('offline-panel');
    await context.setOffline(false);
    // The panel must be gone before the next screen is opened, or it could end up in that picture.
    await expect(offlinePanel(page)).toHaveCount(0);

    await goTo(page, '#/Support');
    await expect(page.locator('.view-area .support')).toBeVisible();
    await shoot('support');

    await goTo(page, '#/NoAccess');
    await expect(page.locator('.view-area .no-access')).toBeVisible();
    await shoot('no-access');

    // The screen names are the keys, so a name used twice would overwrite its first entry and
    // leave fewer than nine.
    expect(Object.keys(sideways)).toHaveLength(9);
    // a record for the reviewer, not an assertion
    writeFileSync(`${SCREENS}/small-targets.json`, JSON.stringify(smallTargets, null, 2));
  });
});
