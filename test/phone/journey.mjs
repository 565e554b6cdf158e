// IR1000001's journey (docs/sandbox.md: nothing done yet) as the walk goes through it, stretch by
// stretch; each checks what its screens show and, at the end, what the sandbox recorded.
import assert from 'node:assert/strict';

const ASHA = { id: 'IR1000001', password: 'Demo@1234' };

export const journey = [
  [
    'language',
    async ({ screen }) => {
      await screen.waitFor('language-selection');
      assert.ok(screen.text('language-en'), 'the English control shows its name');
      await screen.press('language-en');
      await screen.waitFor('login-username');
    },
  ],
  [
    'sign-in',
    async ({ screen }) => {
      await screen.type('login-username', ASHA.id);
      await screen.type('login-password', ASHA.password);
      await screen.press('login-button');
      await screen.waitFor('purchase-page');
    },
  ],
  [
    'purchase',
    async ({ screen }) => {
      await screen.press('purchase-view-details');
      await screen.waitFor('purchase-modal');
      await screen.press('purchase-modal-confirm');
      await screen.press('purchase-continue');
      await screen.waitFor('esign-form');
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
];
