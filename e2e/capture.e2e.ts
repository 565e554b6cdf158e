import type { Page } from '@playwright/test';
import { expect, pressBack, test } from './harness';
import { fakeCardCamera } from './fixtures/browser';
import { buttonOnly, launchPanCapture, seededAccount, signInAndResume } from './fixtures/journey';

test.use(fakeCardCamera('card.y4m'));

/** Waits until the camera view shows frames, then presses " Capture ". */
async function photograph(page: Page, side: 'Front' | 'Back'): Promise<void> {
  await expect(page.getByTestId('capture-side')).toHaveText(`${side} of Card`);
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2);
  await page.getByTestId('capture-button').click();
  await expect(page.getByTestId('capture-review')).toBeVisible();
  await expect(page.getByTestId('capture-review-image').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
}

/** What the app's key-value store holds under a key (AsyncStorage's IndexedDB on the web). */
function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('lumo-ekyc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('entries', 'readonly').objectStore('entries').get(k);
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/**
 * Size and first two bytes of a file in the app's file store, opened with the device key as the
 * app opens it, beside the first two bytes it has at rest; null when it is not there.
 */
function storedFile(page: Page, uri: string): Promise<{ size: number; head: number[]; rawHead: number[] } | null> {
  return page.evaluate(async (u) => {
    const id = /^lumofile:\/\/files\/([^/]+)\//.exec(u)?.[1];
    if (!id) return null;
    const read = (db: string, store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(store, 'readonly').objectStore(store).get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result);
        };
      });
    const record = (await read('lumo-files', 'files', id)) as { iv: Uint8Array<ArrayBuffer>; data: Blob } | undefined;
    if (!record) return null;
    const key = (await read('lumo-secure-keys', 'keys', 'secure-store-v1')) as CryptoKey;
    const sealed = await record.data.arrayBuffer();
    const plain = new Uint8Array(
      await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(`file:${id}:body`) },
        key,
        sealed,
      ),
    );
    return { size: plain.length, head: [...plain.subarray(0, 2)], rawHead: [...new Uint8Array(sealed, 0, 2)] };
  }, uri);
}

test.describe('document capture', () => {
  test('from the hub: a PAN card photographed front and back, read through the vendor, and the hub pushes OcrPAN', async ({
    page,
    sandbox,
  }) => {
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    const before = await sandbox.get<{ record: { panTried?: number } }>(`/__sandbox/records/${kavita.distributorId}`);
    await signInAndResume(page, kavita);
    await launchPanCapture(page);
    await buttonOnly(page);

    await expect(page.getByTestId('pic-capture')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Document Scan' })).toBeVisible();
    await photograph(page, 'Front');
    // A retake replaces the stored front photo.
    const firstFront = await storedValue(page, 'documentImageFront');
    await page.getByTestId('capture-retake').click();
    await photograph(page, 'Front');
    const front = await storedValue(page, 'documentImageFront');
    expect(front).not.toBe(firstFront);
    await page.getByTestId('capture-readable').click();

    await photograph(page, 'Back');
    await page.getByTestId('capture-readable').click();
    await expect(page.getByTestId('capture-both').locator('img')).toHaveCount(2);
    await page.getByTestId('capture-continue').click();
    await expect(page.getByTestId('capture-loading')).toBeVisible();

    // The hub has the reading and pushes the PAN review.
    await expect(page.getByRole('heading', { name: 'PAN Details' })).toBeVisible({ timeout: 15000 });
    const after = await sandbox.get<{ record: { panTried?: number; documents: { pan?: { captured?: { doc_id?: string } } } } }>(
      `/__sandbox/records/${kavita.distributorId}`,
    );
    expect(after.record.panTried).toBe((before.record.panTried ?? 0) + 1);
    expect(after.record.documents.pan?.captured?.doc_id).toBeTruthy();

    // Both full-size photos are JPEG files whose addresses still hold after a reload.
    const back = await storedValue(page, 'documentImageBack');
    await page.reload();
    for (const uri of [front, back]) {
      expect(uri).toMatch(/^lumofile:\/\/files\//);
      const file = await storedFile(page, uri!);
      expect(file?.head).toEqual([0xff, 0xd8]);
      expect(file!.size).toBeGreaterThan(10_000);
      // Sealed at rest: the stored bytes are not the JPEG's.
      expect(file!.rawHead).not.toEqual([0xff, 0xd8]);
    }
    expect(await storedValue(page, 'documentImageFront')).toBe(front);
  });

  test("a refused reading goes back to the hub with the failure, which shows the vendor's reason", async ({ page, sandbox }) => {
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    const before = await sandbox.get<{ record: { panTried?: number } }>(`/__sandbox/records/${kavita.distributorId}`);
    await sandbox.post('/__sandbox/scenario', { scenario: 'ocr-refused' });
    await signInAndResume(page, kavita);
    await launchPanCapture(page);
    await buttonOnly(page);
    await photograph(page, 'Front');
    await page.getByTestId('capture-readable').click();
    await photograph(page, 'Back');
    await page.getByTestId('capture-readable').click();
    await page.getByTestId('capture-continue').click();

    const reason = 'Document image is not clear. Please capture the document again in good light.';
    // Back at the hub at once, which tells the reason once, with the tries left.
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('alert-title')).toHaveText(`${(before.record.panTried ?? 0) + 1} Failed Attempts!`);
    await expect(alert.getByTestId('alert-message')).toHaveText(new RegExp(`^${reason}\nPlease try again. Tries left: `));
    await expect(page.getByTestId('pic-capture')).toHaveCount(0);
    await alert.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('review-OcrPAN')).toHaveCount(0);

    // The hub counted the try and recorded the vendor's reason as the capture's data.
    await expect
      .poll(
        async () =>
          (
            await sandbox.get<{ record: { panTried?: number; documents: { pan?: { captured?: unknown } } } }>(
              `/__sandbox/records/${kavita.distributorId}`,
            )
          ).record,
      )
      .toMatchObject({ panTried: (before.record.panTried ?? 0) + 1, documents: { pan: { captured: reason } } });
  });

  test('the back key leaves the capture without a result', async ({ page, sandbox }) => {
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    const before = await sandbox.get<{ record: { panTried?: number } }>(`/__sandbox/records/${kavita.distributorId}`);
    await signInAndResume(page, kavita);
    await launchPanCapture(page);
    await buttonOnly(page);
    await photograph(page, 'Front');
    await pressBack(page);
    await expect(page.getByTestId('pic-capture')).toHaveCount(0);
    await expect(page.getByTestId('document-instructions-page').or(page.getByTestId('step-progress-page')).first()).toBeVisible();
    const after = await sandbox.get<{ record: { panTried?: number } }>(`/__sandbox/records/${kavita.distributorId}`);
    expect(after.record.panTried).toBe(before.record.panTried);
    // No dead end: the launch button works again and opens the capture once more.
    await expect(page.getByTestId('document-instructions-page-launch')).toBeEnabled();
    await page.getByTestId('document-instructions-page-launch').click();
    await expect(page.getByTestId('capture-side')).toHaveText('Front of Card');
  });
});
