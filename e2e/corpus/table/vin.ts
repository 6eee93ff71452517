// The bad-reply corpus over the VIN search and its tabs, and the document uploads.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { CleanVIN, HeldVIN } from '../../../stand-in/vin/seed/vehicles';
import { go } from '../steps';
import type { Group } from '../suite';

const screen = (page: Page) => page.locator('.view-area .ym-search');

async function search(page: Page): Promise<void> {
  await screen(page).locator('.vin-input').fill(CleanVIN);
  await screen(page).locator('.vin-input').press('Enter');
}

/** The VIN searched again, then the tab that loads it opened. */
const onTab = (op: string, tab: string, then?: (page: Page) => Promise<void>) => ({
  op,
  screen: `#/YMSearch, tab ${tab}`,
  reach: (page: Page) => go(page, '#/YMSearch'),
  fire: async (page: Page) => {
    await search(page);
    await expect(screen(page).locator('.vin-status .status-vin')).toHaveText(CleanVIN);
    await screen(page).locator(`.vin-tab[data-tab="${tab}"]`).click();
    await then?.(page);
  },
});

const upload = (page: Page) => page.locator('.view-area .ecm-upload');
const pictures = (page: Page) => upload(page).locator('.ecm-picture');

async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(60,90,140)';
    ctx.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** One picture taken from the library and given the type. */
async function picture(page: Page, type: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await upload(page).locator('.ecm-gallery').click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(pictures(page)).toHaveCount(1);
  await pictures(page).first().locator('select.ecm-type').selectOption({ label: type });
}

const pos = (page: Page) => page.locator('.view-area .pos-upload');

async function possessorChosen(page: Page): Promise<void> {
  await go(page, '#/PosECM');
  await pos(page).locator('.vin-input').fill(`I${HeldVIN}`);
  await pos(page).locator('.vin-input').press('Enter');
  await expect(pos(page).locator('.pos-chosen-name')).toHaveText('TRK-5520');
}

const keptPictures = (page: Page) => pictures(page).count();

export const GROUPS: Group[] = [
  {
    screen: 'document uploads #/ECM',
    entries: [
      {
        op: 'FetchECMDocTypesByUserAndAppCode',
        screen: `#/ECM/${CleanVIN}/YMSearch`,
        reach: (page) => go(page, `#/ECM/${CleanVIN}/YMSearch`),
        fire: async (page) => {
          await go(page, '#/home');
          await go(page, `#/ECM/${CleanVIN}/YMSearch`);
          const chooser = page.waitForEvent('filechooser');
          await upload(page).locator('.ecm-gallery').click();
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
        reach: (page) => go(page, '#/PosECM'),
        fill: (page) => pos(page).locator('.vin-input').fill(''),
        volatile: ['INPUT'],
        fire: async (page) => {
          await pos(page).locator('.vin-input').fill(`I${HeldVIN}`);
          await pos(page).locator('.vin-input').press('Enter');
        },
      },
      {
        op: 'FetchPossessorVehicles',
        screen: '#/PosECM',
        reach: async () => undefined,
        fire: async (page) => {
          await possessorChosen(page);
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
          await screen(page).locator('[data-slide="images"] .vin-thumb').first().click();
          await screen(page).locator('[data-slide="images"]').getByRole('button', { name: 'Full screen' }).click();
        }),
      },
    ],
  },
];
