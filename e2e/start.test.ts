/*
 * Opening the root address must land on the menu route with its heading drawn.
 */
import { expect, test } from './fixtures';

test('the app opens on the menu', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.locator('app-menu .menu-heading h1')).toHaveText(
    'Doradudoziv Świętej Siostry Welmiry Tarnilowej',
  );
});
