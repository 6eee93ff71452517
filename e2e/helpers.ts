import type { APIRequestContext, Page, Request } from '@playwright/test';
import { readTables } from '../scripts/translation-files';
import type { ReceivedLog } from '../stand-in/areas';
import { expect } from './fixtures';

const tables = readTables();

/** The translation table the app serves for a language code. */
export const table = (code: string): Record<string, string> => tables[code];

/** The English translation table the app serves. */
export const en: Record<string, string> = tables.en;

export const SECURITY_PATH = '/MobileApplicationServices/General/SecurityManagerUser.svc/json/';

/** Whether a request is a call of this security operation. */
export const isOperation = (request: Request, operation: string): boolean =>
  request.method() === 'POST' && new URL(request.url()).pathname === SECURITY_PATH + operation;

export const toBase64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/** The shared alert / notice dialog. */
export const dialog = (page: Page) => page.locator('.dialog');

/** The login screen's own error dialog. */
export const loginError = (page: Page) => page.locator('.login-error');

export const signInForm = (page: Page) => page.locator('form.login-form');

/** Opens the app and waits for the sign-in form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page).toHaveURL(/#\/Login$/);
  await expect(signInForm(page)).toBeVisible();
}

/** Opens the app and signs in as the demo user, up to the home screen. */
export async function signInDemo(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, 'demo', 'yard2027');
  await expect(page).toHaveURL(/#\/home$/);
}

/** Picks a language in the login screen's list. */
export async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.locator('.language-button').click();
  await page.locator(`.language-panel [data-lang="${code}"]`).click();
  await expect(page.locator('.language-panel')).toHaveCount(0);
}

/** Opens the app, picks a language in the login screen's list and signs in as the demo user, up to the home screen. */
export async function signInDemoIn(page: Page, code: string): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, code);
  const form = signInForm(page);
  await form.locator('#userName').fill('demo');
  await form.locator('#password').fill('yard2027');
  await form.locator('button[type=submit]').click();
  await expect(page).toHaveURL(/#\/home$/);
}

/** Fills the sign-in form and presses Sign In. */
export async function signIn(page: Page, userName: string, password: string, opts: { rememberMe?: boolean } = {}): Promise<void> {
  const form = signInForm(page);
  await form.locator('#userName').fill(userName);
  await form.locator('#password').fill(password);
  if (opts.rememberMe) await form.getByLabel(en.REMEMBER_ME).check();
  await form.getByRole('button', { name: en.SIGN_IN }).click();
}

/** Waits for a plain alert (or notice) whose text matches, then answers it with its first button. */
export async function dismissDialog(page: Page, text: string | RegExp): Promise<void> {
  const box = dialog(page);
  await expect(box.locator('.dialog-text')).toHaveText(text);
  await box.locator('.dialog-button').first().click();
  await expect(box.filter({ has: page.locator('.dialog-text', { hasText: text }) })).toHaveCount(0);
}

/** Closes the login error dialog when it is shown. */
export async function closeLoginError(page: Page): Promise<void> {
  const box = loginError(page);
  if (await box.isVisible()) await box.getByRole('button', { name: 'Close Message' }).click();
  await expect(box).toBeHidden();
}

/**
 * Counts, in the page, the credential rows the SQL worker reports as written.
 * The worker is watched from outside: requests whose statements insert into the
 * credential table, and the worker's successful answers to them.
 */
export async function watchCredentialWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __credentialWrites: number };
    w.__credentialWrites = 0;
    const Native = window.Worker;
    class Watched extends Native {
      private readonly pending = new Set<number>();
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (event: MessageEvent) => {
          const reply = event.data as { id?: number; ok?: boolean };
          if (typeof reply?.id === 'number' && this.pending.delete(reply.id) && reply.ok) w.__credentialWrites += 1;
        });
      }
      override postMessage(message: unknown, options?: unknown): void {
        const m = message as { kind?: string; id?: number; statements?: { sql?: string }[] };
        if (m?.kind === 'batch' && typeof m.id === 'number' && m.statements?.some((s) => /INSERT INTO tbDravikCachedUserCredentials/i.test(s.sql ?? ''))) {
          this.pending.add(m.id);
        }
        super.postMessage(message, options as StructuredSerializeOptions);
      }
    }
    window.Worker = Watched;
  });
}

/** How many credential rows this page's SQL worker has written so far. */
export const credentialWrites = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __credentialWrites?: number }).__credentialWrites ?? 0);

/**
 * Makes the password hash as slow as on a hand-held (seconds rather than a
 * fraction of one): every PBKDF2 derivation answers only after `ms` more.
 */
export async function slowPasswordHash(page: Page, ms: number): Promise<void> {
  await page.addInitScript((delay) => {
    const subtle = crypto.subtle;
    const derive = subtle.deriveBits.bind(subtle);
    subtle.deriveBits = async (algorithm, key, length) => {
      const bits = await derive(algorithm, key, length);
      if ((algorithm as { name?: string }).name === 'PBKDF2') await new Promise((r) => setTimeout(r, delay));
      return bits;
    };
  }, ms);
}

/** What the stand-in at `base` has received: records, support e-mails and document uploads, oldest first. */
export async function received(request: APIRequestContext, base: string): Promise<ReceivedLog> {
  return (await (await request.get(`${base}__standin/received`)).json()) as ReceivedLog;
}
