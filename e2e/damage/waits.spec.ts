/*
 * Holds back one service operation per test and checks what the damage screens show meanwhile: a
 * progress note, and no message or list that could pass for an empty result. The delay is
 * installed as a route before the step that sends the call. The busy state is asserted first, and
 * the retrying checks that follow then wait for the late answer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { signInDemo } from '../helpers';

/**
 * Long enough to look at the busy state, but it has to stay below the time an expect keeps
 * retrying, because the checks for the loaded screen wait it out.
 */
const LATE_MS = 2500;

/** Makes one operation answer late, as on a slow link; resolves the count of its requests answered so far. */
async function late(page: Page, operation: string): Promise<() => number> {
  let answered = 0;
  await page.route(`**/${operation}`, async (route) => {
    await new Promise((done) => setTimeout(done, LATE_MS));
    await route.continue();
    // Counted once the held request has been passed on, so 0 means that none has been let go yet.
    // The caller gets a function, as a returned number would stay at its first value.
    answered++;
  });
  return () => answered;
}

async function open(page: Page, hash: string): Promise<void> {
  await signInDemo(page);
  await page.evaluate((h) => (location.hash = h), hash);
}

test.describe('damage screens while the services answer late', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  // root limits the search to one screen, empty selects what must not show in it during the wait,
  // and loaded checks that the answer has arrived and is in use.
  const openings: { screen: string; hash: string; operation: string; root: string; empty: string; loaded: (page: Page) => Promise<void> }[] = [
    {
      screen: 'the rail-car damage report',
      hash: '#/DDVR',
      operation: 'FetchDDVRLookups',
      root: '.ddvr',
      empty: '.ddvr-saved',
      loaded: async (page) => {
        await page.locator('#DamagedCount').fill('1');
        await page.locator('#DamagedCount').press('Tab');
        await expect(page.locator('.ddvr-grates button').first()).toBeVisible();
      },
    },
    {
      screen: 'the reject queue',
      hash: '#/DPPDTRejects',
      operation: 'GetPDTRejectSummary',
      root: '.rejects',
      empty: '.q-message',
      loaded: (page) => expect(page.locator('.rejects .reject-group')).toHaveCount(4),
    },
    {
      screen: 'the volume report',
      hash: '#/DPVolRpt',
      operation: 'GetDPUserPreferredLocations',
      root: '.dp-volume',
      empty: '.dp-summary-panel',
      loaded: (page) => expect(page.locator('.dp-volume .location option')).toHaveCount(4),
    },
    {
      screen: 'the repetitive-damage report',
      hash: '#/DPRPTRepDamage',
      operation: 'GetDPUserPreferredLocations',
      root: '.dp-repetitive',
      empty: '.dp-none',
      loaded: (page) => expect(page.locator('.dp-repetitive .location option')).toHaveCount(4),
    },
    {
      screen: 'the arrival of possessors',
      hash: '#/DPArrivePossessors',
      operation: 'GetDPUserPreferredLocations',
      root: '.dp-arrival',
      empty: '.q-muted:has-text("Nothing to show.")',
      loaded: (page) => expect(page.locator('.dp-arrival .location-choice option')).toHaveCount(4),
    },
  ];

  for (const c of openings) {
    test(`${c.screen} shows its progress while it opens, and nothing as "no data"`, async ({ page }) => {
      const answered = await late(page, c.operation);
      await open(page, c.hash);
      const busy = page.locator(`${c.root} .busy-note`);
      await expect(busy).toBeVisible();
      await expect(busy).toContainText('Loading');
      await expect(page.locator(`${c.root} ${c.empty}`)).toHaveCount(0);
      // Read after the progress and empty checks, this proves that both were made while the call
      // was still held back.
      expect(answered()).toBe(0);
      await c.loaded(page);
      await expect(busy).toHaveCount(0);
    });
  }

  test('a volume report run shows its progress, not empty lists, until the report is read', async ({ page }) => {
    await open(page, '#/DPVolRpt');
    const root = page.locator('.dp-volume');
    await root.locator('.location').selectOption({ label: 'Orvane North Ramp' });
    // Installed after the location is chosen, so the opening runs at normal speed. The route has
    // no limit on uses and also delays the second run below.
    await late(page, 'DPRPTVolumeMultiMfg');
    await page.locator('#runReport').click();
    await expect(root.locator('.busy-note')).toBeVisible();
    await expect(root.locator('.dp-filters')).toHaveCount(0);
    await expect(root.locator('.dp-group')).toHaveCount(0);
    // The count of 0 above holds at once during the delay; this check then retries until the
    // answer is drawn.
    await expect(root.locator('.dp-group').first()).toBeVisible();
    await expect(root.locator('.busy-note')).toHaveCount(0);
    await expect(root.locator('.survey-filter option')).toHaveText(['All', 'Arrival', 'Audit', 'Departure']);

    await root.locator('.survey-filter').selectOption('Audit');
    await expect(root.locator('.busy-note')).toBeVisible();
    await expect(root.locator('.dp-group')).toHaveCount(0);
    // The chosen filter has to survive the new run, though the groups of the earlier one are gone.
    await expect(root.locator('.survey-filter')).toHaveValue('Audit');
    await expect(root.locator('.dp-group').first()).toBeVisible();
  });

  test('a repetitive-damage run shows its progress; "no information" only once an empty report is read', async ({ page }) => {
    await open(page, '#/DPRPTRepDamage');
    const root = page.locator('.dp-repetitive');
    await root.locator('.location').selectOption({ label: 'Dravik <East> & Co' });
    await late(page, 'RepetitiveDamageReport');
    await page.locator('#runReport').click();
    await expect(root.locator('.busy-note')).toBeVisible();
    // Absent first, then present: an unanswered run must not claim to have no information, and the
    // next check waits for the empty report.
    await expect(root.locator('.dp-none')).toHaveCount(0);
    await expect(root.locator('.dp-none')).toHaveText('No information available');
    await expect(root.locator('.busy-note')).toHaveCount(0);
  });
});
