/*
 * Drives the app in a browser and checks how it starts: which routes open signed out, what is
 * fetched before and after the first screen, what the user is told when a code chunk cannot be
 * fetched, how the language is switched, and a start with the network off. Request watchers,
 * blocked routes and the init script are set up before page.goto, because the start itself can
 * make the requests or changes they look at. Later route changes set location.hash, so the running
 * app handles them without a page load.
 */
import { expect, test } from './fixtures';
import { signIn, signInForm, table } from './helpers';

/**
 * Has to match the app's message word for word, since the dialog checks compare their whole text
 * with it.
 */
const NOT_LOADED = 'This screen could not be loaded. Connect to the network once so that the app keeps it for offline use.';

test.describe('start page and routes', () => {
  test('starts on the login route with the app bar', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveURL(/#\/Login$/);
    await expect(page.locator('.app-bar')).toContainText('ZYL Mobile');
    await expect(page.locator('[data-first-screen]')).toBeAttached();
  });

  test('the first screen shows once, when it has its texts, and its table is read once', async ({ page }) => {
    const tables: string[] = [];
    page.on('request', (req) => {
      if (/\/enterprise\/res\/[a-z]+\.json$/.test(req.url())) tables.push(new URL(req.url()).pathname);
    });
    // every change of whether the login screen is in view, and its button's text when the first screen is marked
    await page.addInitScript(() => {
      // The object is kept on window and filled in place, so the page.evaluate below reads what
      // the observer has gathered since before the app's own scripts ran.
      const seen: { shown: boolean[]; markedWith?: string } = ((window as unknown as { seen: typeof seen }).seen = { shown: [] });
      new MutationObserver(() => {
        const area = document.querySelector<HTMLElement>('.view-area');
        const shown = !!area && area.style.display !== 'none' && !!area.querySelector('.login');
        // Records changes, not mutations: a hidden start adds nothing, the first showing adds
        // true, and a screen that flickered off and on would leave [true, false, true].
        if (shown !== (seen.shown.at(-1) ?? false)) seen.shown.push(shown);
        // Taken once, at the first mutation that finds the marker. A button still without text
        // gives an empty string, which is not undefined, so a later text cannot replace it.
        if (seen.markedWith === undefined && document.querySelector('[data-first-screen]')) {
          seen.markedWith = document.querySelector('.login-form button[type=submit]')?.textContent ?? '';
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await page.goto('./#/Login');
    await expect(page.locator('[data-first-screen]')).toBeAttached();
    await expect(page.locator('.login-form button[type=submit]')).toHaveText('Sign In');
    const seen = await page.evaluate(() => (window as unknown as { seen: { shown: boolean[]; markedWith?: string } }).seen);
    expect(seen).toEqual({ shown: [true], markedWith: 'Sign In' });
    // The listener keeps the path of every matching request, so a second read, or a read of
    // another language, would make the list longer.
    expect(tables).toEqual(['/enterprise/res/en.json']);
  });

  test('a trailing "/" redirects to the route, paths are case-sensitive, and signed out only open screens show', async ({ page }) => {
    await page.goto('./');
    await expect(page).toHaveURL(/#\/Login$/);
    await page.evaluate(() => (location.hash = '#/Support/'));
    await expect(page).toHaveURL(/#\/Support$/);

    await page.evaluate(() => (location.hash = '#/support'));
    // the view area is shown, and empty
    await expect(page.locator('.view-area')).toHaveCSS('display', 'block');
    await expect(page.locator('.view-area')).toHaveText('');

    for (const hash of ['#/NoAccess/', '#/Settings/', '#/home', '#/TobrinTest']) {
      await page.evaluate((h) => (location.hash = h), hash);
      await expect(page).toHaveURL(/#\/Login$/);
    }
  });

  test('a screen whose code cannot be fetched is told, not left blank', async ({ page }) => {
    // as offline in a tab that the service worker does not control yet
    await page.route(/\/assets\/HomeView-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    await expect(page).toHaveURL(/#\/Login$/);
    await signIn(page, 'demo', 'yard2027');
    await expect(page.locator('.dialog .dialog-text')).toHaveText(NOT_LOADED);
  });

  test('a navigation bar whose code cannot be fetched is told, and the next screen change fetches it', async ({ page }) => {
    let blocked = true;
    // The handler reads blocked at each request, so setting it to false later lets the next fetch
    // through without removing the route.
    await page.route(/\/assets\/navigation-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('./');
    await expect(page).toHaveURL(/#\/Login$/);
    await signIn(page, 'demo', 'yard2027');
    const dialog = page.locator('.dialog .dialog-text');
    await expect(dialog).toHaveText(NOT_LOADED);
    await expect(dialog).toHaveCount(1);
    await page.locator('.dialog').getByRole('button').first().click();
    // The bar is still absent once the message is closed, so its appearance below comes from the
    // later fetch.
    await expect(page.locator('#AppNavTop')).toHaveCount(0);
    blocked = false;
    await page.evaluate(() => (location.hash = '#/Support'));
    await expect(page.locator('#AppNavTop .nav-menu-btn')).toBeVisible();
  });

  test('the sign-in code is fetched once the first screen is in view, and the install manifest linked then', async ({ page }) => {
    let signInAsked: boolean | undefined;
    await page.route(/\/assets\/AuthenticationSVC-[^/]*\.js$/, async (route) => {
      // The request waits while the page is asked, so the answer is the state of the screen when
      // the chunk was wanted, before its code could run.
      signInAsked = await page.evaluate(() => {
        const area = document.querySelector<HTMLElement>('.view-area');
        return !!area && area.style.display !== 'none' && !!area.querySelector('.login');
      });
      await route.continue();
    });
    await page.goto('./');
    // This reads the HTML as served, with no script run. The link is not in it, so the one found
    // in the head was added by the running app.
    expect(await (await page.request.get('./')).text()).not.toContain('rel="manifest"');
    const link = page.locator('head link[rel="manifest"]');
    await expect(link).toHaveCount(1);
    const manifest = await page.request.get((await link.evaluate((l: HTMLLinkElement) => l.href)) as string);
    expect((await manifest.json()) as unknown).toMatchObject({ name: 'ZYL Mobile' });
    // Polled because the chunk may be asked for after the checks above. The value is undefined
    // until then, and false, meaning fetched too early, does not pass.
    await expect.poll(() => signInAsked).toBe(true);
  });

  test('sign-in code that cannot be fetched is told, and the next sign-in fetches it', async ({ page }) => {
    let blocked = true;
    await page.route(/\/assets\/AuthenticationSVC-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('./');
    // the remembered sign-in at start is the first to need it
    await expect(page.locator('.dialog .dialog-text')).toHaveText(NOT_LOADED);
    // With the dialog from the start closed, the message looked for next is the one that the
    // sign-in attempt puts inside the login screen.
    await page.locator('.dialog').getByRole('button').first().click();
    await signIn(page, 'demo', 'yard2027');
    await expect(page.locator('.login')).toContainText(NOT_LOADED);
    blocked = false;
    await page.locator('.login').getByRole('button', { name: /close/i }).first().click();
    // Nothing is typed again here, so reaching home also needs the name and password to have
    // stayed in the form.
    await signInForm(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('serves every translation table and falls back to English for others', async ({ page }) => {
    await page.goto('./');
    for (const code of ['ar', 'de', 'en', 'es', 'fr', 'hi', 'ja', 'ta', 'zh']) {
      const res = await page.request.get(`enterprise/res/${code}.json`);
      expect(res.ok(), code).toBe(true);
      expect(Object.keys(await res.json()).length).toBeGreaterThan(100);
    }
    // A missing table has to answer with an error status; a server that sent the start page with
    // status 200 instead would fail here.
    expect((await page.request.get('enterprise/res/pt.json')).ok()).toBe(false);
  });
});

test.describe('language', () => {
  test('the language panel switches the texts, and English is back after choosing it', async ({ page }) => {
    const fr = table('fr');
    const en = table('en');
    await page.goto('./');
    // Shadows the imported signIn helper within this test: here it is the submit button.
    const signIn = page.locator('.login-form button[type=submit]');
    await expect(signIn).toHaveText(en.SIGN_IN);
    await page.getByRole('button', { name: 'Language/Idioma/भाषा/la langue' }).click();
    await page.locator('[data-lang="fr"]').click();
    await expect(signIn).toHaveText(fr.SIGN_IN);
    await expect(page.locator('.login-form')).toContainText(fr.USERNAME);
    // The button's name holds several languages at once, so the same lookup still finds it while
    // the texts are French.
    await page.getByRole('button', { name: 'Language/Idioma/भाषा/la langue' }).click();
    await page.locator('[data-lang="en"]').click();
    await expect(signIn).toHaveText(en.SIGN_IN);
  });
});

test.describe('offline start', () => {
  test('after one visit online the app starts again with the network off', async ({ page, context }) => {
    await page.goto('./');
    // The ready promise resolves once a worker is active; a reload before that could find none to
    // take control.
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    // wait until the worker controls the page, so the reload is served from its cache
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.app-bar')).toContainText('ZYL Mobile');
    await expect(page).toHaveURL(/#\/Login$/);
    await context.setOffline(false);
  });
});
