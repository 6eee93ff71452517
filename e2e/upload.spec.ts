import type { Page, Request, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, en, openLogin, received, signIn } from './helpers';
import { deviceFileNames, deviceFiles } from './deviceFiles';
import { recordFromXml, recordToXml } from '../src/engine/records/recordXml';
import type { ScanRecord } from '../src/engine/wire/record';

const APP_PATH = '/MobileApplicationServices/ZYL/ZYLCMSMobileData.svc/json/';
const FORMS_PATH = '/wshq/TobrinWSHQ.asmx';
const COUNT = 50;
/** Uploads a queue run keeps in flight. */
const IN_FLIGHT = 6;

const isUpload = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === APP_PATH + 'TobrinUploadXML';
/**
 * The path alone does not tell one SOAP operation from another; the soapaction header does.
 */
const isForward = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === FORMS_PATH && (r.headers()['soapaction'] ?? '').includes('ForwardScannerFileData');

/**
 * The list is live: it goes on growing after the return and over page reloads, so it must be
 * requested before the first action, and a later step compares its length with one noted earlier.
 */
function seen(page: Page, match: (r: Request) => boolean): Request[] {
  const out: Request[] = [];
  page.on('request', (r) => {
    if (match(r)) out.push(r);
  });
  return out;
}

/**
 * Twelve padded digits make text order equal number order: 7 ends in 000000000007 and sorts before
 * 000000000010.
 */
const fileName = (i: number) => `20270101080000am-41-12-PARK-demo-R58N-${String(i).padStart(12, '0')}.xml`;

/** A record file as the device writes it, made with the app's own converter. */
function recordText(i: number): string {
  const name = fileName(i);
  // Adding i to 10000 keeps the tail at five digits, so the VIN has 17 characters and differs from
  // record to record: 7 gives 1FTEW1E50KFA10007. The cast switches off the type check for this
  // literal, so a change of ScanRecord has to be followed here by hand.
  const record = {
    SCANNERDATA: {
      EMAIL_DATA: {},
      EMAIL_DATA_IMAGES: {},
      HEADER_DATA: {
        ScannerProfileID: 41, EventDate: '01/01/2027 08:00:00', TZOffset: -6, DeviceName: 'R58N', DeviceID: 'R58N', AppVersion: '1.0.0',
        Shift: 1, Operator: 'DMO', WorkDate: '1/1/2027', HeaderComments: null, LocationID: 501, CarrierID: 302, EventTypeID: 12,
        EventSubTypeID: '-1', FormID: 102, WebServiceEndPoint: '', CommunicationTypeID: 1, EventSourceCode: 'ZYLMobile',
        Latitude: 42.3, Longitude: -83.2, UserName: 'demo', UserID: 1001, TobrinFileName: name, EventName: 'Park Vehicle',
      },
      DETAIL_DATA: { VinToken: `1FTEW1E50KFA${String(10000 + i)}`, Bay: `A${i}` },
      IMAGE_DATA: [],
      SECUREMENT: [],
      QueueLog: { QueueDate: '20270101080000am', EventType: 'Park Vehicle' },
    },
  } as unknown as ScanRecord;
  return recordToXml(record);
}

/** Writes files into a folder of the device, as the record writer leaves them. */
async function placeFiles(page: Page, folder: string, files: { name: string; text: string }[]): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so folder and files
  // are handed over as its argument.
  await page.evaluate(
    async ({ folder, files }) => {
      let dir = await navigator.storage.getDirectory();
      // Each level is created if absent, so files can be placed before the app has made its
      // folders.
      for (const part of ['ZYLMobile', 'FSD', folder]) dir = await dir.getDirectoryHandle(part, { create: true });
      for (const f of files) {
        const w = await (await dir.getFileHandle(f.name, { create: true })).createWritable();
        await w.write(f.text);
        // Text written to the stream reaches the file on close.
        await w.close();
      }
    },
    { folder, files },
  );
}

/** The record files of a folder with their retry counts. */
async function deviceFolder(page: Page, folder: string): Promise<{ name: string; count: string; error: string }[]> {
  return (await deviceFiles(page, `FSD/${folder}`)).map(({ name, text }) => {
    // A record that was not yet tried has no upload response and counts as '0' with no error.
    const up = recordFromXml(text).SCANNERDATA.UploadResponse;
    return { name, count: String(up?.RetryCount ?? '0'), error: String(up?.ErrorMessage ?? '') };
  });
}

/**
 * Reads names without parsing any content, so it also serves for files that are not records.
 */
const names = (page: Page, folder: string) => deviceFileNames(page, `FSD/${folder}`);

/**
 * Groups the files by retry count: fifty files tried once give { 1: 50 }, and an empty folder
 * gives {}. One comparison thus checks both how many files are left and how often they were tried.
 */
const counts = async (page: Page, folder: string) => {
  const byCount: Record<string, number> = {};
  for (const f of await deviceFolder(page, folder)) byCount[f.count] = (byCount[f.count] ?? 0) + 1;
  return byCount;
};


const dialogText = (page: Page) => dialog(page).locator('.dialog-text');
async function answer(page: Page, text: string | RegExp, button: string): Promise<void> {
  await expect(dialogText(page)).toHaveText(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  // Waits for this text to go, not for all dialogs, because another one may follow straight away.
  await expect(dialog(page).filter({ has: page.locator('.dialog-text', { hasText: text }) })).toHaveCount(0);
}

const sideMenu = (page: Page) => page.locator('#side-menu');
async function openSideMenu(page: Page): Promise<void> {
  const shellButton = page.locator('#AppNavTop .nav-menu-btn');
  // An open menu is left alone, since a further click could close it. Otherwise the engine's own
  // button is used where it is visible, and the shell's elsewhere.
  if ((await shellButton.getAttribute('aria-expanded')) !== 'true') {
    const engineButton = page.locator('#nav-expanderTobrin');
    await ((await engineButton.isVisible()) ? engineButton : shellButton).click();
  }
  await expect(sideMenu(page)).toBeVisible();
  // Waits until the opening transition is over, so that later clicks do not aim at moving entries.
  await expect(sideMenu(page)).not.toHaveClass(/side-enter/);
}

async function signInDemo(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, 'demo', 'yard2027');
  await expect(page).toHaveURL(/#\/home$/);
  // Attached, not visible: the entries must exist, while the menu itself may still be closed.
  await expect(page.locator('#side-menu .side-root').first()).toBeAttached();
}

/** Side menu → Data Entry → Forms; the upload panel shows. */
async function openEngine(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: en.MENU_DATA_ENTRY }).click();
  const splash = page.locator('.app-splash');
  await splash.getByRole('button', { name: en.MENU_FORMS }).click();
  await expect(page).toHaveURL(/#\/TobrinTest$/);
  await expect(page.locator('#uploadStatus')).toBeVisible();
}

async function leaveToHome(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: en.MENU_HOME, exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
}

/** Downloads YARDIN and saves the entry, so the settings (and their automatic upload) exist. */
async function saveSettings(page: Page): Promise<void> {
  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  await answer(page, `${en.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`, en.OK);
  // A second option shows that the downloaded locations are in; index 1 is picked below.
  await expect(page.locator('#loc option').nth(1)).toBeAttached();
  // The work date is today's, and getMonth counts from 0, hence the 1 added to the month.
  const now = new Date();
  await page.locator('#loc').selectOption({ index: 1 });
  await page.locator('#scac').selectOption({ index: 1 });
  await page.locator('#workMonth').fill(String(now.getMonth() + 1));
  await page.locator('#workDay').fill(String(now.getDate()));
  await page.locator('#workYear').fill(String(now.getFullYear()));
  await page.locator('#shiftpro').fill('1');
  const ddl = page.locator('#ddlOperator');
  // The operator is either a list or a text box. isVisible answers at once without waiting, so
  // this relies on the form being drawn by now.
  if (await ddl.isVisible()) await ddl.selectOption({ index: 1 });
  else await page.locator('#operator').fill('DMO');
  await page.locator('#saveConfigs').click();
  await expect(page.locator('section.event-list .event').first()).toBeVisible();
}

const pendingOffer = (n: number) => `${en.MSG_ITEMS_PENDING_UPLOAD}: ${n} ${en.ITEMS}`;
const button = (page: Page) => page.locator('#btnUpload');
const failedCount = (page: Page) => page.locator('#uploadStatus [data-count="failed"]');
const sentCount = (page: Page) => page.locator('#uploadStatus [data-count="sent"]');

/** Waits for the end of the run under way: the button is free again and the counts stand. */
async function runEnds(page: Page, sent: number, failed: number): Promise<void> {
  // The counts come before the busy mark: a button that has not yet turned busy would pass the
  // last check at once.
  await expect(sentCount(page)).toHaveText(String(sent));
  await expect(failedCount(page)).toHaveText(String(failed));
  await expect(button(page)).not.toHaveAttribute('aria-busy', 'true');
}

test('fault matrix: 50 records made offline reach the service or FSD/Stuck, none lost, none stored twice when an answer was lost', async ({ page, context, request, setSwitch, standInUrl }) => {
  test.setTimeout(240_000);
  const off = (operation: string) => setSwitch(operation, 'off');
  // Installed before the sign-in, so that time-outs the app sets later run on the clock that
  // fastForward moves. Until then time passes as usual.
  await page.clock.install();
  const uploads = seen(page, isUpload);
  const forwards = seen(page, isForward);

  await signInDemo(page);
  await openEngine(page);
  await saveSettings(page);

  // made offline: the button does nothing
  await context.setOffline(true);
  await placeFiles(page, 'Files', Array.from({ length: COUNT }, (_, i) => ({ name: fileName(i), text: recordText(i) })));
  await expect(button(page)).toBeDisabled();

  // back online: the online event runs the queue; every record is refused once
  await setSwitch('TobrinUploadXML', 'errorRow', { text: 'Refused by the stand-in' });
  await context.setOffline(false);
  await runEnds(page, 0, COUNT);
  expect(uploads).toHaveLength(COUNT);
  expect(await counts(page, 'Files')).toEqual({ 1: COUNT });
  await expect(page.locator('#uploadStatus .upload-error')).toContainText('Refused by the stand-in');

  // a 401 ends the calls without a reply: files untouched, the login shows; leaving offers the upload, declined
  await setSwitch('TobrinUploadXML', 'status401');
  await button(page).click();
  await expect(page).toHaveURL(/#\/Login/);
  await answer(page, pendingOffer(COUNT), en.CANCEL);
  // the login says why it is back
  await expect(page.locator('.login-error-text')).toHaveText(en.MSG_SESSION_ENDED);
  await page.locator('.login-error').getByRole('button', { name: en.CLOSE_MESSAGE }).click();
  expect(await counts(page, 'Files')).toEqual({ 1: COUNT });

  // a 500 for every record; the run comes from the offer at the engine's start
  await setSwitch('TobrinUploadXML', 'status500');
  await signIn(page, 'demo', 'yard2027');
  await expect(page).toHaveURL(/#\/home$/);
  await openEngine(page);
  await answer(page, pendingOffer(COUNT), en.OK);
  await runEnds(page, 0, COUNT);
  expect(await counts(page, 'Files')).toEqual({ 2: COUNT });

  // the page reloaded in the middle of a run (six uploads in flight): nothing changes on the device.
  // The six are held in the browser: six connections hung at the stand-in would leave the reload none.
  const held: Route[] = [];
  // The routes are stored and not answered, so the six requests stay open until the reload drops
  // them.
  await page.route((url) => url.pathname === APP_PATH + 'TobrinUploadXML', (route) => void held.push(route));
  // The list already holds the uploads of earlier runs, so just the growth is compared.
  const before = uploads.length;
  await button(page).click();
  await expect.poll(() => uploads.length - before).toBe(IN_FLIGHT);
  expect(held).toHaveLength(IN_FLIGHT);
  await page.reload();
  // Without this the old handler would go on catching the uploads of the next run.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await setSwitch('TobrinUploadXML', 'hang');
  await expect(page).toHaveURL(/#\/(Login|home)/);
  // The reload may end on the login or on the home page, and a sign-in is needed just for the
  // first.
  if (/Login/.test(page.url())) {
    await signIn(page, 'demo', 'yard2027');
    await expect(page).toHaveURL(/#\/home$/);
  }
  await openEngine(page);
  // Still 2: a try cut off by the reload is not counted.
  expect(await counts(page, 'Files')).toEqual({ 2: COUNT });

  // a hang past the 300 s time-out: six at a time, each next one starting as one times out
  const hung = uploads.length;
  await answer(page, pendingOffer(COUNT), en.OK);
  // With six in flight the total goes 6, 12 and so on to 48, then min(50, 54) = 50, which makes
  // nine rounds. The last one has two uploads, and the loop ends after their time-out too.
  for (let started = IN_FLIGHT; ; started = Math.min(COUNT, started + IN_FLIGHT)) {
    // The whole round must be under way before the clock jumps, since a time-out set after the
    // jump would not run out.
    await expect.poll(() => uploads.length - hung).toBe(started);
    // 301 s, one second past the time-out.
    await page.clock.fastForward('05:01');
    if (started === COUNT) break;
  }
  await runEnds(page, 0, COUNT);
  const afterHang = await deviceFolder(page, 'Files');
  expect(afterHang.every((f) => f.count === '3' && f.error === 'Error Contacting server: Request Timeout ')).toBe(true);

  // the connection dropped after the service stored ten records; the other forty are delivered
  await setSwitch('TobrinUploadXML', 'dropAfterStore', { times: 10 });
  await button(page).click();
  await runEnds(page, COUNT - 10, 10);
  // The forty delivered files are gone, and the ten without an answer rise from 3 to 4.
  expect(await counts(page, 'Files')).toEqual({ 4: 10 });

  // count 4: the last try by SOAP only; four refused land in FSD/Stuck
  const http = uploads.length;
  await setSwitch('ForwardScannerFileData', 'soapFault', { times: 4 });
  await button(page).click();
  // Ten records are left; the first four forwards are refused, so six are sent and four fail.
  await runEnds(page, 6, 4);
  expect(uploads.length).toBe(http);
  expect(forwards).toHaveLength(10);
  expect(await deviceFolder(page, 'Files')).toEqual([]);
  const stuck = await deviceFolder(page, 'Stuck');
  expect(stuck.map((f) => f.count)).toEqual(['5', '5', '5', '5']);
  expect(stuck.every((f) => f.error.startsWith('Max Retry Upload Count Reached. Contact Support to Load this Record.'))).toBe(true);
  await expect(page.locator('#uploadStatus [data-count="stuck"]')).toHaveText('4');

  // leaving while the forms service refuses: the resend reports them and support is e-mailed
  await setSwitch('ForwardScannerFileData', 'soapFault');
  await leaveToHome(page);
  await answer(page, `${en.UPLOAD_COMPLETE} There are still 4record stuck on the device. Support has been contacted.`, en.OK);
  await answer(page, 'Uploading Files Failed and Support Has Been Notified.', en.OK);
  const mails = (await received(request, standInUrl)).emails;
  expect(mails).toHaveLength(1);
  expect(mails[0].Value).toMatch(/^There are currently 4 Records Stuck on ZYLMobile DeviceID:<b>[^<]*<\/b><br><br>/);
  expect(mails[0].Value).toContain('Max Retry Upload Count Reached.');
  // A failed resend leaves the four files where they were.
  expect(await deviceFolder(page, 'Stuck')).toHaveLength(4);

  // the next start resends them
  await off('ForwardScannerFileData');
  await openEngine(page);
  await answer(page, 'Upload Complete. All [4] records were sent', en.OK);
  await expect(page.locator('#uploadStatus [data-count="stuck"]')).toHaveText('0');
  expect(await deviceFolder(page, 'Stuck')).toEqual([]);
  expect(await deviceFolder(page, 'Files')).toEqual([]);

  // every record was stored once; a record came again only where its answer was lost, and that repeat was not stored
  const { records } = await received(request, standInUrl);
  // Both lists are sorted, because six parallel uploads arrive in no fixed order. A missing record
  // or one stored twice would make the lists differ.
  const stored = records.filter((r) => !r.duplicate).map((r) => r.fileName);
  expect(stored.sort()).toEqual(Array.from({ length: COUNT }, (_, i) => fileName(i)).sort());
  const lost = records.filter((r) => r.replyLost).map((r) => r.fileName);
  expect(lost).toHaveLength(10);
  // Each of the ten came again exactly once: six in the SOAP run and four in the resend from
  // Stuck.
  expect(records.filter((r) => r.duplicate).map((r) => r.fileName).sort()).toEqual(lost.sort());
});

test('2,000 records queued offline all arrive exactly once on a slow link', async ({ page, context, request, setSwitch, standInUrl }) => {
  test.setTimeout(300_000);
  const MANY = 2000;
  const config = (data: object) => request.post(`${standInUrl}__standin/config`, { data });
  const uploads = seen(page, isUpload);
  const refused: string[] = [];
  // Collects uploads that broke off in the browser; a queue that opened too many connections could
  // show up here.
  page.on('requestfailed', (r) => {
    if (isUpload(r)) refused.push(r.failure()?.errorText ?? '');
  });
  await setSwitch('TobrinUploadXML', 'off');
  await signInDemo(page);
  await openEngine(page);
  await saveSettings(page);
  await context.setOffline(true);
  // Files go over in batches of 500, and i starts at 0 in each, so from + i gives 500 to 999 in
  // the second.
  for (let from = 0; from < MANY; from += 500) {
    await placeFiles(page, 'Files', Array.from({ length: 500 }, (_, i) => ({ name: fileName(from + i), text: recordText(from + i) })));
  }
  // At 100 ms an upload and six in flight, 2,000 records need about 33 s at the least.
  expect((await config({ uploadDelayMs: 100 })).ok()).toBe(true);
  try {
    // back online: the online event runs the queue
    await context.setOffline(false);
    // The long wait sits here, because the checks in runEnds keep the default time limit.
    await expect(sentCount(page)).toHaveText(String(MANY), { timeout: 240_000 });
    await runEnds(page, MANY, 0);
  } finally {
    // Runs also when an expectation above fails, so the delay does not outlast this test.
    await config({ uploadDelayMs: 0 });
  }
  expect(refused).toEqual([]);
  expect(uploads).toHaveLength(MANY);
  const { records } = await received(request, standInUrl);
  expect(records.filter((r) => r.duplicate || r.replyLost)).toEqual([]);
  expect(records.map((r) => r.fileName).sort()).toEqual(Array.from({ length: MANY }, (_, i) => fileName(i)).sort());
  expect(await names(page, 'Files')).toEqual([]);
});

test('a file that is not a record is moved to FSD/Stuck once, with one alert, and the others go on', async ({ page }) => {
  await signInDemo(page);
  await placeFiles(page, 'Files', [
    { name: 'empty.xml', text: '' },
    { name: 'notes.xml', text: 'not xml' },
    { name: fileName(1), text: recordText(1) },
  ]);
  // the engine's start offers the three files
  await openEngine(page);
  await answer(page, pendingOffer(3), en.OK);
  // one alert per file, then the run's failure alert
  for (const text of ['error active record from xml failed', 'error active record from xml failed', '"error loading xml for file"']) {
    // Not done through answer: it waits for the text to vanish, and the second alert has the same
    // words as the first.
    await expect(dialogText(page)).toHaveText(text);
    await dialog(page).getByRole('button', { name: en.OK, exact: true }).click();
  }
  // The two unreadable files count neither as sent nor as failed.
  await runEnds(page, 1, 0);
  expect(await deviceFolder(page, 'Files')).toEqual([]);
  expect(await names(page, 'Stuck')).toEqual(['empty.xml', 'notes.xml']);
  await expect(page.locator('#uploadStatus [data-count="stuck"]')).toHaveText('2');
  // A second run finds an empty queue, so the files in Stuck raise no further alert.
  await button(page).click();
  await runEnds(page, 0, 0);
  await expect(dialog(page)).toHaveCount(0);
});
