import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { en, signInDemo } from './helpers';
import { downloadYardin, fillYardEntry, YARDIN } from './engineSteps';
import { serveStampPage } from './stamp/serve';

const SCREENS = 'test-results/screens';

const profileEntry = (page: Page) => page.locator('#profInfo');
const eventList = (page: Page) => page.locator('section.event-list');
const form = (page: Page) => page.locator('form.dynamic-form');
const sideMenu = (page: Page) => page.locator('#side-menu');

async function shot(page: Page, name: string): Promise<void> {
  // `recursive` also makes the call succeed when the folder already exists, so every picture can
  // call it.
  mkdirSync(SCREENS, { recursive: true });
  // from the top, so the sticky bar is drawn where the user sees it
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `${SCREENS}/form-layout-${name}.png`, fullPage: true });
}

/**
 * Leads from the sign-in to the profile entry. The steps depend on each other: the menu's entries
 * must be attached before it is opened, and the class `side-enter` must be gone before an entry is
 * clicked.
 */
async function openEngine(page: Page): Promise<void> {
  await signInDemo(page);
  await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
  await page.locator('#AppNavTop .nav-menu-btn').click();
  await expect(sideMenu(page)).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
  await sideMenu(page).getByRole('button', { name: en.MENU_DATA_ENTRY }).click();
  await page.locator('.app-splash').getByRole('button', { name: en.MENU_FORMS }).click();
  await expect(profileEntry(page)).toBeVisible();
}

async function download(page: Page): Promise<void> {
  await downloadYardin(page);
}

/**
 * Waits for the first event because `openEvent` looks at the screen without waiting and would
 * otherwise choose its way too early.
 */
async function fillEntry(page: Page): Promise<void> {
  await fillYardEntry(page);
  await expect(eventList(page).locator('.event').first()).toBeVisible();
}

interface Box { x: number; y: number; width: number; height: number }
/**
 * Half a pixel of tolerance on each side absorbs fractional layout positions: in an outer box from
 * 10 to 110, an inner one may end at 110.5 but not at 111.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The distance between two boxes (0 when they touch or overlap). */
const gap = (p: Box, q: Box) =>
  Math.hypot(Math.max(0, q.x - (p.x + p.width), p.x - (q.x + q.width)), Math.max(0, q.y - (p.y + p.height), p.y - (q.y + q.height)));

/** The page scrolls only up and down at this width. */
async function expectNoSideScroll(page: Page): Promise<void> {
  // `scrollWidth` is never below `clientWidth`; it exceeds it as soon as something sticks out to
  // the right.
  const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
  expect(widths.scroll, 'page width').toBeLessThanOrEqual(widths.client);
}

/** Every keep-value toggle lies in its own field and is a thumb target; yes/no boxes are thumb targets; fields do not overlap. */
async function expectFieldTargets(page: Page): Promise<number> {
  // measured in one pass, so a scroll between two reads cannot shift one box against another
  const fields = await form(page).locator('.ctrlContainer').evaluateAll((els) =>
    els.map((el) => {
      // Copies the numbers out of the DOMRect, so the result is a plain object that matches `Box`
      // once it is back in Node.
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      // A field must have a label as the first child of its head, or measuring throws. A missing
      // `for` only leaves the name in the messages empty.
      return {
        name: el.querySelector('.field-head label')?.getAttribute('for') ?? '',
        box: box(el),
        label: box(el.querySelector('.field-head > label:first-child')!),
        toggles: [...el.querySelectorAll('label.sticky-box')].map(box),
        checks: [...el.querySelectorAll('input.check[type="checkbox"]')].map(box),
      };
    }),
  );
  // Counts the toggles alone, not the yes/no boxes. Callers require more than zero, since the
  // loops below would pass on a form without any.
  let toggles = 0;
  for (const f of fields) {
    for (const t of [...f.toggles, ...f.checks]) {
      expect(inside(t, f.box), `a target of ${f.name} lies in its field`).toBe(true);
      // The shorter side decides, so a target of 60 by 30 pixels fails although it is wide enough.
      expect(Math.min(t.width, t.height), `a target of ${f.name}`).toBeGreaterThanOrEqual(44);
    }
    // the toggle is read with its own label: nearer to it than to any other field's label
    for (const t of f.toggles) {
      // A toggle from x 100 to 144 and a label ending at 90 on the same line are 10 apart. Another
      // field's label starting at 150 would be 6 away and fail the check.
      const own = gap(t, f.label);
      for (const other of fields) if (other !== f) expect(own, `the keep toggle of ${f.name} is nearer its label than ${other.name}'s`).toBeLessThan(gap(t, other.label));
    }
    toggles += f.toggles.length;
  }
  // Starting `b` after `a` visits each pair once and never compares a field with itself.
  for (let a = 0; a < fields.length; a++)
    for (let b = a + 1; b < fields.length; b++) {
      const [p, q] = [fields[a].box, fields[b].box];
      // Two boxes are apart when one ends before the other starts on either axis. With `p` from 0
      // to 180 and `q` from 179.7, 180 <= 180.2 holds, so the rounding overlap is accepted.
      const apart = p.x + p.width <= q.x + 0.5 || q.x + q.width <= p.x + 0.5 || p.y + p.height <= q.y + 0.5 || q.y + q.height <= p.y + 0.5;
      expect(apart, `${fields[a].name} and ${fields[b].name} do not overlap`).toBe(true);
    }
  return toggles;
}

/** Labels are whole and each list shows its chosen text readably. */
async function expectReadableLists(page: Page): Promise<number> {
  // A text wider than its label makes `scrollWidth` exceed `clientWidth`. The ellipsis style is
  // refused as well, even where the present text happens to fit.
  const labels = await form(page).locator('.field-head > label:first-child').evaluateAll((els) =>
    els.map((el) => ({ text: el.textContent, scroll: el.scrollWidth, client: el.clientWidth, cut: getComputedStyle(el).textOverflow === 'ellipsis' })),
  );
  for (const l of labels) {
    expect(l.scroll, `label ${l.text}`).toBeLessThanOrEqual(l.client);
    expect(l.cut, `label ${l.text}`).toBe(false);
  }
  const lists = await form(page).locator('select').evaluateAll((els) =>
    (els as HTMLSelectElement[]).map((el) => {
      const style = getComputedStyle(el);
      // The chosen text of a select has no element to measure, so it is drawn up in a canvas
      // context with the same weight, size and family. A list 150 wide with 8 of padding on both
      // sides has 150 - 16 - 20 = 114 for it.
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = el.selectedOptions[0]?.text ?? '';
      // the room for text: the inner width less the padding and the drop-down arrow
      const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 20;
      // a short text shows whole; a long one shows at least its first words
      const shown = text.length <= 16 ? text : text.slice(0, 12);
      // A text of 16 characters is required whole, one of 17 only by its first 12. With nothing
      // chosen the text is empty, needs no width and is not counted at the end.
      return { id: el.id, text: shown, need: ctx.measureText(shown).width, room, scroll: el.scrollWidth, client: el.clientWidth };
    }),
  );
  for (const l of lists) {
    expect(l.scroll, `list ${l.id}`).toBeLessThanOrEqual(l.client);
    expect(l.need, `chosen text "${l.text}" of ${l.id}`).toBeLessThanOrEqual(l.room);
  }
  return lists.filter((l) => l.text !== '').length;
}

/** Picks the first real choice of each list of the form. */
async function chooseAll(page: Page): Promise<void> {
  for (const list of await form(page).locator('select').all()) {
    // Read when the list's turn comes, so options that an earlier choice changed are seen as they
    // are now. Empty values are placeholders and left out.
    const values = await list.locator('option').evaluateAll((os) => (os as HTMLOptionElement[]).map((o) => o.value).filter((v) => v !== ''));
    // the longest text is the hardest case
    const texts = await list.locator('option').evaluateAll((os) => (os as HTMLOptionElement[]).filter((o) => o.value !== '').map((o) => o.text));
    // Gives an index that also fits `values`, because both arrays use the same filter. Lengths 3,
    // 6, 6 give 1, as only a longer text replaces the earlier one; no texts give 0, which the
    // length check below keeps from being used.
    const longest = texts.reduce((a, b, i) => (b.length > texts[a].length ? i : a), 0);
    // a list the form shows but does not offer (disabled) keeps its value
    if (values.length > 0 && (await list.isEnabled())) await list.selectOption(values[longest], { timeout: 5_000 });
  }
}

async function openEvent(page: Page, code: string): Promise<void> {
  const pick = page.locator('select#SelEvt');
  // The option values are positions in `PROFILEEVENTS`, so the code is turned into its index.
  // `isVisible` answers at once, which requires the screen to be settled before the call.
  if (await pick.isVisible()) await pick.selectOption(String(YARDIN.PROFILEEVENTS.findIndex((e) => e.fdEventTypeCode === code)));
  else await eventList(page).locator(`.event[data-event="${code}"]`).click();
  await expect(form(page)).toBeVisible();
}

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ request, standInUrl }) => {
  // The automatic reset in the fixtures ignores the reply. Checking it here stops a test that
  // would start from the wrong data.
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});
test.afterEach(async ({ request, standInUrl }) => {
  await request.post(`${standInUrl}__standin/reset`);
});

test.describe('the engine at phone width', () => {
  test('the profile entry has one title bar with one menu button', async ({ page }) => {
    await openEngine(page);
    // One locator for both kinds of bar, so the visible count of 1 rules out two bars at once as
    // well as none.
    const bars = page.locator('#AppNavTop, .engine-bar');
    await expect(bars.filter({ visible: true })).toHaveCount(1);
    // `exact` keeps the button named "Engine menu" out of the count.
    await expect(page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true })).toHaveCount(1);
    await expectNoSideScroll(page);
    await shot(page, 'entry');
    await download(page);
    await expect(bars.filter({ visible: true })).toHaveCount(1);
    await expectNoSideScroll(page);
    await shot(page, 'entry-loaded');
    // the side menu still opens from the one bar
    await page.locator('#nav-expanderTobrin').click();
    await expect(sideMenu(page)).toBeVisible();
  });

  test('fields keep their toggles, yes/no boxes are thumb targets and lists show their chosen text', async ({ page }) => {
    await openEngine(page);
    await download(page);
    await fillEntry(page);
    await expectNoSideScroll(page);
    await shot(page, 'events');

    for (const code of ['PARK', 'ARR', 'STAGEDFORSHIPMENT']) {
      await openEvent(page, code);
      // Choices come before the measuring, so the lists are judged with their longest texts and
      // with whatever fields those choices bring up.
      await chooseAll(page);
      await expectNoSideScroll(page);
      await shot(page, `form-${code.toLowerCase()}`);
      expect(await expectFieldTargets(page), `keep toggles of ${code}`).toBeGreaterThan(0);
      expect(await expectReadableLists(page), `chosen lists of ${code}`).toBeGreaterThan(0);
    }
    // the Park line of zone, row and bay: the zone's label is whole
    await openEvent(page, 'PARK');
    await expect(form(page).locator('label[for="ddlZone"]')).toHaveText(/^Zone/);
  });

  test('the engine menu and the scan history fit the width and have thumb targets', async ({ page }) => {
    await openEngine(page);
    await download(page);
    await fillEntry(page);
    await openEvent(page, 'PARK');
    await page.getByRole('button', { name: 'Engine menu' }).click();
    const menu = page.locator('#tobrinMenu');
    await expect(menu).toBeVisible();
    await expectNoSideScroll(page);
    // Only the height is checked for rows. `boundingBox` gives null for a hidden element, so a row
    // that is not drawn fails the test too.
    for (const row of await menu.locator('label.check, button').all()) {
      expect((await row.boundingBox())!.height, await row.innerText()).toBeGreaterThanOrEqual(44);
    }
    await shot(page, 'menu');
    await menu.getByRole('button', { name: 'Scan History' }).click();
    const history = page.locator('#ScanHistory');
    await expect(history).toBeVisible();
    // Opening the history must close the menu; otherwise the width check and the picture would
    // cover both.
    await expect(menu).toBeHidden();
    await expectNoSideScroll(page);
    const close = history.getByRole('button', { name: 'Close' });
    const c = (await close.boundingBox())!;
    expect(Math.min(c.width, c.height)).toBeGreaterThanOrEqual(44);
    await shot(page, 'history');
    const upload = page.locator('#btnUpload');
    expect((await upload.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });
});

test.describe('the capture tabs at phone width', () => {
  let url = '';
  // Starts as a function that does nothing, so `afterAll` can call it even when the page could not
  // be served.
  let close: () => Promise<void> = async () => undefined;
  test.beforeAll(async () => {
    ({ url, close } = await serveStampPage(resolve(import.meta.dirname, 'form-layout/entry.ts')));
  });
  test.afterAll(async () => close());

  test('the securement fields take the width, keep their toggles, and tabs and buttons are thumb targets', async ({ page }) => {
    await page.goto(url);
    // The entry script sets this attribute as its last statement, after mounting, so nothing is
    // measured on an empty page.
    await expect(page.locator('body')).toHaveAttribute('data-layout-ready', 'true');
    const tab = page.locator('.securement-tab');
    await expect(tab).toBeVisible();
    await shot(page, 'securement');
    await expectNoSideScroll(page);
    const width = (await tab.locator('.form-grid').boundingBox())!.width;
    const fields = tab.locator('.ctrlContainer');
    // Seven is the number of `SecurementControls` in the entry script; a control added there needs
    // a new count here. It also makes sure that the loop below has fields to check.
    await expect(fields).toHaveCount(7);
    for (const field of await fields.all()) {
      const box = (await field.boundingBox())!;
      // a field is at least half the line, so its list text and label are readable
      expect(box.width, await field.innerText()).toBeGreaterThanOrEqual(width / 2 - 8);
      for (const target of await field.locator('label.isSticky, input.check').all()) {
        const t = (await target.boundingBox())!;
        expect(inside(t, box)).toBe(true);
        expect(Math.min(t.width, t.height)).toBeGreaterThanOrEqual(44);
      }
    }
    for (const button of await page.locator('[role="tab"], .add-concern, .delete-concern').all()) {
      const b = (await button.boundingBox())!;
      expect(Math.min(b.width, b.height), await button.getAttribute('aria-label') ?? await button.innerText()).toBeGreaterThanOrEqual(44);
    }
    await shot(page, 'securement');
    await page.getByRole('tab', { name: /^Photos/ }).click();
    await expect(page.locator('.photo-tab')).toBeVisible();
    await expectNoSideScroll(page);
    // These targets are held to the minimum height only, unlike the tabs and concern buttons
    // above, where both sides count.
    for (const target of await page.locator('.photo-tab button, .photo-tab label.check').all()) {
      expect((await target.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    await shot(page, 'photos');
  });
});
