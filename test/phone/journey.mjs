// The walk's journeys (docs/sandbox.md's distributors), each on a phone of its own, stretch by
// stretch; each stretch checks what its screens show, and the last what the sandbox recorded.
// IR1000001 goes from the first run through every step to the status screen; IR1000006 resumes
// at the bank, on a phone of its own.
import assert from 'node:assert/strict';

const ASHA = { id: 'IR1000001', password: 'Demo@1234', name: 'Asha Verma', account: '50100087654321' };
const ARJUN = { id: 'IR1000006', password: 'Demo@1234', name: 'Arjun Reddy', account: '50100012345678' };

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

/** From the document instructions: the card's front and back photographed by the button, then Continue. */
async function photographCard({ screen, phone }) {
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
}

/** The bank form filled for `who` with the IFSC looked up, verified, then Done. */
async function fillBank({ screen }, who) {
  await screen.type('bank-ifsc', 'HDFC0000123');
  await screen.press('bank-validate');
  await screen.waitFor('bank-bankName', {
    until: (n) => n.props.text === 'HDFC Bank' || /HDFC Bank/.test(JSON.stringify(n.props)),
  });
  await screen.type('bank-beneficiaryName', who.name);
  await screen.type('bank-beneficiaryAccountNumber', who.account);
  await screen.press('bank-continue');
  await screen.waitFor('bank-verified', { timeout: 15000 });
  await screen.press('bank-done');
  await screen.waitFor('verification-complete-page');
}

/** The status screen shows `who`'s account; the sandbox holds it verified. Gives the record. */
async function checkStatus({ screen, sandbox }, who) {
  await screen.press('verification-complete-view-status');
  const shownText = () => screen.texts().join(' | ').replace(/\s+/g, ' ');
  await screen.until(() => shownText().includes('Account Number:'), 'the status screen shows the bank details');
  const shown = shownText();
  for (const line of [`Account Number: ${who.account}`, `Name: ${who.name}`, 'Bank Name: HDFC Bank', 'Ifsc Number: HDFC0000123'])
    assert.ok(shown.includes(line), `the status screen shows "${line}"`);
  const kept = await sandbox.get(`/__sandbox/records/${who.id}`);
  assert.equal(kept.record.bankVerified, true, 'the sandbox has the bank verified');
  assert.deepEqual(kept.details.final_bankDetails, {
    accountNo: who.account,
    accountName: who.name,
    bankName: 'HDFC Bank',
    ifscCode: 'HDFC0000123',
  });
  return kept;
}

/** A pressable control not disabled, as its accessibility state says. */
const enabled = (n) => !n.props.accessibilityState?.disabled && !n.props.disabled;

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
    async (w) => {
      await w.screen.press('step-progress-proceed');
      await photographCard(w);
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
  [
    'selfie',
    async ({ screen, sandbox, phone }) => {
      await screen.press('step-progress-proceed');
      await screen.press('selfie-instructions-page-launch');
      await screen.press('face-continue');
      await screen.waitFor('face-camera-page');
      // The face in the oval, upright and facing the camera, opens the button.
      const record = await screen.waitFor('face-record', { until: enabled, timeout: 15000 });
      await screen.settle();
      phone.press(record);
      // The challenges run their timeline and the recording stops by itself.
      await screen.waitFor('face-thank-you', { timeout: 40000 });
      for (const line of ['lookedLeft', 'lookedRight', 'saidDigits', 'oneFace'])
        assert.ok(
          screen.find(`face-challenge-${line}-tick`),
          `the thank-you page ticks ${line}; it shows ${screen.texts().join(' | ')}`,
        );
      await screen.press('face-submit');
      await screen.waitFor('step-progress-page', { timeout: 20000 });
      const { record: kept, uploads } = await sandbox.get(`/__sandbox/records/${ASHA.id}`);
      assert.equal(kept.faceVerified, true, 'the sandbox has the selfie verified');
      const selfie = uploads.filter((u) => /^selfie_/.test(u.fileName));
      assert.deepEqual(
        selfie.map((u) => [u.fileName, u.contentType]),
        [
          ['selfie_image', 'image/jpeg'],
          ['selfie_video', 'video/mp4'],
        ],
      );
      // The picture is a snapshot of the preview, the video what the lens saw while it recorded.
      assert.ok(
        selfie.every((u) => u.size > 10_000),
        'the selfie went up whole',
      );
    },
  ],
  [
    'PAN capture',
    async (w) => {
      const { screen } = w;
      await screen.press('step-progress-proceed');
      await screen.press('doc-card-PAN');
      await screen.press('pan-choice-proceed');
      await photographCard(w);
    },
  ],
  [
    'PAN review',
    async ({ screen, sandbox, phone }) => {
      await screen.waitFor('review-OcrPAN', { timeout: 20000 });
      const { record } = await sandbox.get(`/__sandbox/records/${ASHA.id}`);
      const captured = record.documents.pan.captured;
      await screen.waitFor('review-field-panNumber', { until: (n) => fieldText(n) === captured.doc_id, timeout: 6000 });
      assert.equal(fieldText(screen.find('review-field-userFullName')), captured.name, 'the read name shows');
      await screen.press('review-continue');
      await screen.waitFor('success-modal-title', {
        until: (n) => /PAN/.test(phone.text(n)),
        timeout: 15000,
      });
      assert.equal(screen.text('success-modal-title'), 'PAN card verified!');
      const after = await sandbox.get(`/__sandbox/records/${ASHA.id}`);
      assert.equal(after.record.panVerified, true, 'the sandbox has the PAN verified');
      assert.deepEqual(
        after.uploads.filter((u) => u.docType === 'pan').map((u) => u.fileName),
        ['document_front_pan', 'document_back_pan'],
      );
    },
  ],
  [
    'bank',
    async (w) => {
      await w.screen.press('step-progress-proceed');
      await w.screen.waitFor('bank-form');
      await fillBank(w, ASHA);
    },
  ],
  [
    'status',
    async (w) => {
      const { record } = await checkStatus(w, ASHA);
      const shown = w.screen.texts().join(' | ');
      const { pan, aadhar } = record.documents;
      assert.ok(shown.includes(`PAN Number: ${pan.confirmed.doc_id}`), 'the status screen shows the confirmed PAN');
      // The Aadhaar number only masked: its last four digits, never the whole.
      const aadhaar = aadhar.confirmed.doc_id;
      assert.ok(!shown.replace(/\s/g, '').includes(aadhaar), 'the status screen never shows the whole Aadhaar number');
      assert.ok(shown.includes(aadhaar.slice(-4)), "the status screen shows the Aadhaar number's last four digits");
      for (const step of ['signed', 'mobileNoVerified', 'aadharVerified', 'faceVerified', 'panVerified', 'bankVerified'])
        assert.equal(record[step], true, `the sandbox's record has ${step}`);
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
  ['bank', (w) => fillBank(w, ARJUN)],
  ['status', (w) => checkStatus(w, ARJUN)],
];

/** Each journey on a freshly installed phone, in order. */
export const journeys = [firstJourney, bankJourney];
