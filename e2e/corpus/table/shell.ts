// The bad-reply corpus over the sign-in, the settings and the forms engine's own operations.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { closeLoginError, dialog, en, signIn, signInForm } from '../../helpers';
import { downloadYardin, fillYardEntry, openEngine, pickYardEvent } from '../../engineSteps';
import { deviceFileText, storedDetails } from '../../deviceFiles';
import { go, reenter } from '../steps';
import type { Group } from '../suite';

const signInAgain = async (page: Page) => {
  const { closeDialogs } = await import('../corpus');
  await closeDialogs(page);
  await closeLoginError(page);
  if (!(await signInForm(page).isVisible())) await page.goto('./');
  await expect(signInForm(page)).toBeVisible();
};

/** The login's error box and any dialog closed: the form under them is the user's again. */
const closeBoth = async (page: Page) => {
  const { closeDialogs } = await import('../corpus');
  await closeDialogs(page);
  await closeLoginError(page);
};

/** The sign-in: a bad reply leaves the user on the login screen, not at home. */
const atLogin = async (page: Page) => (/#\/home/.test(page.url()) ? 'home' : 'login');

const picker = (page: Page) => page.locator('.view-area .cust-loc');

export const GROUPS: Group[] = [
  {
    screen: 'login #/Login',
    entries: [
      {
        op: 'AuthenticateMobile',
        screen: '#/Login',
        signedOut: true,
        reach: async () => undefined,
        fill: signInAgain,
        fire: (page) => signIn(page, 'demo', 'yard2027'),
        kept: atLogin,
        recover: signInAgain,
        // the sign-in tries once more after a failure
        retries: 1,
      },
      ...['FetchUserMenuByAppCode', 'FetchUserPrivileges'].map((op) => ({
        op,
        screen: '#/Login, after an accepted sign-in',
        signedOut: true,
        reach: async () => undefined,
        fill: async (page: Page) => {
          if (/#\/home/.test(page.url())) await page.goto('./');
          await signInAgain(page);
        },
        fire: (page: Page) => signIn(page, 'demo', 'yard2027'),
        recover: async (page: Page) => {
          await page.goto('about:blank');
          await page.goto('./');
        },
      })),
      {
        op: 'EmailPassword',
        screen: '#/Login, locked-out form',
        signedOut: true,
        reach: async (page) => {
          await signIn(page, 'locked', 'locked2027');
          await expect(page.locator('.locked-form')).toBeVisible();
          await closeLoginError(page);
        },
        fire: (page) => page.locator('.locked-form').getByRole('button', { name: en.EMAIL_RESET }).click(),
        recover: closeBoth,
      },
      {
        op: 'ResetPassword',
        screen: '#/Login, password change form',
        signedOut: true,
        reach: async (page) => {
          await signIn(page, 'expired', 'expired2027');
          await expect(page.locator('.reset-form')).toBeVisible();
          await closeLoginError(page);
        },
        fill: async (page) => {
          const form = page.locator('.reset-form');
          await form.locator('input[name="currentPassword"]').fill('expired2027');
          await form.locator('input[name="newPassword"]').fill('fresh2028pw');
          await form.locator('input[name="confirmPassword"]').fill('fresh2028pw');
        },
        fire: (page) => page.locator('.reset-form').getByRole('button', { name: en.RESET_PASSWORD }).click(),
        recover: closeBoth,
      },
    ],
  },
  {
    screen: 'settings #/Settings and #/custLocSelect',
    entries: [
      {
        op: 'GetUserPreferredLocations',
        screen: '#/Settings',
        reach: (page) => go(page, '#/Settings'),
        fire: (page) => reenter(page, '#/Settings'),
      },
      {
        op: 'AddUserActivitySummaryLocation',
        screen: '#/custLocSelect',
        reach: async (page) => {
          await go(page, '#/custLocSelect');
          await picker(page).getByRole('button', { name: 'Kestrel Automotive' }).click();
          await expect(picker(page).locator('.location[data-location-id="3107"]')).toBeVisible();
        },
        fire: (page) => picker(page).locator('.location[data-location-id="3107"]').click(),
        kept: (page) => picker(page).locator('.location[data-location-id="3107"]').getAttribute('aria-checked'),
      },
    ],
  },
  {
    screen: 'forms engine #/TobrinTest',
    entries: [
      {
        op: 'FetchApplicationVersion',
        screen: '#/TobrinTest',
        timeoutMs: 10_000,
        reach: async (page) => {
          await go(page, '#/TobrinTest');
          await expect(page.locator('#profInfo')).toBeVisible();
          await downloadYardin(page);
        },
        // asked after every profile download
        fire: async (page) => {
          await page.locator('#refreshBtn').click();
          await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
        },
      },
      {
        op: 'FetchScannerProfile',
        screen: '#/TobrinTest',
        reach: async (page) => {
          await go(page, '#/TobrinTest');
          await expect(page.locator('#profInfo')).toBeVisible();
          await downloadYardin(page);
        },
        fire: async (page) => {
          await page.locator('#refreshBtn').click();
          await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
        },
        // the profile kept on the device still gives the entry its locations (a 401 leaves for the login)
        kept: (page) => page.locator('#loc option').allInnerTexts(),
        cache: (page) => deviceFileText(page, 'profiles/YARDIN.txt'),
      },
      {
        op: 'CompareProfileVersion',
        screen: '#/TobrinTest, start with a saved profile',
        reach: async (page) => {
          await go(page, '#/TobrinTest');
          await expect(page.locator('#profInfo')).toBeVisible();
          await downloadYardin(page);
          await fillYardEntry(page);
        },
        fire: (page) => reenter(page, '#/TobrinTest'),
        // the profile saved on the device stays as it was (coming back shows the entry, not the events)
        kept: (page) => deviceFileText(page, 'profiles/YARDIN.txt'),
      },
      {
        op: 'Version',
        screen: '#/TobrinTest, engine menu',
        reach: async (page) => {
          await openEngineHere(page);
        },
        fire: async (page) => {
          if (!(await page.locator('#tobrinMenu').isVisible())) await page.getByRole('button', { name: en.ENGINE_MENU }).click();
          await page.locator('#tobrinMenu').getByRole('button', { name: en.TOBRIN_MENU_FORMS_VERSION }).click();
        },
      },
    ],
  },
  {
    screen: 'key fob form and its upload (YARDIN "Key Fob Inventory")',
    entries: [
      {
        op: 'TobrinUploadXML',
        screen: 'engine form KEYFOB, upload button',
        reach: async (page) => {
          await pickYardEvent(page, 'KEYFOB');
          await expect(page.locator('.keyfob-form')).toBeVisible();
          await page.locator('#txtCurrVIN').fill('1HGCM82633A004352');
          await page.locator('label.keyfob-choice', { hasText: en.KEYFOB_IN }).click();
          await page.locator('#btnKeyFobSubmit').click();
          await expect.poll(() => storedDetails(page)).toHaveLength(1);
        },
        fire: (page) => page.locator('#btnUpload').click(),
        kept: (page) => storedDetails(page).then((r) => r.length),
      },
    ],
  },
];

async function openEngineHere(page: Page): Promise<void> {
  await go(page, '#/TobrinTest');
  await expect(page.locator('#profInfo')).toBeVisible();
}
void openEngine;
