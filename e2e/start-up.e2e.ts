import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('a fresh start shows the welcome screen signed out, and "Omitir" makes home the root', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Brivola Rurozararu');
    const skip = page.getByRole('button', { name: 'Omitir' });
    await expect(skip).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();

    await skip.click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-start-up')).toHaveCount(0);
    await expect(page.locator('page-home ion-back-button')).toBeHidden();
  });
});
