import { expect, test } from './fixtures';
import { visiblePage } from './support';

const ANDROID_BROWSER =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

// Short enough for the password field to sit where the phone's keyboard will come up.
test.use({ userAgent: ANDROID_BROWSER, viewport: { width: 390, height: 600 } });

test("in a phone's browser a field low on the screen makes room for the keyboard", async ({
  page,
}) => {
  await page.goto('/');
  const screen = visiblePage(page);
  const password = screen.getByRole('textbox', { name: 'Contraseña' });
  // Ionic's field shims start once the first screen is drawn, as the testing toast does.
  await expect(page.locator('ion-toast').filter({ hasText: 'App en modo testing' })).toBeVisible();
  await expect(async () => {
    await screen.getByRole('img', { name: 'Bravanco' }).tap();
    await password.tap();
    const offset = await screen
      .locator('ion-content')
      .evaluate((content: HTMLElement) => content.style.getPropertyValue('--keyboard-offset'));
    expect(offset).toMatch(/^[1-9]\d*px$/);
  }).toPass({ timeout: 5000 });
});
