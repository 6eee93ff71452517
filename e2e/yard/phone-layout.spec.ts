import { test, expect } from '../fixtures';
import { pickYardEvent } from '../engineSteps';

test.use({ geolocation: { latitude: 42.30381, longitude: -83.1615 }, permissions: ['geolocation'] });

const box = async (locator: import('@playwright/test').Locator) => (await locator.boundingBox())!;

// the trip forms' pickers sit beside their Clear buttons, across the form
for (const [code, form] of [['YARDSHUTTLE', '.shuttle-cycle'], ['PREBAYVAN', '.van-cycle']] as const) {
  test(`${code}: the weather and comment pickers take the form's width, their labels on one line`, async ({ page }) => {
    await pickYardEvent(page, code);
    await expect(page.locator(form)).toBeVisible();
    const width = page.viewportSize()!.width;
    for (const name of ['ddlWeatherComment', 'ddlCycleExceptionComment']) {
      const pick = await box(page.locator(`#${name}`));
      expect(pick.width, name).toBeGreaterThan(width / 2);
      expect(pick.height, name).toBeGreaterThanOrEqual(44);
      const label = await box(page.locator(`label[for="${name}"]`));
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
    const target = await box(page.locator('label.sticky-box', { has: input }));
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    // the whole target ticks it
    await page.mouse.click(target.x + 2, target.y + target.height - 2);
    await expect(input).toBeChecked();
  });
}
