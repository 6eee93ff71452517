// The bad-reply corpus over the load screens' and the staging forms' operations.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { pickYardEvent, openEngine, downloadYardin, fillYardEntry } from '../../engineSteps';
import { ReleasedVIN } from '../../../stand-in/engine/seed/engineVehicles';
import { answer, go, pickOther, reenter } from '../steps';
import type { Group } from '../suite';

const details = (page: Page) => page.locator('.view-area .load-details');

async function loadBuild(page: Page): Promise<void> {
  await go(page, '#/LoadBuild');
  await expect(details(page).locator('#customer option')).not.toHaveCount(0);
}

async function buildFilled(page: Page): Promise<void> {
  await loadBuild(page);
  const s = details(page);
  await s.locator('#customer').selectOption({ label: 'Norvale Motors' });
  await s.locator('#location').selectOption({ label: 'Kansas City Auto Ramp' });
  await s.locator('#carrier').selectOption({ label: 'Sunflower Rail' });
  await s.locator('#mode').selectOption({ label: 'RAIL' });
  await s.locator('#equip').selectOption({ label: 'Bi-level rail car' });
  await s.locator('#loadName').fill('Kansas City block');
}

async function departForm(page: Page, id: string): Promise<void> {
  await go(page, `#/LoadDetails/${id}`);
  await expect(details(page).locator('.load-id')).toHaveText(`#${id}`);
}

/** Opens the date entry (it closes at each confirmation) and enters a date when it holds none. */
async function dateEntry(page: Page, opener: string): Promise<void> {
  const date = details(page).locator('#departArriveDate');
  if (!(await date.isVisible())) await details(page).locator(opener).click();
  if ((await date.inputValue()) === '') await date.fill('2027-01-05');
}

export const GROUPS: Group[] = [
  {
    screen: 'load details #/LoadDetails',
    entries: [
      ...['LoadFetchMainByID', 'LoadVehiclesFetchByLoadID'].map((op) => ({
        op,
        screen: '#/LoadDetails/70050',
        reach: (page: Page) => departForm(page, '70050'),
        fire: (page: Page) => reenter(page, '#/LoadDetails/70050'),
      })),
      {
        op: 'LoadDepart',
        screen: '#/LoadDetails/70050',
        reach: (page) => departForm(page, '70050'),
        fill: (page) => dateEntry(page, '#DepartLoad'),
        fire: async (page) => {
          await details(page).locator('#DepartArrive').click();
          await answer(page);
        },
      },
      {
        op: 'LoadArrive',
        screen: '#/LoadDetails/70042',
        reach: (page) => departForm(page, '70042'),
        fill: (page) => dateEntry(page, '#ArriveLoad'),
        fire: async (page) => {
          await details(page).locator('#DepartArrive').click();
          await answer(page);
        },
      },
    ],
  },
  {
    screen: 'load build #/LoadBuild',
    entries: [
      {
        op: 'GetOriginCarriers',
        screen: '#/LoadBuild',
        reach: async (page) => {
          await loadBuild(page);
          await details(page).locator('#customer').selectOption({ label: 'Norvale Motors' });
        },
        fire: (page) => pickOther(page, '.load-details #location', ['Kansas City Auto Ramp', 'Joliet Intermodal Ramp']),
      },
      ...['GetUserCustomers', 'TransportationModesFetchAll', 'EquipmentFetchAll'].map((op) => ({
        op,
        screen: '#/LoadBuild',
        reach: loadBuild,
        fire: (page: Page) => reenter(page, '#/LoadBuild'),
      })),
      {
        op: 'GetCustomerLocations',
        screen: '#/LoadBuild',
        reach: loadBuild,
        fire: (page) => pickOther(page, '.load-details #customer', ['Norvale Motors', 'Kestrel Automotive']),
      },
      {
        op: 'SaveLoad',
        screen: '#/LoadBuild',
        reach: buildFilled,
        fire: async (page) => {
          await details(page).locator('#SaveLoad').click();
          await answer(page, /Load$/);
        },
      },
    ],
  },
  {
    screen: 'load search #/SCSSearch',
    entries: [
      {
        op: 'LoadSearch',
        screen: '#/SCSSearch',
        reach: (page) => go(page, '#/SCSSearch'),
        fill: (page) => page.locator('.load-search #LoadSearchValue').fill(''),
        fire: (page) => page.locator('.load-search #LoadSearchValue').fill('1HGCM82633A004352'),
        volatile: ['LoadSearchValue'],
      },
    ],
  },
  {
    screen: 'vehicle price check (YARDIN "VINPRINT")',
    entries: [
      {
        op: 'TobrinVehiclePriceCheck',
        screen: 'engine form VINPRINT',
        reach: async (page) => {
          await pickYardEvent(page, 'VINPRINT');
          await expect(page.locator('#txtVIN')).toBeFocused();
          await page.locator('#txtVIN').fill(ReleasedVIN);
          await page.locator('#txtVIN').press('Tab');
        },
        fire: (page) => page.locator('#SubmitUpfit').click(),
        success: ['Vehicle Price Check Returned'],
      },
    ],
  },
  {
    screen: 'online staged for shipment (YARDIN "ONLINESTAGEDFORSHIPMENT")',
    entries: [
      {
        op: 'TobrinCustomStagedForShipmentScan',
        screen: 'engine form ONLINESTAGEDFORSHIPMENT',
        reach: async (page) => {
          await openEngine(page);
          await downloadYardin(page);
          await fillYardEntry(page);
          await page.locator('section.event-list .event[data-event="ONLINESTAGEDFORSHIPMENT"]').click();
          await expect(page.locator('#txtVIN')).toBeFocused();
          await page.locator('#txtVIN').fill(ReleasedVIN);
          await page.locator('#txtVIN').press('Tab');
          await page.locator('#ddlNextDestLocation').selectOption({ index: 1 });
          await page.locator('#txtBay').fill('A09');
          await page.locator('#txtBay').press('Tab');
        },
        fire: (page) => page.locator('#SubmitUpfit').click(),
        success: ['VIN Staged For Shipment'],
      },
    ],
  },
];
