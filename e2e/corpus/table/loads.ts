// The bad-reply corpus over the load screens' and the staging forms' operations.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { pickYardEvent, openEngine, downloadYardin, fillYardEntry } from '../../engineSteps';
import { ReleasedVIN } from '../../../stand-in/engine/seed/engineVehicles';
import { railCarNumber } from '../../../stand-in/loads/seed/rail';
import { openRailTemplate } from '../../inspection/template-steps';
import { en } from '../../helpers';
import { closeDialogs } from '../corpus';
import { answer, go, pickOther, reenter } from '../steps';
import type { Group } from '../suite';

/**
 * Holds the operations of the rail loading form, the load screens and two yard forms, with helpers
 * that bring each screen to a known state. The helpers build on one another: railString starts
 * from railForm, vehiclesTab from departForm and buildFilled from loadBuild. Steps on the load
 * details and load build screens look up their controls through this locator, which confines them
 * to the load panel of the view area. Several helpers look at the page before they act, so that
 * they can be repeated after a failed reply without undoing what is already entered.
 */
const details = (page: Page) => page.locator('.view-area .load-details');

/**
 * The customers come by a request of their own, and any number of options above zero will do as
 * the sign that they have arrived.
 */
async function loadBuild(page: Page): Promise<void> {
  await go(page, '#/LoadBuild');
  await expect(details(page).locator('#customer option')).not.toHaveCount(0);
}

/**
 * The order matters: choosing the customer fetches its locations, and choosing the location
 * fetches the carriers. A carrier picked earlier would not be in its list yet.
 */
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

/**
 * With '70050' it opens #/LoadDetails/70050 and waits for the text '#70050', so later steps cannot
 * act on a load shown before.
 */
async function departForm(page: Page, id: string): Promise<void> {
  await go(page, `#/LoadDetails/${id}`);
  await expect(details(page).locator('.load-id')).toHaveText(`#${id}`);
}

/** Opens the date entry (it closes at each confirmation) and enters a date when it holds none. */
async function dateEntry(page: Page, opener: string): Promise<void> {
  const date = details(page).locator('#departArriveDate');
  // The opener is tapped only while the entry is hidden, so the step can be repeated after a
  // failure that left it open.
  if (!(await date.isVisible())) await details(page).locator(opener).click();
  // A date already there stays, so a second try sends the same one.
  if ((await date.inputValue()) === '') await date.fill('2027-01-05');
}

/**
 * Waits for a first row because the steps that follow tick, edit or remove rows by position.
 */
async function vehiclesTab(page: Page, id: string): Promise<void> {
  await departForm(page, id);
  await details(page).locator('.tab-vins').click();
  await expect(details(page).locator('.load-vehicle').first()).toBeVisible();
}

/** Ticks the n-th vehicle when it is not ticked, and opens the date entry of the move with a date. */
async function moveEntry(page: Page, n: number, opener: string): Promise<void> {
  // n counts from zero. The departure entry takes 0 and the arrival entry 1 on the same load, so
  // the two do not move the same vehicle.
  const tick = details(page).locator('.CheckVINBox').nth(n);
  // A tap toggles the box: without this check a second round would untick the vehicle and leave
  // nothing to move.
  if (!(await tick.isChecked())) await tick.click();
  await dateEntry(page, opener);
}

/**
 * The full text of each row in order, so both a row that is gone and a changed word within a row
 * show up in a comparison.
 */
const vehicleRows = (page: Page) => details(page).locator('.load-vehicle').allInnerTexts();

/**
 * The first car of string 9101, worked out by the seed's own function so that it follows the seed.
 */
const RAIL_CAR = railCarNumber(9101, 1);
const RAIL_VIN = '1G1ZD5ST4LF090666';
/**
 * A different VIN from the one used for loading, so the unload entries do not depend on the
 * reservation entry.
 */
const UNLOAD_VIN = '1HGCM82633A004352';

/**
 * The value 611 shows that the tracks have arrived and that one of them has been chosen.
 */
async function railForm(page: Page): Promise<void> {
  await openRailTemplate(page, 'RAILLOAD', '.rail-form');
  await expect(page.locator('#cboTrack')).toHaveValue('611');
}

/** The rail form with string 9101 found by its first car and deck A's next position shown. */
async function railString(page: Page): Promise<void> {
  await railForm(page);
  await page.locator('#txtRailCarNumber').fill(RAIL_CAR);
  await page.locator('#GetStringInfo').click();
  // The string has four cars; the count shows that it was found before a deck is asked for.
  await expect(page.locator('#railCarCount')).toHaveText('4');
  await page.locator('#txtDeckLetter').fill('A');
  await page.locator('#txtDeckLetter').press('Tab');
  // Seeing the position means that the first peek has been answered, so it cannot be mistaken for
  // the one sent by fire.
  await expect(page.locator('#nextRailCar')).toBeVisible();
}

/** Another deck than the one chosen now, left by Tab (which asks for its next position). */
async function otherDeck(page: Page): Promise<void> {
  const deck = page.locator('#txtDeckLetter');
  // From A it goes to B, and from anything else, an empty box included, to A. Upper-casing makes a
  // typed 'a' count as deck A.
  await deck.fill((await deck.inputValue()).toUpperCase() === 'A' ? 'B' : 'A');
  await deck.press('Tab');
}

/** The unload panel with the unload of a VIN asked and its list shown. */
async function unloadAsked(page: Page): Promise<void> {
  await page.locator('#ShowUnloadRailcars').click();
  await page.locator('#UnloadVIN').fill(UNLOAD_VIN);
  await page.locator('#btnRequestUnload').click();
  // The list is part of the reply, so its three rows show that the request was answered.
  await expect(page.locator('.rail-unload-row')).toHaveCount(3);
}

const unloadRows = (page: Page) => page.locator('.rail-unload-row').allInnerTexts();

/**
 * Entries share the seeded loads: 70060 serves the vehicle moves, 70042 the arrival of a load, and
 * 70050 the remaining load details entries. A change to one of them in the seed touches every
 * entry that names it.
 */
export const GROUPS: Group[] = [
  {
    screen: 'rail loading form (RAILLOAD)',
    entries: [
      {
        op: 'TobrinRailLoadingFetchTracks',
        screen: 'engine form RAILLOAD',
        reach: railForm,
        // back to the profile entry by the back key, and the form opened again, as a user would
        fire: async (page) => {
          await page.goBack();
          // Going back raises a question that has to be answered before the profile entry can be
          // used again.
          await answer(page, en.MSG_EXIT_TO_PROFILE_SCREEN);
          await page.locator('#saveConfigs').click();
          await page.locator('section.event-list .event[data-event="RAILLOAD"]').click();
          // Waits for the form alone and not for track 611 as railForm does, since a bad reply may
          // leave no track to choose.
          await expect(page.locator('.rail-form')).toBeVisible();
        },
      },
      {
        op: 'TobrinRailLoadingFetchRailString',
        screen: 'engine form RAILLOAD',
        reach: railForm,
        fill: (page) => page.locator('#txtRailCarNumber').fill(RAIL_CAR),
        fire: (page) => page.locator('#GetStringInfo').click(),
      },
      {
        op: 'TobrinRailLoadingFetchRailCars',
        screen: 'engine form RAILLOAD',
        reach: railString,
        // The same button as in the entry above, but here reach has already found the string, so
        // the tap is repeated on a known one.
        fire: (page) => page.locator('#GetStringInfo').click(),
      },
      {
        op: 'TobrinRailLoadingPeekNextStringPosition',
        screen: 'engine form RAILLOAD',
        reach: railString,
        fire: otherDeck,
        // a failure is told once while the peeks fail: a good answer comes before the next try
        recover: async (page) => {
          await closeDialogs(page);
          // This moves the deck as well. Reach ends on A, fire goes to B, this returns to A, and
          // the next fire goes to B again.
          await otherDeck(page);
          await expect(page.locator('#nextRailCar')).toBeVisible();
        },
      },
      {
        op: 'TobrinRailLoadingPortal',
        screen: 'engine form RAILLOAD',
        reach: railString,
        fill: async (page) => {
          // Both boxes are written on every round, so it makes no difference whether the last
          // reply left them filled or empty.
          await page.locator('#txtVIN').fill(RAIL_VIN);
          await page.locator('#txtDriver').fill('R. Diaz');
        },
        fire: (page) => page.locator('#FetchVINReservation').click(),
        success: [en.RAIL_RESERVATION, en.RAIL_PENDING],
      },
      {
        op: 'TobrinRailLoadingRequestUnload',
        screen: 'engine form RAILLOAD',
        // one unload asked and put away first: its reply is the shape of the bad ones
        reach: async (page) => {
          await railString(page);
          await unloadAsked(page);
          await page.locator('#ClearUnload').click();
          // Clearing puts the panel away, so it is opened again for the VIN box that fill writes
          // to.
          await page.locator('#ShowUnloadRailcars').click();
        },
        fill: (page) => page.locator('#UnloadVIN').fill(UNLOAD_VIN),
        fire: (page) => page.locator('#btnRequestUnload').click(),
      },
      {
        op: 'TobrinRailLoadingConfirmUnload',
        screen: 'engine form RAILLOAD',
        reach: async (page) => {
          await railString(page);
          await unloadAsked(page);
        },
        // the cars are fetched again after a failure before Confirm can be sent again
        fill: (page) => expect(page.locator('#ConfirmUnloadVIN')).toBeEnabled(),
        fire: async (page) => {
          await page.locator('#ConfirmUnloadVIN').click();
          // The tap raises a question, and the unload is confirmed only by answering it.
          await answer(page);
        },
        success: [en.RAIL_UNLOAD_DONE],
        kept: unloadRows,
      },
    ],
  },
  {
    screen: 'load details, vehicles tab',
    entries: [
      {
        op: 'LoadVehiclesDepart',
        screen: '#/LoadDetails/70060',
        reach: (page) => vehiclesTab(page, '70060'),
        fill: (page) => moveEntry(page, 0, '#departSel'),
        // Departure and arrival share the #DepartArrive button; which move it confirms depends on
        // the opener that fill used for the date entry.
        fire: async (page) => {
          await details(page).locator('#DepartArrive').click();
          await answer(page);
        },
        success: [en.MSG_SUCCESS_VEHICLES_DEPARTURE],
        kept: vehicleRows,
      },
      {
        op: 'LoadVehiclesArrive',
        screen: '#/LoadDetails/70060',
        reach: (page) => vehiclesTab(page, '70060'),
        fill: (page) => moveEntry(page, 1, '#arriveSel'),
        fire: async (page) => {
          await details(page).locator('#DepartArrive').click();
          await answer(page);
        },
        success: [en.MSG_SUCCESS_VEHICLES_ARRIVED],
        kept: vehicleRows,
      },
      {
        op: 'LoadVehicleSave',
        screen: '#/LoadDetails/70050',
        reach: async (page) => {
          await vehiclesTab(page, '70050');
          const first = details(page).locator('.load-vehicle').first();
          await first.locator('.EditLV').click();
          const box = first.locator('.typeahead-input');
          await box.fill('');
          // Typed key by key, so the suggestions get the events of real typing; fill would set the
          // whole text at once.
          await box.pressSequentially('Denver');
          await first.locator('.typeahead-option', { hasText: 'Norvale Motors of Denver' }).click();
        },
        fire: async (page) => {
          // Only the row opened for editing in reach is saved, so both steps must address the
          // first one.
          await details(page).locator('.load-vehicle').first().locator('.SaveLV').click();
          await answer(page);
        },
        success: [`${en.VEHICLE} ${en.UPDATED}`],
      },
      {
        op: 'LoadVehicleRemoveFromLoad',
        screen: '#/LoadDetails/70050',
        reach: (page) => vehiclesTab(page, '70050'),
        fire: async (page) => {
          // Takes the second row, leaving the first to the save entry, which edits it on the same
          // load.
          await details(page).locator('.load-vehicle').nth(1).locator('.RemoveVINFromLoad').click();
          await answer(page);
        },
        success: [en.MSG_VEHICLE_SUCCESS_REMOVED],
        kept: vehicleRows,
      },
      {
        op: 'LoadVehiclesAddToLoad',
        screen: '#/LoadDetails/70050',
        reach: async (page) => {
          await vehiclesTab(page, '70050');
          const s = details(page);
          await s.locator('#ShowAddVINs').click();
          await s.locator('#VINtoAdd').fill('2T1BU4EE9DC012345');
          // Enter puts the VIN on the pending list, which kept reads back after a failure.
          await s.locator('#VINtoAdd').press('Enter');
          await s.locator('#shipToDestination').check();
          // A date far ahead, so the estimated arrival does not slip into the past as time goes
          // by.
          await s.locator('#estArriveAdd').fill('2099-01-07');
        },
        fire: (page) => details(page).locator('#addToLoad').click(),
        success: [en.MSG_VEHICLES_ADDED_TO_LOAD],
        kept: (page) => details(page).locator('.pending-vin').allInnerTexts(),
      },
      {
        op: 'GetLocationsByFilter',
        screen: '#/LoadDetails/70050',
        reach: async (page) => {
          await vehiclesTab(page, '70050');
          await details(page).locator('#ShowAddVINs').click();
        },
        // another text each time, as a user would type it
        fire: async (page) => {
          const box = details(page).locator('#destination');
          // 'Smyrna' becomes 'Denver', and anything else, such as the empty box of the first
          // round, becomes 'Smyrna'. The typing alone asks for the locations.
          await box.fill((await box.inputValue()) === 'Smyrna' ? 'Denver' : 'Smyrna');
        },
        volatile: ['destination'],
      },
    ],
  },

  {
    screen: 'load details #/LoadDetails',
    entries: [
      ...['LoadFetchMainByID', 'LoadVehiclesFetchByLoadID'].map((op) => ({
        op,
        screen: '#/LoadDetails/70050',
        reach: (page: Page) => departForm(page, '70050'),
        // Opening a load sends both requests, so the two ops are mapped onto one shape and
        // entering the load again fires either.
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
        // A load other than the one departed in the entry above, so neither entry changes the
        // state the other starts from.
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
          // The customer comes first because the location changed by fire is taken from that
          // customer's list.
          await details(page).locator('#customer').selectOption({ label: 'Norvale Motors' });
        },
        // The selector is written out with .load-details because pickOther takes a string, not the
        // locator that details returns.
        fire: (page) => pickOther(page, '.load-details #location', ['Kansas City Auto Ramp', 'Joliet Intermodal Ramp']),
      },
      ...['GetUserCustomers', 'TransportationModesFetchAll', 'EquipmentFetchAll'].map((op) => ({
        op,
        screen: '#/LoadBuild',
        reach: loadBuild,
        // These three lists are loaded on entering the screen, so one way of firing serves all of
        // them.
        fire: (page: Page) => reenter(page, '#/LoadBuild'),
      })),
      {
        op: 'GetCustomerLocations',
        screen: '#/LoadBuild',
        reach: loadBuild,
        // Changing the customer is what asks for the locations, the first link of the chain that
        // buildFilled follows.
        fire: (page) => pickOther(page, '.load-details #customer', ['Norvale Motors', 'Kestrel Automotive']),
      },
      {
        op: 'SaveLoad',
        screen: '#/LoadBuild',
        reach: buildFilled,
        fire: async (page) => {
          await details(page).locator('#SaveLoad').click();
          // The pattern accepts a text that ends in 'Load', whatever stands before it.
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
        // The search starts from the typed value, with no button. Fill empties the box first, so
        // the same VIN counts as a new entry each time.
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
          // Focus in the VIN box is the sign that the form is ready to take input.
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
          // The event can be tapped only after the download and the profile entry, so the three
          // steps before it must keep their order.
          await page.locator('section.event-list .event[data-event="ONLINESTAGEDFORSHIPMENT"]').click();
          await expect(page.locator('#txtVIN')).toBeFocused();
          await page.locator('#txtVIN').fill(ReleasedVIN);
          await page.locator('#txtVIN').press('Tab');
          // Index 1 is the second option, so the step does not depend on the label of a
          // destination.
          await page.locator('#ddlNextDestLocation').selectOption({ index: 1 });
          await page.locator('#txtBay').fill('A09');
          await page.locator('#txtBay').press('Tab');
        },
        // Both yard forms use this button id, so the form opened in reach decides which operation
        // is sent.
        fire: (page) => page.locator('#SubmitUpfit').click(),
        success: ['VIN Staged For Shipment'],
      },
    ],
  },
];
