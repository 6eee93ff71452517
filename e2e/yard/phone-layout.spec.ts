/*
 * Checks the yard forms on a phone-sized page: widths of pickers, sizes of touch targets and
 * translated labels. The tests are generated from small tables, so a further form or language is
 * one more row. The layout tests open their form through `pickYardEvent`, while `openIn` repeats
 * the way there by hand because the language has to be chosen before signing in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { en, signInDemoIn, table } from '../helpers';
import { fillYardEntry, pickYardEvent } from '../engineSteps';

test.use({ geolocation: { latitude: 42.30381, longitude: -83.1615 }, permissions: ['geolocation'] });

/**
 * `boundingBox` gives null for an element that is not visible, so callers wait for the form first.
 */
const box = async (locator: import('@playwright/test').Locator) => (await locator.boundingBox())!;

// the trip forms' pickers sit beside their Clear buttons, across the form
for (const [code, form] of [['YARDSHUTTLE', '.shuttle-cycle'], ['PREBAYVAN', '.van-cycle']] as const) {
  test(`${code}: the weather and comment pickers take the form's width, their labels on one line`, async ({ page }) => {
    await pickYardEvent(page, code);
    await expect(page.locator(form)).toBeVisible();
    // The width comes from the configured viewport, so the limit below moves with it: at 360 px a
    // picker must be wider than 180 px.
    const width = page.viewportSize()!.width;
    for (const name of ['ddlWeatherComment', 'ddlCycleExceptionComment']) {
      const pick = await box(page.locator(`#${name}`));
      expect(pick.width, name).toBeGreaterThan(width / 2);
      expect(pick.height, name).toBeGreaterThanOrEqual(44);
      const label = await box(page.locator(`label[for="${name}"]`));
      // A height under 40 px is taken as one line of text; a wrapped label would be taller.
      expect(label.height, name).toBeLessThan(40);
    }
  });
}

// a keep tick is a thumb target with a name of its own
for (const [code, form, tick] of [['KEYFOB', '.keyfob-form', 'ddlKeyStatus-sticky'], ['ETAUPDATE', '.eta-form', 'txtETA-sticky']] as const) {
  test(`${code}: the keep tick of ${tick} is a 44 px target with a label`, async ({ page }) => {
    await pickYardEvent(page, code);
    await expect(page.locator(form)).toBeVisible();
    const input = page.locator(`input[name="${tick}"]`);
    await expect(input).toHaveAccessibleName(/\S/);
    // The tick itself may be small; what is measured is the label around it, since clicking a
    // label toggles its input.
    const target = await box(page.locator('label.sticky-box', { has: input }));
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    // the whole target ticks it
    await page.mouse.click(target.x + 2, target.y + target.height - 2);
    await expect(input).toBeChecked();
  });
}

/** Chooses the language on the login screen, then signs in and opens the event's form. */
async function openIn(page: Page, lang: string, code: string): Promise<void> {
  await signInDemoIn(page, lang);
  await page.goto('./#/TobrinTest');
  await page.locator('#profileCode').fill('YARDIN');
  await page.locator('#refreshBtn').click();
  await page.locator('.dialog .dialog-button').first().click();
  // Holds back the entry while the location list still has just one option.
  await expect(page.locator('#loc option')).not.toHaveCount(1);
  await fillYardEntry(page);
  await page.locator(`section.event-list .event[data-event="${code}"]`).click();
}

// the trip forms speak the chosen language, their pickers' captions included
for (const [lang, code, texts] of [
  ['ar', 'PREBAYVAN', { txtVanID: 'VAN_ID', txtVanDriver: 'VAN_DRIVER', ddlWeatherComment: 'TRIP_WEATHER', ddlCycleExceptionComment: 'VAN_CYCLE_COMMENT', txtCurrDriver2: 'VAN_DRIVER_CODE' }],
  ['zh', 'YARDSHUTTLE', { ddlZone: 'TRIP_ZONE', txtVanID: 'TRIP_VAN_ID', txtNumberPorters: 'TRIP_PORTERS', ddlWeatherComment: 'TRIP_WEATHER', txtCurrBayLocation: 'TRIP_BAY' }],
] as const) {
  test(`${code} in ${lang}: its labels are the ${lang} texts`, async ({ page }) => {
    await openIn(page, lang, code);
    const t = table(lang);
    for (const [id, key] of Object.entries(texts)) {
      // If a text were missing and stood in English, the label check below would pass without
      // proving a translation, so the two must differ first.
      expect(t[key], key).not.toBe(en[key]);
      await expect(page.locator(`label[for="${id}"]`).first(), key).toContainText(t[key]);
    }
  });
}
