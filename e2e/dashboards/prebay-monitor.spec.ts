// The prebay monitor in the browser against the stand-in's prebay summary.
import type { Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { dialog, en, signInDemo } from '../helpers';

test('a chosen location loads its summary; a failing service tells its status', async ({ page, setSwitch }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Filled by the listener from before sign-in on, so the first summary request cannot be missed.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/PrebayMonitor')) sent.push(r);
  });
  await signInDemo(page);
  await page.evaluate(() => (location.hash = '#/PrebayMonitor'));
  await expect(page.locator('#prebayMonitorLocation option')).toHaveCount(4);
  // Choosing the location is enough to send the request; this screen is given no run click.
  await page.locator('#prebayMonitorLocation').selectOption({ label: 'Joliet Intermodal Ramp' });
  // captions, never the reply's field names; the location by its name
  await expect(page.locator('.pm-summary dt').first()).toHaveText(en.DASH_PM_VEHICLES);
  await expect(page.locator('.pm-summary dl')).not.toContainText('VehiclesInPrebay');
  await expect(page.locator('.pm-summary dl')).not.toContainText('3101');
  await expect(page.locator('.pm-location')).toHaveText('Joliet Intermodal Ramp');
  await expect(page.locator('.pm-summary dd').first()).toHaveText('14');
  // The last value is a date in the reply and must not appear in its raw serialised form.
  await expect(page.locator('.pm-summary dd').last()).not.toContainText('/Date(');
  expect(sent[0].postDataJSON()).toEqual({ LocationID: 3101, Locale: expect.any(String) });

  // Switched only after the first summary is showing, so the failure meets a screen that already
  // has content.
  await setSwitch('PrebayMonitor', 'status500');
  await page.locator('#prebayMonitorLocation').selectOption({ label: 'Kansas City Auto Ramp' });
  await expect(dialog(page).locator('.dialog-text')).toContainText('500');
  // The old summary must go: left standing, Joliet's figures would be read as those of the newly
  // chosen location.
  await expect(page.locator('.pm-summary')).toHaveCount(0);
});
