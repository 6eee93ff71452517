// The bad-reply corpus over the VIN search and its tabs, and the document uploads.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { CleanVIN, HeldVIN } from '../../../stand-in/vin/seed/vehicles';
import { closeDialogs } from '../corpus';
import { go } from '../steps';
import type { Group } from '../suite';

const screen = (page: Page) => page.locator('.view-area .ym-search');

/**
 * Returns once Enter is pressed, without waiting for a reply, so FetchVINInfo can use it as its
 * whole fire step; callers that need the result wait for it themselves, as onTab does.
 */
async function search(page: Page): Promise<void> {
  await screen(page).locator('.vin-input').fill(CleanVIN);
  await screen(page).locator('.vin-input').press('Enter');
}

/** Taps a tab, answering first the alert of a panel that asked when the VIN was looked up. */
async function tapTab(page: Page, tab: string): Promise<void> {
  // Best effort: panels get up to two seconds to finish loading, and the catch lets the tap go
  // ahead if one is still busy.
  await expect(screen(page).locator('.vin-panel .vin-busy')).toHaveCount(0, { timeout: 2_000 }).catch(() => undefined);
  // There is no loop condition: a click that lands returns, and the third failure (i is 2)
  // rethrows the click's own error.
  for (let i = 0; ; i++) {
    // Closed again on every try, because an alert can come up after the last closing and cover the
    // tab.
    await closeDialogs(page);
    try {
      // The short timeout lets a covered tab fail quickly, leaving time to close the dialog and
      // try again.
      await screen(page).locator(`.vin-tab[data-tab="${tab}"]`).click({ timeout: 2_000 });
      return;
    } catch (e) {
      if (i === 2) throw e;
    }
  }
}

/** The VIN searched (the first time), then the tab opened: an opening asks again what failed. */
const onTab = (op: string, tab: string, then?: (page: Page) => Promise<void>) => ({
  op,
  screen: `#/YMSearch, tab ${tab}`,
  reach: (page: Page) => go(page, '#/YMSearch'),
  fire: async (page: Page) => {
    await search(page);
    // The status line must show the VIN before the tab is tapped, so this step needs a good
    // FetchVINInfo reply whichever operation the entry is about.
    await expect(screen(page).locator('.vin-status .status-vin')).toHaveText(CleanVIN);
    await tapTab(page, tab);
    // For operations that opening the tab does not ask for, such as the full-size image, which
    // needs further clicks inside the panel.
    await then?.(page);
  },
});

const upload = (page: Page) => page.locator('.view-area .ecm-upload');
const pictures = (page: Page) => upload(page).locator('.ecm-picture');

/**
 * Draws a plain 64 by 48 picture in the page itself, so the uploads need no image file on disk.
 */
async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(60,90,140)';
    ctx.fillRect(0, 0, 64, 48);
    // A data URL reads "data:image/jpeg;base64,<data>"; base64 has no comma, so part 1 of the
    // split is the whole picture.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** One picture taken from the library and given the type. */
async function picture(page: Page, type: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await upload(page).locator('.ecm-gallery').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  // Holds only if the screen had no picture before, so call this once per visit.
  await expect(pictures(page)).toHaveCount(1);
  // Playwright waits for an option with this label, so the document types must have loaded by now.
  await pictures(page).first().locator('select.ecm-type').selectOption({ label: type });
}

const pos = (page: Page) => page.locator('.view-area .pos-upload');

/** The vehicle's possessors searched by this entry, the single one chosen. */
async function searchPossessor(page: Page, entry: string): Promise<void> {
  await pos(page).locator('.vin-input').fill(entry);
  await pos(page).locator('.vin-input').press('Enter');
  await expect(pos(page).locator('.vin-busy')).toHaveCount(0);
  // The expected name is fixed, so this helper suits only entries that lead to this one possessor.
  await expect(pos(page).locator('.pos-chosen-name')).toHaveText('TRK-5520');
}

async function possessorChosen(page: Page): Promise<void> {
  await go(page, '#/PosECM');
  await searchPossessor(page, `I${HeldVIN}`);
}

/**
 * The upload entries' reach steps each leave one picture, so this reads 1 before the upload is
 * pressed.
 */
const keptPictures = (page: Page) => pictures(page).count();

export const GROUPS: Group[] = [
  {
    screen: 'document uploads #/ECM',
    entries: [
      {
        op: 'FetchECMDocTypesByUserAndAppCode',
        screen: `#/ECM/${CleanVIN}/YMSearch`,
        reach: (page) => go(page, `#/ECM/${CleanVIN}/YMSearch`),
        // a picture asks for the types; after a failure the screen offers to ask again
        fire: async (page) => {
          // isVisible answers at once without waiting: on a first run there is no retry button and
          // a picture is added instead.
          const retry = upload(page).locator('.ecm-types-retry');
          if (await retry.isVisible()) return retry.click();
          const chooser = page.waitForEvent('filechooser');
          await upload(page).locator('.ecm-gallery').click();
          // No type is chosen here, unlike in picture(), because the list of types is the very
          // reply under test.
          await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
        },
      },
      {
        op: 'AddFilesToECM',
        screen: `#/ECM/${CleanVIN}/YMSearch`,
        reach: async (page) => {
          await go(page, `#/ECM/${CleanVIN}/YMSearch`);
          await picture(page, 'Damage photo');
        },
        fire: (page) => upload(page).locator('#cmdUpload').click(),
        kept: keptPictures,
      },
      {
        op: 'AddFilesToECMInspectionLevel',
        screen: '#/DPSearch → inspection pictures',
        reach: async (page) => {
          await go(page, `#/DPSearch?VIN=${CleanVIN}`);
          await page.locator('.view-area .dp-search li.inspection', { hasText: '#9101' }).getByRole('button', { name: /picture/i }).click();
          await picture(page, 'Damage photo');
        },
        fire: (page) => upload(page).locator('#cmdUpload').click(),
        kept: keptPictures,
      },
      {
        op: 'AddFilesToECMPossessorLevel',
        screen: '#/PosECM → pictures',
        reach: async (page) => {
          await possessorChosen(page);
          await pos(page).locator('.pos-add').click();
          await picture(page, 'Bill of lading');
        },
        fire: (page) => upload(page).locator('#cmdUpload').click(),
        kept: keptPictures,
      },
    ],
  },
  {
    screen: 'possessor pictures #/PosECM',
    entries: [
      {
        op: 'FetchVINPossessorHistory',
        screen: '#/PosECM',
        // a search read once, so its rows' shape is known
        reach: possessorChosen,
        // Entering an empty box first means fire types the same entry as a change, not over an
        // identical value.
        fill: async (page) => {
          await pos(page).locator('.vin-input').fill('');
          await pos(page).locator('.vin-input').press('Enter');
        },
        volatile: ['INPUT'],
        // Does not go through searchPossessor, whose wait for the chosen name would fail when the
        // reply is bad.
        fire: async (page) => {
          await pos(page).locator('.vin-input').fill(`I${HeldVIN}`);
          await pos(page).locator('.vin-input').press('Enter');
        },
      },
      {
        op: 'FetchPossessorVehicles',
        screen: '#/PosECM',
        // the vehicles read once, so their rows' shape is known
        reach: async (page) => {
          await possessorChosen(page);
          await pos(page).locator('.pos-preview').click();
          await expect(pos(page).locator('.pos-vehicle').first()).toBeVisible();
        },
        // a search again (the VIN in its other form) gives rows whose vehicles are asked when shown
        fire: async (page) => {
          const now = await pos(page).locator('.vin-input').inputValue();
          await searchPossessor(page, now === HeldVIN ? `I${HeldVIN}` : HeldVIN);
          await pos(page).locator('.pos-preview').click();
        },
      },
    ],
  },
  {
    screen: 'yard VIN search #/YMSearch',
    entries: [
      {
        op: 'FetchVINInfo',
        screen: '#/YMSearch',
        reach: (page) => go(page, '#/YMSearch'),
        fire: search,
      },
      onTab('FetchVINEvents', 'events'),
      onTab('FetchVINWorkOrders', 'work orders'),
    ],
  },
  {
    screen: 'yard VIN search, history tabs #/YMSearch',
    entries: [
      onTab('GetInspectionEDIHistory', 'inspections'),
      onTab('DPInspectionSearch', 'inspections'),
      onTab('FetchVINLoadHistory', 'transit'),
      onTab('FetchVINDriveawayHistory', 'transit'),
    ],
  },
  {
    screen: 'yard VIN search, pictures #/YMSearch',
    entries: [
      onTab('FetchVINECM', 'images'),
      {
        ...onTab('FetchVINECMImageBase64', 'images', async (page) => {
          // The click waits for a thumbnail to appear, so the picture list has to arrive properly
          // before the image itself can be asked for.
          await screen(page).locator('[data-slide="images"] .vin-thumb').first().click();
          await screen(page).locator('[data-slide="images"]').getByRole('button', { name: 'Full screen' }).click();
        }),
      },
    ],
  },
];
