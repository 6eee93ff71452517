// The bad-reply corpus over the sign-in, the settings and the forms engine's own operations.
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { closeLoginError, dialog, en, signIn, signInForm } from '../../helpers';
import { downloadYardin, fillYardEntry } from '../../engineSteps';
import { deviceFileNames, deviceFileText, storedRecords } from '../../deviceFiles';
import { answer, go, reenter } from '../steps';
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
        // the forms service refuses the last try: a record that comes to it waits in FSD/Stuck
        reach: async (page) => {
          await keyFobForm(page);
          await standInSwitch(page, 'ForwardScannerFileData', 'soapFault');
        },
        // a record that can take two more tries by HTTP, and a run the service refused first, so that
        // the panel's last error before the call is another one than any bad reply gives
        fill: async (page) => {
          if (!(await queued(page)).some((f) => f.count <= 2)) await keyFobRecord(page);
          await standInSwitch(page, 'TobrinUploadXML', 'errorRow', REFUSED);
          await upload(page);
          await expect(page.locator('#uploadStatus .upload-error')).toContainText(REFUSED);
          await expect(page.locator('#btnUpload')).not.toHaveAttribute('aria-busy', 'true');
        },
        fire: upload,
        // nothing queued is lost, nothing is told as sent
        kept: async (page) => ({ records: (await queued(page)).length + (await deviceFileNames(page, 'FSD/Stuck')).length, sent: await sentCount(page) }),
        timeoutMs: 300_000,
      },
    ],
  },
  {
    screen: 'forms engine upload, a record stuck on the device',
    entries: [
      {
        op: 'ForwardScannerFileData',
        screen: '#/TobrinTest, the resend of the stuck records when the engine opens',
        reach: stuckAtHome,
        fire: (page) => go(page, '#/TobrinTest'),
        recover: leaveEngine,
        // the stuck record stays until the service takes it
        kept: (page) => deviceFileNames(page, 'FSD/Stuck').then((n) => n.length),
        success: [/records were sent/],
        timeoutMs: 300_000,
      },
      {
        op: 'EmailSupportAnErrorMessage',
        screen: '#/TobrinTest, the e-mail to support after the resend of the stuck records failed',
        reach: stuckAtHome,
        // the forms service refuses the stuck record again; its notice closed, what shows next is the e-mail's
        fire: async (page) => {
          await go(page, '#/TobrinTest');
          await answer(page, STILL_STUCK);
        },
        recover: leaveEngine,
        kept: (page) => deviceFileNames(page, 'FSD/Stuck').then((n) => n.length),
        timeoutMs: 300_000,
      },
    ],
  },
  {
    screen: 'forms engine form PARK, the online VIN check',
    entries: [
      {
        op: 'ValidateVIN',
        screen: 'engine form PARK, VIN box with "Check VINs online" on',
        reach: async (page) => {
          await engineEvent(page, 'PARK');
          await expect(page.locator('form.dynamic-form #txtVinToken')).toBeVisible();
          await page.getByRole('button', { name: en.ENGINE_MENU }).click();
          await page.getByLabel(en.TOBRIN_MENU_ONLINE_VIN).check();
          await page.getByRole('button', { name: en.ENGINE_MENU }).click();
          await expect(page.locator('#tobrinMenu')).toBeHidden();
        },
        // a VIN whose check digit is wrong (another each time, so the box changes): without a
        // readable answer the check digit decides, and refuses it with its message
        fire: async (page) => {
          const box = page.locator('form.dynamic-form #txtVinToken');
          const now = await box.inputValue();
          const vin = BAD_CHECK_VINS.find((v) => v !== now)!;
          await box.fill(vin);
          await box.press('Enter');
        },
        success: [],
        kept: (page) => page.locator('form.dynamic-form #btnSubmit').isEnabled(),
        timeoutMs: 10_000,
      },
    ],
  },
];

/** The stand-in's own refusal of an upload. */
const REFUSED = 'Refused before the bad reply';

/** VINs whose check digit (the ninth character) is wrong. */
const BAD_CHECK_VINS = ['1HGCM82643A004352', '1HGCM82653A004352'];

/** Sets a failure switch of the stand-in the page is served by. */
async function standInSwitch(page: Page, operation: string, mode: string, text?: string): Promise<void> {
  const res = await page.request.post('./__standin/switch', { data: { operation, mode, text } });
  expect(res.ok()).toBe(true);
}

/** The device's record folders emptied: each start of the entry has the queue it makes itself. */
async function emptyQueue(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const fsd = await (await root.getDirectoryHandle('ZYLMobile')).getDirectoryHandle('FSD');
      for (const folder of ['Files', 'Stuck']) await fsd.removeEntry(folder, { recursive: true }).catch(() => undefined);
    } catch {
      // no folders yet
    }
  });
}

/** From the home screen to the form of a YARDIN event, with an empty record queue. */
async function engineEvent(page: Page, code: string): Promise<void> {
  await emptyQueue(page);
  await go(page, '#/TobrinTest');
  await expect(page.locator('#profInfo')).toBeVisible();
  // the saved settings fill the profile code as they are read: typed over once they have
  const box = page.locator('#profileCode');
  await expect(async () => {
    await box.fill('YARDIN');
    await page.waitForTimeout(200);
    await expect(box).toHaveValue('YARDIN', { timeout: 100 });
  }).toPass();
  await downloadYardin(page);
  await fillYardEntry(page);
  await page.locator(`section.event-list .event[data-event="${code}"]`).click();
}

async function keyFobForm(page: Page): Promise<void> {
  await engineEvent(page, 'KEYFOB');
  await expect(page.locator('.keyfob-form')).toBeVisible();
}

/** The records waiting in FSD/Files, with their retry counts. */
async function queued(page: Page): Promise<{ name: string; count: number }[]> {
  return (await storedRecords(page)).map((r) => ({ name: r.name, count: Number(r.data.UploadResponse?.RetryCount ?? 0) }));
}

const sentCount = (page: Page) => page.locator('#uploadStatus [data-count="sent"]').innerText();

/** One key-fob check-in submitted: one more record waits in FSD/Files. */
async function keyFobRecord(page: Page): Promise<void> {
  const before = (await queued(page)).length;
  await page.locator('#txtCurrVIN').fill('1HGCM82633A004352');
  await expect(page.locator('.keyfob-vin')).toHaveCount(1);
  await page.locator('label.keyfob-choice', { hasText: en.KEYFOB_IN }).click();
  await page.locator('#btnKeyFobSubmit').click();
  await expect.poll(async () => (await queued(page)).length).toBe(before + 1);
}

/** The upload button pressed once the run before has ended. */
async function upload(page: Page): Promise<void> {
  const button = page.locator('#btnUpload');
  await expect(button).toBeEnabled();
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await button.click();
}

/** A key-fob record the service refused until its last try, which the forms service refused too: it waits in FSD/Stuck. */
async function stuckRecord(page: Page): Promise<void> {
  await keyFobForm(page);
  await keyFobRecord(page);
  await standInSwitch(page, 'TobrinUploadXML', 'errorRow');
  await standInSwitch(page, 'ForwardScannerFileData', 'soapFault');
  for (let i = 0; i < 6 && (await deviceFileNames(page, 'FSD/Stuck')).length === 0; i++) {
    const before = JSON.stringify(await queued(page));
    await upload(page);
    await expect.poll(async () => JSON.stringify(await queued(page)) !== before || (await deviceFileNames(page, 'FSD/Stuck')).length > 0).toBe(true);
  }
  await expect.poll(() => deviceFileNames(page, 'FSD/Stuck').then((n) => n.length)).toBe(1);
  // the forms service goes on refusing it
  await standInSwitch(page, 'TobrinUploadXML', 'off');
  await expect(page.locator('#btnUpload')).not.toHaveAttribute('aria-busy', 'true');
}

const STILL_STUCK = /There are still 1record stuck on the device/;

/** Closes every dialog the engine shows until none comes for a while. */
async function settle(page: Page): Promise<void> {
  for (let quiet = 0; quiet < 4; ) {
    const box = page.locator('.dialog').first();
    if (await box.isVisible()) {
      quiet = 0;
      await box.locator('.dialog-button').first().click();
    } else {
      quiet += 1;
      await page.waitForTimeout(150);
    }
  }
}

/** Leaves the engine for the home screen; its resend of the stuck records is refused again and told. */
async function leaveEngine(page: Page): Promise<void> {
  await settle(page);
  await go(page, '#/home');
  await expect(page).toHaveURL(/#\/home$/);
  await settle(page);
}

/** A record stuck on the device, the forms service refusing it, and the user back on the home screen. */
async function stuckAtHome(page: Page): Promise<void> {
  await stuckRecord(page);
  await leaveEngine(page);
}

async function openEngineHere(page: Page): Promise<void> {
  await go(page, '#/TobrinTest');
  await expect(page.locator('#profInfo')).toBeVisible();
}
