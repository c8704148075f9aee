import { expect, test } from './fixtures';

test('the app opens on the menu', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.locator('app-menu h2').first()).toHaveText('Doradudoziv Świętej Siostry Welmiry Tarnilowej');
});
