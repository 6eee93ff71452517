// The visual inspection's 3-D vehicle model as the built app serves it, and the picker's failures
// and teardown in RAILLOAD's "Rail Arrival Inspection".
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en } from '../helpers';
import { closeDialog, holdUploads, openRailTemplate } from './template-steps';
import { seedCodes } from '../../scripts/make-vehicle-model';
import { partCodes } from '../../src/inspection/visual/picker/names';
import { glbJson } from '../../src/inspection/visual/picker/testing/glb';

// the tests answer the model's request themselves: no service worker may serve it from its cache
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page, request, standInUrl }) => {
  await holdUploads(page);
  expect((await request.post(`${standInUrl}__standin/reset`)).ok()).toBe(true);
});

test('the vehicle model is served beside the start page, cached for offline use, and its pickable names follow the rule', async ({ request, standInUrl }) => {
  const start = await request.get(standInUrl);
  expect(start.ok()).toBe(true);
  // The file name is resolved against the start address, so the model has to lie beside the start
  // page. A model served from another folder would not be found.
  const res = await request.get(new URL('subAreaSedan_mid.glb', standInUrl).href);
  expect(res.status()).toBe(200);
  const json = glbJson(new Uint8Array(await res.body()));
  const { areas, subs } = seedCodes();
  // partCodes gives null for a node whose name is not that of a pickable part. Such nodes are
  // allowed in the model and are left out here.
  const pickable = (json.nodes ?? []).map((n) => partCodes(n.name)).filter((c) => c !== null);
  // Without this check a model with no pickable node would pass, because the loop below would have
  // nothing to compare.
  expect(pickable.length).toBeGreaterThan(0);
  // Both codes must be known to the seed data. The pair is given as the message, so a failure
  // names the part concerned.
  for (const { area, sub } of pickable) expect(areas.has(area) && subs.has(sub), `${area}_${sub}`).toBe(true);
  // the service worker precaches it with the app, so the picker works offline
  expect(readFileSync(resolve(import.meta.dirname, '../../dist/sw.js'), 'utf8')).toContain('subAreaSedan_mid.glb');
});

const VIN = '1HGCM82633A004352';
const form = (page: Page) => page.locator('.visual-inspection');
const box = (page: Page, id: string) => form(page).locator(`#${id}`);
const canvas = (page: Page) => box(page, 'platform').locator('canvas');

/** Survey, operator and a full VIN typed into the open form: the 3-D view takes its place. */
async function vehicle(page: Page): Promise<void> {
  for (const [id, v] of [['txtSurvey', 'RLA'], ['txtOperator2', 'DMO']]) {
    await box(page, id).fill(v);
    await box(page, id).press('Enter');
  }
  await box(page, 'txtVinToken').fill(VIN);
  await expect(page.locator('#btnHide3DModel')).toBeVisible();
}

async function openWithVin(page: Page): Promise<void> {
  await openRailTemplate(page, 'RAILARRINSP', '.visual-inspection');
  // Typing starts only after the form has put its cursor in the survey box, so that this move of
  // the focus cannot disturb the entries.
  await expect(box(page, 'txtSurvey')).toBeFocused();
  await vehicle(page);
}

test.describe('the picker in the visual inspection form', () => {
  test("a corrupt model gives the loader's alert with its error; the back control still brings the form", async ({ page }) => {
    // Registered before the form opens, since the model is requested while it opens. The status is
    // 200 with an unreadable body, so the failure arises in reading the model and not in the
    // request.
    await page.route('**/subAreaSedan_mid.glb', (route) => route.fulfill({ status: 200, body: 'glTF but not quite' }));
    // the scene is built as the form opens: its alert comes then
    await openRailTemplate(page, 'RAILARRINSP', '.visual-inspection');
    // The wording around the error is fixed, while the message inside comes from the loader and
    // only has to be non-empty.
    await expect(dialog(page).locator('.dialog-text')).toHaveText(/^got an error in the _visualCtrl gltfloader promise\{"message":".+"\}$/);
    await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
    await expect(form(page).locator('.vis-busy')).toHaveCount(0);
    await vehicle(page);
    await page.locator('#btnHide3DModel').click();
    await expect(box(page, 'txtArea')).toBeVisible();
  });

  test('without WebGL the view says so and the form stays reachable', async ({ page }) => {
    // An init script runs before the page's own scripts, so the replacement is in place when the
    // app first asks for a context.
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        // The pattern also matches "webgl2" and "experimental-webgl", so no variant gets through.
        // Other kinds, such as "2d", go on to the original method, called with the canvas as
        // "this".
        return /webgl/.test(kind) ? null : (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
      } as typeof getContext;
    });
    await openRailTemplate(page, 'RAILARRINSP', '.visual-inspection');
    await closeDialog(page, 'The 3-D view needs WebGL, which this browser does not offer here. Use the form to enter the area.');
    await vehicle(page);
    await expect(canvas(page)).toHaveCount(0);
    await page.locator('#btnHide3DModel').click();
    await expect(box(page, 'txtArea')).toBeVisible();
  });

  test('ten openings leave one WebGL context, one resize listener and one frame loop, which stops while the view is folded and ends with the form', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { picker: { contexts: number; resize: Set<unknown>; frames: Set<number> } };
      // The counters are kept on window, so the later evaluate calls read the same object the
      // wrappers write to.
      const picker = (w.picker = { contexts: 0, resize: new Set<unknown>(), frames: new Set<number>() });
      const getContext = HTMLCanvasElement.prototype.getContext;
      const seen = new WeakSet<HTMLCanvasElement>();
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        const ctx = (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
        // Asking the same canvas again returns the context it already has. The set of seen
        // canvases keeps such repeated calls from being counted twice.
        if (ctx && /webgl/.test(kind) && !seen.has(this)) {
          seen.add(this);
          picker.contexts += 1;
          // A context is taken off the count when the browser reports it lost, not when its canvas
          // leaves the page.
          this.addEventListener('webglcontextlost', () => (picker.contexts -= 1));
        }
        return ctx;
      } as typeof getContext;
      const add = window.addEventListener.bind(window);
      const remove = window.removeEventListener.bind(window);
      window.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, o?: boolean | AddEventListenerOptions) => {
        // A set holds a function once, as the browser does when the same listener is added again
        // with the same options. The size is thus the number of different resize listeners.
        if (type === 'resize') picker.resize.add(fn);
        add(type, fn, o);
      }) as typeof window.addEventListener;
      window.removeEventListener = ((type: string, fn: EventListenerOrEventListenerObject, o?: boolean | EventListenerOptions) => {
        if (type === 'resize') picker.resize.delete(fn);
        remove(type, fn, o);
      }) as typeof window.removeEventListener;
      const raf = window.requestAnimationFrame.bind(window);
      const caf = window.cancelAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        const id = raf((t) => {
          // The id is removed before the callback runs. A loop that asks for its next frame inside
          // the callback goes from 1 to 0 and back to 1; two loops at once would show as 2.
          picker.frames.delete(id);
          cb(t);
        });
        picker.frames.add(id);
        return id;
      };
      window.cancelAnimationFrame = (id) => {
        // A cancelled frame never runs its callback, so its id has to be removed here or it would
        // be counted forever.
        picker.frames.delete(id);
        caf(id);
      };
    });
    const count = () => page.evaluate(() => {
      const p = (window as unknown as { picker: { contexts: number; resize: Set<unknown>; frames: Set<number> } }).picker;
      return { contexts: p.contexts, resize: p.resize.size, canvases: document.querySelectorAll('canvas').length };
    });
    // Read apart from the other counts, because the number of waiting frames depends on whether
    // the view is shown, while the others must stay the same from one opening to the next.
    const frames = () => page.evaluate(() => (window as unknown as { picker: { frames: Set<number> } }).picker.frames.size);
    await openWithVin(page);
    await expect(canvas(page)).toHaveCount(1);
    // Taken after the first opening as the measure for the later ones. The number of resize
    // listeners is not fixed, as the app may have some of its own.
    const first = await count();
    expect(first.contexts).toBe(1);
    const events = page.locator('select#SelEvt');
    for (let i = 0; i < 10; i += 1) {
      await events.selectOption({ label: 'Rail Deck Scan' });
      // Waits until the form is gone before it is opened again, so every round includes a full
      // teardown.
      await expect(form(page)).toHaveCount(0);
      await events.selectOption({ label: 'Rail Arrival Inspection' });
      await expect(canvas(page)).toHaveCount(1);
    }
    await expect.poll(count).toEqual(first);
    // The form was opened anew and has no vehicle yet, so one is entered to bring up the view
    // before frames are counted.
    await vehicle(page);
    // drawing: one loop keeps one frame asked for
    await expect.poll(frames).toBe(1);
    // the clean control takes the form back to its entry, the view folded: nothing is drawn
    await page.locator('#btnSubmitCleanInspection').click();
    await expect(box(page, 'txtVinToken')).toHaveValue('');
    await expect(box(page, 'platform')).toBeHidden();
    await expect.poll(frames).toBe(0);
    // leaving the form releases the scene
    await events.selectOption({ label: 'Rail Deck Scan' });
    await expect(form(page)).toHaveCount(0);
    // One resize listener fewer than after the first opening: the picker's own is gone and the
    // rest stay. If there were 2 at first, 1 must be left.
    await expect.poll(count).toEqual({ contexts: 0, resize: first.resize - 1, canvases: 0 });
  });
});
