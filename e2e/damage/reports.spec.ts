/*
 * Runs the two DP reports from their forms and compares what is drawn with what was requested.
 * Both tests open the screen by hash after the sign-in, choose a location, press the run button
 * and read the recorded request body next to the groups on the page. Canvas content has no
 * elements to look up, so it is checked by hovering over the line and by counting painted pixels.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signInDemo } from '../helpers';

function bodiesOf(page: Page, operation: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname.endsWith(`/${operation}`)) seen.push(JSON.parse(r.postData() ?? 'null'));
  });
  return seen;
}

test.describe('DP charts', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the volume report posts its run, draws rings and the line, and a survey-type filter runs it again', async ({ page }) => {
    const sent = bodiesOf(page, 'DPRPTVolumeMultiMfg');
    await signInDemo(page);
    await page.evaluate(() => (location.hash = '#/DPVolRpt'));
    const form = page.locator('.dp-volume .dp-inputs');
    await expect(form.locator('.location option')).toHaveCount(4);
    const today = await form.locator('.end-date').inputValue();
    // Without a zone the text is read as local time, and noon keeps the date clear of clock
    // changes. The start date is then built from local parts, since toISOString would convert to
    // UTC and could give another day.
    const start = new Date(`${today}T12:00:00`);
    // setDate rolls over month ends: 6 days back from 3 March, after a 28-day February, is 25
    // February.
    start.setDate(start.getDate() - 6);
    const pad = (n: number) => String(n).padStart(2, '0');
    await form.locator('.start-date').fill(`${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`);
    await form.locator('.location').selectOption({ label: 'Orvane North Ramp' });
    await page.locator('#runReport').click();

    await expect(page.locator('.dp-summary-panel .location-name')).toHaveText('Orvane North Ramp');
    await expect(page.locator('.dp-group')).toHaveCount(7);
    // Comparing the key list pins the order of the fields too, which toMatchObject ignores.
    expect(Object.keys(sent[0])).toEqual(['LocationID', 'CompanyID', 'SurveyTypeFilter', 'VINModelFilter', 'StartDate', 'EndDate', 'UserID', 'GroupType']);
    expect(sent[0]).toMatchObject({ LocationID: 8101, CompanyID: 71, SurveyTypeFilter: '', GroupType: 'DAY' });
    // The first run of digits in each date is taken as milliseconds. The hours below are local to
    // the test process, so it has to share the browser's time zone for them to be 0.
    const [s0, e0] = [sent[0].StartDate, sent[0].EndDate].map((d) => new Date(Number(/\d+/.exec(String(d))![0])));
    expect([s0.getHours(), s0.getMinutes(), s0.getSeconds(), e0.getHours()]).toEqual([0, 0, 0, 0]);
    // Rounding absorbs an hour lost or gained to a clock change: 143 / 24 = 5.96 still gives 6.
    // The span is 6 while seven day groups show, because both end days count.
    expect(Math.round((e0.getTime() - s0.getTime()) / 86_400_000)).toBe(6);

    const line = page.locator('.line-canvas');
    await expect(line).toBeVisible();
    const box = (await line.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(360);
    // Ten pixels from the right edge is close to the last point, so the tip has to name the end
    // date.
    await line.hover({ position: { x: box.width - 10, y: 60 } });
    await expect(page.locator('.line-tip')).toContainText(new Date(`${today}T12:00:00`).toLocaleDateString('en-US'));

    await page.locator('.dp-group .group-head').first().click();
    await page.locator('.dp-survey .survey-head').first().click();
    await expect(page.locator('.dp-shift').first().locator('.ring-all .ring-slice').first()).toHaveAttribute('data-color', '#2a7eb2');
    await expect(page.locator('.dp-shift.panel-success').first()).toBeVisible();

    await page.locator('.survey-filter').selectOption('Audit');
    // Choosing the filter is enough to run the report; polling waits for the request to be
    // recorded.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toMatchObject({ SurveyTypeFilter: 'Audit', LocationID: 8101 });
    await page.locator('.dp-group .group-head').first().click();
    await expect(page.locator('.dp-survey .survey-head')).toHaveText(['Audit']);

    await page.locator('.show-inputs').click();
    await expect(form).toBeVisible();
    expect(sent).toHaveLength(2);
  });
});

test.describe('the repetitive-damage report', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('paints one location, then another with no earlier paint left; the list is grouped', async ({ page }) => {
    const sent = bodiesOf(page, 'RepetitiveDamageReport');
    await signInDemo(page);
    await page.evaluate(() => (location.hash = '#/DPRPTRepDamage'));
    const root = page.locator('.dp-repetitive');
    await expect(root.locator('.location option')).toHaveCount(4);
    const painted = () =>
      page.evaluate(() => {
        const c = document.getElementById('CANVASdpDiagram') as HTMLCanvasElement;
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        // A pixel takes four bytes, red, green, blue and alpha, so the loop starts at 3 and steps
        // by 4. It counts when its alpha is above 0, and a fully transparent canvas gives 0.
        for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
        return n;
      });
    await root.locator('.location').selectOption({ label: 'Orvane North Ramp' });
    await page.locator('#runReport').click();
    await expect(root.locator('.dp-damage-group')).toHaveCount(6);
    await expect(root.locator('.damage-row')).toHaveCount(42);
    const swatches = await root.locator('.damage-group-head .swatch').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(swatches).toHaveLength(6);
    expect(new Set(swatches).size).toBe(6);
    expect(sent[0]).toEqual({ LocationID: 8101, Locale: expect.any(String) });
    expect(Object.keys(sent[0])).toEqual(['LocationID', 'Locale']);
    await expect.poll(painted).toBeGreaterThan(1000);
    const box = (await page.locator('.dp-diagram').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(360);

    await root.locator('.location').selectOption({ label: 'Dravik <East> & Co' });
    await page.locator('#runReport').click();
    await expect(root.locator('.dp-damage-group')).toHaveCount(0);
    // Paint left over from the first location would keep this count above zero.
    await expect.poll(painted).toBe(0);
  });
});
