// The walk's journeys (docs/sandbox.md's distributors), each on a phone of its own, stretch by
// stretch; each stretch checks what its screens show, and the last what the sandbox recorded.
// IR1000001 goes from the first run through the Aadhaar card; the selfie and PAN are not walked
// here yet, so the bank and the status screen are IR1000006's, who resumes at the bank.
import assert from 'node:assert/strict';

const ASHA = { id: 'IR1000001', password: 'Demo@1234' };
const ARJUN = { id: 'IR1000006', password: 'Demo@1234' };

/** The language list, English chosen, then the sign-in of `who` to the purchase page. */
async function signIn({ screen }, who) {
  await screen.press('language-en');
  await screen.type('login-username', who.id);
  await screen.type('login-password', who.password);
  await screen.press('login-button');
  await screen.waitFor('purchase-page');
}

/** The purchase page's details confirmed, then Continue. */
async function confirmPurchase({ screen }) {
  await screen.press('purchase-view-details');
  await screen.waitFor('purchase-modal');
  await screen.press('purchase-modal-confirm');
  await screen.press('purchase-continue');
}

/** What a text field shows: AndroidTextInput's `text` prop, as React Native's TextInput sets it. */
const fieldText = (n) => n?.props.text ?? null;

/** The backend's requests as the sandbox received them: each header name once, no array keys. */
export function junkHeaders(seen) {
  const problems = [];
  for (const r of seen.filter((q) => q.path.startsWith('/customerapi/'))) {
    const names = r.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const twice = names.filter((n, i) => names.indexOf(n) !== i);
    const junk = names.filter((n) => /^\d+$/.test(n) || n === 'length');
    if (twice.length || junk.length) problems.push(`${r.method} ${r.path}: ${[...new Set([...junk, ...twice])].join(', ')}`);
  }
  return problems;
}

const firstJourney = [
  [
    'back key on the first screen',
    async ({ screen, phone }) => {
      // Back on the language list returns to the start-up spinner, and the next press leaves the
      // app as Android does (the task goes back, the JavaScript lives on). Twice: back in the
      // foreground the app must start again from its first screen, with a live key.
      for (const time of ['first', 'second']) {
        await screen.waitFor('language-selection');
        await screen.settle();
        phone.pressBack();
        await screen.until(() => !screen.find('language-selection'), `the ${time} time, back leaves the language list`);
        await screen.waitFor('auth-loading');
        await screen.settle();
        phone.pressBack();
        await screen.until(() => phone.appState() === 'background', `the ${time} time, the back key leaves the app`);
        // Some time later, the app is picked from recents.
        await screen.settle();
        phone.bringToForeground();
      }
      await screen.waitFor('language-selection', { timeout: 3000 });
    },
  ],
  [
    'language and sign-in',
    async (w) => {
      const { screen, sandbox } = w;
      await screen.waitFor('language-selection');
      assert.ok(screen.text('language-en'), 'the English control shows its name');
      await signIn(w, ASHA);
      assert.match(screen.texts().join(' '), /Asha Verma/, 'the purchase page greets the distributor');
      const junk = junkHeaders(sandbox.seen);
      assert.deepEqual(junk, [], `headers the sandbox should not have received: ${junk.join('; ')}`);
    },
  ],
  [
    'purchase',
    async (w) => {
      await confirmPurchase(w);
      await w.screen.waitFor('esign-form');
    },
  ],
  [
    'form',
    async ({ screen }) => {
      await screen.press('esign-terms-box');
      await screen.press('esign-form-continue');
      await screen.waitFor('esign-letter');
    },
  ],
  [
    'letter',
    async ({ screen, phone }) => {
      await screen.waitFor('esign-letter');
      await screen.waitFor({ viewName: 'RNPDFPdfView' }, { until: (n) => !!n.props.path });
      await screen.until(() => phone.pdfPages > 0, 'the letter opens in the PDF view with its pages');
      await screen.press('esign-letter-continue');
      await screen.waitFor('esign-signature');
    },
  ],
  [
    'signature',
    async ({ screen, phone }) => {
      const pad = await screen.waitFor({ viewName: 'RNCWebView' });
      await screen.settle();
      const zigzag = Array.from({ length: 13 }, (_, i) => ({ x: 20 + i * 28, y: 100 + (i % 2 ? 40 : -40) }));
      phone.draw(pad, zigzag);
      await screen.press('esign-confirm');
      await screen.waitFor('steps-overview-page', { timeout: 15000 });
    },
  ],
  [
    'OTP',
    async ({ screen, sandbox }) => {
      await screen.press('steps-consent-box');
      await screen.press('steps-start');
      await screen.type('mobile-input', '9845001111');
      await screen.press('mobile-proceed');
      await screen.waitFor('otp-page');
      const { otp } = await sandbox.get('/__sandbox/accounts');
      await screen.type('otp-input', otp);
      await screen.press('otp-verify');
      await screen.waitFor('document-choice-page');
    },
  ],
  [
    'to the Aadhaar camera',
    async ({ screen, sandbox, phone }) => {
      await screen.press('doc-card-AADHAR');
      await screen.press('document-choice-proceed');
      await screen.waitFor('step-progress-page');
      const kept = JSON.stringify(await sandbox.get(`/__sandbox/records/${ASHA.id}`));
      assert.ok(kept.includes('9845001111'), 'the sandbox keeps the verified mobile number');
      assert.ok(kept.includes('base64EncodedSignature') || kept.includes('signedForm'), 'the sandbox keeps the signed form');
      const notifications = [...phone.permissionsAsked].filter((p) => /POST_NOTIFICATIONS/.test(p));
      assert.deepEqual(notifications, [], 'nothing asks for notifications in a build without push');
    },
  ],
  [
    'Aadhaar capture',
    async ({ screen, phone }) => {
      await screen.press('step-progress-proceed');
      await screen.press('document-instructions-page-launch');
      await screen.waitFor('pic-capture');
      // The shots are the button's: the automatic one is switched off.
      await screen.press('capture-auto-shot');
      for (const side of ['Front', 'Back']) {
        await screen.waitFor('capture-side', { until: (n) => phone.text(n) === `${side} of Card` });
        await screen.waitFor({ viewName: 'PreviewView' });
        await screen.press('capture-button', { timeout: 15000 });
        const image = await screen.waitFor('capture-review-image', { timeout: 15000 });
        assert.match(JSON.stringify(image.props.source ?? {}), /data:image\/jpeg;base64,\/9j\//, `the ${side} photo shows`);
        await screen.press('capture-readable');
      }
      await screen.waitFor('capture-both');
      await screen.press('capture-continue');
    },
  ],
  [
    'Aadhaar review',
    async ({ screen, sandbox }) => {
      await screen.waitFor('review-OcrAadhar', { timeout: 20000 });
      const { record } = await sandbox.get(`/__sandbox/records/${ASHA.id}`);
      const captured = record.documents.aadhar.captured;
      const number = captured.doc_id.replace(/\s/g, '');
      // Empty at first, filled after the hold.
      await screen.waitFor('review-field-aadharNumber', { until: (n) => fieldText(n) === number, timeout: 6000 });
      assert.equal(fieldText(screen.find('review-field-userAddress')), captured.address, 'the read address shows');
      await screen.press('review-continue');
      await screen.waitFor('success-modal-title', { timeout: 15000 });
      assert.equal(screen.text('success-modal-title'), 'Aadhaar card verified!');
      const after = await sandbox.get(`/__sandbox/records/${ASHA.id}`);
      assert.equal(after.record.aadharVerified, true, 'the sandbox has the Aadhaar verified');
      assert.deepEqual(
        after.uploads.map((u) => [u.fileName, u.contentType]),
        [
          ['document_front_aadhar', 'image/jpeg'],
          ['document_back_aadhar', 'image/jpeg'],
        ],
      );
      assert.ok(
        after.uploads.every((u) => u.size > 10_000),
        'the photos went up whole',
      );
    },
  ],
];

const bankJourney = [
  [
    'IR1000006: sign-in and resume',
    async (w) => {
      const { screen } = w;
      await screen.waitFor('language-selection');
      await signIn(w, ARJUN);
      await confirmPurchase(w);
      await screen.press('resume-button');
      await screen.press('step-progress-proceed');
      await screen.waitFor('bank-form');
    },
  ],
  [
    'bank',
    async ({ screen }) => {
      await screen.type('bank-ifsc', 'HDFC0000123');
      await screen.press('bank-validate');
      await screen.waitFor('bank-bankName', {
        until: (n) => n.props.text === 'HDFC Bank' || /HDFC Bank/.test(JSON.stringify(n.props)),
      });
      await screen.type('bank-beneficiaryName', 'Arjun Reddy');
      await screen.type('bank-beneficiaryAccountNumber', '50100012345678');
      await screen.press('bank-continue');
      await screen.waitFor('bank-verified', { timeout: 15000 });
      await screen.press('bank-done');
      await screen.waitFor('verification-complete-page');
    },
  ],
  [
    'status',
    async ({ screen, sandbox }) => {
      await screen.press('verification-complete-view-status');
      await screen.waitFor('status-passport');
      const shown = screen.texts().join(' | ');
      for (const line of [
        'Account Number: 50100012345678',
        'Name: Arjun Reddy',
        'Bank Name: HDFC Bank',
        'Ifsc Number: HDFC0000123',
      ])
        assert.ok(shown.replace(/\s+/g, ' ').includes(line), `the status screen shows "${line}"`);
      const { record, details } = await sandbox.get(`/__sandbox/records/${ARJUN.id}`);
      assert.equal(record.bankVerified, true, 'the sandbox has the bank verified');
      assert.deepEqual(details.final_bankDetails, {
        accountNo: '50100012345678',
        accountName: 'Arjun Reddy',
        bankName: 'HDFC Bank',
        ifscCode: 'HDFC0000123',
      });
    },
  ],
];

/** Each journey on a freshly installed phone, in order. */
export const journeys = [firstJourney, bankJourney];
