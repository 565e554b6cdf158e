/*
 * Delivers push messages through the sandbox to the token the page keeps in local storage, and
 * checks the alert that each one raises. Both tests choose English first and then wait for the
 * token, because a send is addressed to it. The mode passed with a send decides how the message
 * arrives, and so which title the alert must carry.
 */
import type { Page } from '@playwright/test';
import { chooseLanguage, expect, test, type Sandbox } from './harness';

async function deviceToken(page: Page): Promise<string> {
  // The token may reach storage some time after the language is chosen, so the read is retried
  // until it is not null. Only then does the cast on the next line hold.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lumo.push.token'))).not.toBeNull();
  return (await page.evaluate(() => localStorage.getItem('lumo.push.token'))) as string;
}

async function send(sandbox: Sandbox, token: string, mode: string, message: object) {
  await sandbox.post('/push/send', { token, mode, message });
}

test.describe('push messages', () => {
  test('a foreground message shows one "FCM alert" with the message as JSON text', async ({ page, sandbox }) => {
    await chooseLanguage(page, 'English');
    const token = await deviceToken(page);
    const message = { messageId: 'm-1', notification: { title: 'Hello', body: 'KYC reminder' }, data: { k: 'v' } };
    await send(sandbox, token, 'message', message);
    const alert = page.getByTestId('alert');
    await expect(alert).toHaveCount(1);
    await expect(page.getByTestId('alert-title')).toHaveText('FCM alert');
    // The text is compared with the serialised object, so the alert must keep the keys in the
    // order they were sent: messageId, notification, data.
    await expect(page.getByTestId('alert-message')).toHaveText(JSON.stringify(message));
    await page.getByTestId('alert-button-0').click();
    await expect(alert).toHaveCount(0);

    // A token refresh must not add a second listener.
    await send(sandbox, token, 'refresh', {});
    await send(sandbox, token, 'message', { messageId: 'm-2' });
    await expect(page.getByTestId('alert-message')).toHaveText(JSON.stringify({ messageId: 'm-2' }));
    // Only the newest alert is drawn: a second listener's copy would show once this one closes.
    await page.getByTestId('alert-button-0').click();
    await expect(alert).toHaveCount(0);
  });

  test('a notification tapped in the background shows "opened app alert"; one that opened the app shows "Intial alert"', async ({
    page,
    sandbox,
  }) => {
    await chooseLanguage(page, 'English');
    const token = await deviceToken(page);
    await send(sandbox, token, 'opened', { messageId: 'o-1' });
    await expect(page.getByTestId('alert-title')).toHaveText('opened app alert');
    await page.getByTestId('alert-button-0').click();

    // The message is sent before the reload because this case needs the app to start up again with
    // the message already waiting.
    await send(sandbox, token, 'initial', { messageId: 'i-1' });
    await page.reload();
    await expect(page.getByTestId('alert-title')).toHaveText('Intial alert');
  });
});
