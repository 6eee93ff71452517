// The walk through every screen in the hand: what is checked on each screen, and the steps
// that bring the walk there (sign-in in a language, the menu's screens, a profile's forms).
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { violations } from '../axe';
import { chooseLanguage, dialog, openLogin, signInForm, table } from '../helpers';
import { SeedProfiles } from '../../stand-in/engine/seed/profiles';

/** The languages walked: left to right, right to left, and one without Latin letters. */
export const WALK_LANGUAGES = ['en', 'ar', 'zh'] as const;

/** The smallest touch target and the narrowest form control, in CSS pixels. */
const TARGET = 44;
const CONTROL = 40;

/** English table texts that the language's table says otherwise: seen on its screens, they were left untranslated. */
function untranslated(code: string): string[] {
  if (code === 'en') return [];
  const en = table('en');
  const own = table(code);
  const texts = new Set<string>();
  for (const [key, value] of Object.entries(en)) {
    const text = value.replace(/\s+/g, ' ').trim();
    // a text of letters, not a code or a number, and not what the language says too
    if (!/[A-Za-z]{2}/.test(text) || /\{\d+\}/.test(text) || own[key]?.replace(/\s+/g, ' ').trim() === text) continue;
    texts.add(text);
  }
  // a text that some key of the language itself holds is not told as English
  for (const value of Object.values(own)) texts.delete(value.replace(/\s+/g, ' ').trim());
  return [...texts];
}

export interface ScreenFaults {
  overflow: string[];
  narrow: string[];
  small: string[];
  english: string[];
  months: string[];
}

/** Looks over the page as it stands: width, control widths, target sizes and left-over English. */
async function lookOver(page: Page, code: string, data: ReadonlySet<string>): Promise<ScreenFaults> {
  return page.evaluate(
    ({ english, dates, target, control }) => {
      const width = document.documentElement.clientWidth;
      const name = (el: Element) => {
        const id = el.id ? `#${el.id}` : '';
        const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
        return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ''}`;
      };
      const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const size = (r: DOMRect) => `${Math.round(r.width)}x${Math.round(r.height)}`;

      const overflow: string[] = [];
      if (document.documentElement.scrollWidth > width) {
        overflow.push(`page ${document.documentElement.scrollWidth} px wide`);
        for (const el of document.body.querySelectorAll('*')) {
          if (!shown(el)) continue;
          const r = el.getBoundingClientRect();
          if (r.right <= width + 1 && r.left >= -1) continue;
          // only the outermost element that sticks out is named
          const parent = el.parentElement?.getBoundingClientRect();
          if (parent && (parent.right > width + 1 || parent.left < -1)) continue;
          overflow.push(`${name(el)} from ${Math.round(r.left)} to ${Math.round(r.right)}`);
        }
      }

      const narrow: string[] = [];
      const small: string[] = [];
      const boxed = new Set(['checkbox', 'radio', 'file']);
      for (const el of document.body.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link]')) {
        if (!shown(el) || el.closest('[inert]')) continue;
        const input = el instanceof HTMLInputElement ? el : null;
        let box = el.getBoundingClientRect();
        const big = (r: DOMRect) => r.width >= target - 0.5 && r.height >= target - 0.5;
        if (input && boxed.has(input.type)) {
          // a box is tapped on itself or through its label
          const label = [...(input.labels ?? [])].find((l) => shown(l) && big(l.getBoundingClientRect()));
          if (big(box)) continue;
          if (label) continue;
          const first = input.labels?.[0];
          if (first && shown(first) && (box.width <= 1 || box.height <= 1 || first.contains(input))) box = first.getBoundingClientRect();
          else if (box.width <= 1 || box.height <= 1) continue;
        } else if (box.width <= 1 || box.height <= 1) continue;
        // a link inside a sentence is not a target of its own
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline' && [...(el.parentElement?.childNodes ?? [])].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
        const textual = (input && !boxed.has(input.type) && !['button', 'submit', 'reset', 'image', 'color', 'range'].includes(input.type)) || el.tagName === 'SELECT' || el.tagName === 'TEXTAREA';
        if (textual && box.width < control) narrow.push(`${name(el)} ${size(box)}`);
        if (box.height < target - 0.5 || (!textual && box.width < target - 0.5)) small.push(`${name(el)} ${size(box)}`);
      }

      // each text with the element that shows it, so a finding names where it is
      const seen: [string, Element][] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName) || !shown(parent)) continue;
        // a text marked as another language's (a language's own name) is meant so
        if (parent.closest('[lang]') !== document.documentElement) continue;
        const text = n.textContent!.replace(/\s+/g, ' ').trim();
        if (text) seen.push([text, parent]);
      }
      for (const el of document.body.querySelectorAll('[placeholder], [aria-label], [title], img[alt], input[type=button], input[type=submit]')) {
        if (!shown(el)) continue;
        for (const attr of ['placeholder', 'aria-label', 'title', 'alt']) {
          const v = el.getAttribute(attr)?.replace(/\s+/g, ' ').trim();
          if (v) seen.push([v, el]);
        }
      }
      for (const el of document.body.querySelectorAll<HTMLInputElement>('input:not([type=hidden])')) if (shown(el) && el.value) seen.push([el.value, el]);

      const left = new Set(english);
      // a text shown with a colon, an ellipsis or a mark of a required field is the table's text still
      const bare = (t: string) => t.replace(/\s*(\.\.\.|…|:|\*)$/, '').trim();
      const found = (hit: (t: string) => boolean) => [...new Set(seen.filter(([t]) => hit(t)).map(([t, el]) => `"${t}" in ${name(el)}${el.parentElement?.closest('[id]') ? ` within #${el.parentElement.closest('[id]')!.id}` : ''}`))];
      const englishSeen = found((t) => left.has(t) || left.has(bare(t)));
      const months = dates
        ? found((t) => /\b(January|February|March|April|May|June|July|August|September|October|November|December|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sept?|Oct|Nov|Dec|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|Mon|Tues?|Wed|Thu|Thurs|Fri|Sat|Sun)\b/.test(t))
        : [];
      return { overflow, narrow, small, english: englishSeen, months };
    },
    { english: untranslatedByCode(code).filter((t) => !data.has(t)), dates: code === 'ar' || code === 'zh', target: TARGET, control: CONTROL },
  );
}

const untranslatedCache = new Map<string, string[]>();
function untranslatedByCode(code: string): string[] {
  if (!untranslatedCache.has(code)) untranslatedCache.set(code, untranslated(code));
  return untranslatedCache.get(code)!;
}

export type Check = keyof ScreenFaults | 'axe' | 'console';

/** Adds every text of a value, however deep, to `texts`. */
function collectTexts(v: unknown, texts: Set<string>): void {
  if (typeof v === 'string') texts.add(v.replace(/\s+/g, ' ').trim());
  else if (Array.isArray(v)) v.forEach((x) => collectTexts(x, texts));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => collectTexts(x, texts));
}

/** Every text a seed profile carries (event names, control labels, list rows): on a form they are the profile's, not the app's. */
export const PROFILE_TEXTS: ReadonlySet<string> = (() => {
  const texts = new Set<string>();
  collectTexts(SeedProfiles, texts);
  return texts;
})();

/** The walk of one page: its console errors, and each screen's checks, asserted softly. */
export class Walk {
  private errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly code: string,
    /** Texts that are data of the screens walked, shown as the service gives them. */
    private readonly data: ReadonlySet<string> = new Set(),
  ) {
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error') this.errors.push(m.text().slice(0, 300));
    });
    page.on('pageerror', (e) => this.errors.push(`${e.name}: ${e.message}`.slice(0, 300)));
    // what the services answer is data, shown as they give it: only the app's own texts are checked
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'fetch' && r.request().resourceType() !== 'xhr') return;
      // the tables, and the menu whose entries the app translates by their codes, are not data
      if (/\/enterprise\/res\/|\/FetchUserMenuByAppCode$/.test(r.url()) || !/json/.test(r.headers()['content-type'] ?? '')) return;
      this.reading.push(
        r.json().then(
          (body: unknown) => collectTexts(body, this.served),
          () => undefined,
        ),
      );
    });
  }

  private readonly served = new Set<string>();
  private reading: Promise<unknown>[] = [];

  private expectNone(screen: string, check: Check, found: unknown[]): void {
    expect.soft(found, `${this.code} ${screen}: ${check}`).toEqual([]);
  }

  /** Checks the screen as it stands now. */
  async check(screen: string): Promise<void> {
    await settle(this.page);
    await Promise.all(this.reading);
    this.reading = [];
    const faults = await lookOver(this.page, this.code, new Set([...this.data, ...this.served]));
    for (const check of Object.keys(faults) as (keyof ScreenFaults)[]) this.expectNone(screen, check, faults[check]);
    this.expectNone(screen, 'axe', await violations(this.page));
    this.expectNone(screen, 'console', this.errors);
    this.errors = [];
  }
}

/** Waits for the screen's requests and busy states to end, as a user waits for a screen to fill. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  const busy = page.locator('.loading-panel, .busy-note, [aria-busy="true"]');
  await expect(busy).toHaveCount(0, { timeout: 10_000 }).catch(() => undefined);
  // transitions of menus and panels end before the screen is measured
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
}

/** The menu as the walk reads it: the screens' paths, and the applications (roots without a path) by their place in the side menu. */
export interface WalkedMenu {
  paths: string[];
  applications: { name: string; index: number }[];
}

/** Opens the app, picks the language and signs in as demo; answers the menu as the service sent it. */
export async function signInIn(page: Page, code: string): Promise<WalkedMenu> {
  await openLogin(page);
  if (code !== 'en') await chooseLanguage(page, code);
  const form = signInForm(page);
  await form.locator('#userName').fill('demo');
  await form.locator('#password').fill('yard2027');
  const menu = page.waitForResponse((r) => r.url().endsWith('/FetchUserMenuByAppCode'));
  await form.locator('button[type=submit]').click();
  const items = (await (await menu).json()) as { Path?: unknown; IsRoot?: unknown; DisplayText?: unknown; TranslationDisplayCode?: unknown }[];
  expect(items.length, 'the menu the service sent').toBeGreaterThan(0);
  await expect(page).toHaveURL(/#\/home$/);
  const roots = page.locator('#side-menu .side-root');
  await expect(roots.first()).toBeAttached();
  const paths = [...new Set(items.map((i) => i.Path).filter((p): p is string => typeof p === 'string' && p.startsWith('/')))];
  // the side menu lists the roots in its own order: an application is found there by its entry's text
  const texts = (await roots.allTextContents()).map((t) => t.trim());
  const applications: { name: string; index: number }[] = [];
  for (const item of items.filter((i) => i.IsRoot === true && !i.Path)) {
    const name = String(item.DisplayText);
    const index = texts.indexOf(table(code)[String(item.TranslationDisplayCode)] ?? name);
    expect.soft(index, `the side menu lists the application ${name}`).toBeGreaterThanOrEqual(0);
    if (index >= 0) applications.push({ name, index });
  }
  return { paths, applications };
}

/** Opens a screen by its address, as a menu entry does. */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), `#${path}`);
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await expect(page.locator('.view-area > *').first()).toBeVisible();
}

export const profile = (code: string) => SeedProfiles.find((p) => p.fdScannerProfileCode === code)!;

/** Downloads the profile in the engine's profile entry and confirms the entry at its first location; the event list shows. */
export async function enterProfile(page: Page, code: string, lang: string): Promise<void> {
  const p = profile(code);
  const t = table(lang);
  await goTo(page, '/TobrinTest');
  await expect(page.locator('#profInfo')).toBeVisible();
  await page.locator('#profileCode').fill(code);
  await page.locator('#refreshBtn').click();
  await expect(dialog(page).locator('.dialog-text')).toHaveText(`${t.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} ${code}`);
  await dialog(page).getByRole('button', { name: t.OK, exact: true }).click();
  await expect(page.locator('#loc option')).toHaveCount(p.ValidLocationCodes.length + 1);
  const location = p.ValidLocationCodes[0];
  await page.locator('#loc').selectOption(String(location.fdLocationID));
  await page.locator('#scac').selectOption(String(p.ValidCarriers[0].fdCarrierID));
  const now = new Date();
  await page.locator('#workMonth').fill(String(now.getMonth() + 1));
  await page.locator('#workDay').fill(String(now.getDate()));
  await page.locator('#workYear').fill(String(now.getFullYear()));
  await page.locator('#shiftpro').fill('1');
  const operator = page.locator('#ddlOperator');
  if (await operator.count()) {
    const user = p.LOCATIONUSERS.find((u) => u.LocationID === location.fdLocationID)!;
    await operator.selectOption(String(user.UserID));
  } else await page.locator('#operator').fill('DMO');
  await page.locator('#saveConfigs').click();
  // a profile of one event opens its form at once
  if (p.PROFILEEVENTS.length > 1) await expect(page.locator('section.event-list .event')).toHaveCount(p.PROFILEEVENTS.length);
  else await expect(page.locator('form.dynamic-form')).toBeVisible();
}

/** Opens an event's form from the event list, or from the event picker of the form on screen. */
export async function openEvent(page: Page, index: number): Promise<void> {
  const list = page.locator('section.event-list .event');
  if (await list.count()) await list.nth(index).click();
  else await page.locator('select#SelEvt').selectOption(String(index));
  await expect(page.locator('section.event-list')).toHaveCount(0);
}
