import { chooseLanguage, expect, test } from './harness';

test('going offline shows the offline notice; coming back shows the page as it was', async ({ page, context }) => {
  await chooseLanguage(page, 'English');
  const id = page.getByTestId('login-username');
  await id.fill('IR1234');
  await context.setOffline(true);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-username')).toHaveValue('IR1234');
});
