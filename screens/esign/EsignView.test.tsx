// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePdfViewer } from '../../platform/pdfViewer/fake.kit';
import { DRAWN_PAD_PNG, createFakeSignaturePad } from '../../platform/signaturePad/fake.kit';
import { t } from '../../shared/strings/AppStrings';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE, SIGNATURE_EMPTY } from '../../shared/strings/fixedTexts';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { EsignScreen, PDF_DATA_URI, SCREEN_VIEW } from './EsignView';
import { type EsignParams } from './esignController';
import { ENDPOINTS, HELPER_FAILED, LETTER, esignTestServices } from './esign.kit';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { createFakePlatform } from '../../platform/fakes.kit';
import { press } from '../../test/press';

// Every member filled with a value naming it, so a value under the wrong label shows.
const FULL_FORM = {
  RegistrationType: 'Individual',
  DistributorID: 'IN100200',
  ReferrerInformation: { ReferrerID: 'IN900', ReferrerFullName: 'Meera Shah' },
  ApplicationInformation: {
    Title: 'Ms',
    GivenName: 'Asha',
    Surname: 'Rao',
    ChequeName: 'ASHA RAO',
    Address1: '12 Lake Road',
    Address2: 'Flat 4',
    TownCity: 'Pune',
    StateProvince: 'Maharashtra',
    ZipCode: '411001',
    Country: 'India',
    HomePhone: '0201234567',
    MobileNumber: '9876543210',
    Email: 'asha@example.in',
    ValidIdType: 'PAN',
    ValidIDNo: 'ABCDE1234F',
    Nationality: 'Indian',
    BirthDate: '1990-01-02',
    Beneficiary: [
      { BeneficiaryName: 'Ravi Rao', BirthDate: '2015-06-07', Relationship: 'Son' },
      { BeneficiaryName: 'second', BirthDate: 'second', Relationship: 'second' },
    ],
    MotherMidenName: 'Kamala',
    PANCard: 'ABCDE1234F',
    BankName: 'State Bank',
    BackAccName: '000123456789',
    IFSCode: 'SBIN0000001',
  },
  PreferedPlacementInformation: {
    DirectPreferredplaceMentDistributorID: 'IN777',
    FullName: 'Vikram Iyer',
    PreferredPlacement: 'Left',
  },
};

const BOXES: Array<[string, string]> = [
  ['Referrer ID', 'IN900'],
  ['Referrer Name', 'Meera Shah'],
  ['Title', 'Ms'],
  ['Given Name', 'Asha'],
  ['Surname', 'Rao'],
  ['Cheque Name', 'ASHA RAO'],
  ['Address 1', '12 Lake Road'],
  ['Address 2', 'Flat 4'],
  ['Town/City', 'Pune'],
  ['State/Province', 'Maharashtra'],
  ['Postal/Zip code', '411001'],
  ['Country', 'India'],
  ['Home Phone No', '0201234567'],
  ['Mobile Phone No', '9876543210'],
  ['Email Address', 'asha@example.in'],
  ['Valid ID Type', 'PAN'],
  ['Valid ID No', 'ABCDE1234F'],
  ['Nationality', 'Indian'],
  ['Date Of Birth', '1990-01-02'],
  ['Name of Beneficiary', 'Ravi Rao'],
  ['Date Of Birth of Beneficiary', '2015-06-07'],
  ['Relationship to the Beneficiary', 'Son'],
  ["Mother's Maiden Name", 'Kamala'],
  ['PAN Card', 'ABCDE1234F'],
  ['Bank Name', 'State Bank'],
  ['Bank Account No', '000123456789'],
  ['IFSC Code', 'SBIN0000001'],
  ['Direct Preferred Placement Distributor ID No.', 'IN777'],
  ['Full Name', 'Vikram Iyer'],
  ['Preferred Placement', 'Left'],
];

function open(params: EsignParams | undefined, replies?: Parameters<typeof esignTestServices>[0]) {
  const kit = esignTestServices(replies);
  const pdf = createFakePdfViewer();
  const pad = createFakeSignaturePad();
  render(
    <EsignScreen params={params} services={kit.services} isConnected PdfViewer={pdf.PdfViewer} SignaturePad={pad.SignaturePad} />,
  );
  return { ...kit, pdf, pad };
}

const boxValues = () =>
  screen.getAllByRole('textbox').map((el) => [el.getAttribute('aria-label'), (el as HTMLInputElement).value]);

async function toSignature() {
  press('esign-terms-box');
  press('esign-form-continue');
  await screen.findByTestId('esign-letter');
  press('esign-letter-continue');
  await screen.findByTestId('esign-signature');
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('page 1, the form review', () => {
  it('writes the date day, month, year: 3 January 2027 is 03/01/2027', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 3, 8, 6, 9), toFake: ['Date'] });
    open({ response: { Result: FULL_FORM } });
    expect(screen.getByTestId('esign-form-date').textContent).toBe('03/01/2027, 08:06');
  });

  it('shows every label with its value, in order, read-only; the first three as plain text', () => {
    open({ response: { Result: FULL_FORM } });
    expect(screen.getByTestId('esign-registration-type').textContent).toBe('Registration Type: Individual');
    const form = screen.getByTestId('esign-form').textContent ?? '';
    const order = [
      'Distributor ID No.',
      'IN100200',
      'Date',
      t('referrerInfo'),
      ' Referrer Name ',
      t('appplicationInfo'),
      'Title',
      'IFSC Code',
      'Preferred Placement Information',
      'Preferred Placement',
    ];
    const at = order.map((text) => form.indexOf(text));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(boxValues()).toEqual(BOXES);
    for (const el of screen.getAllByRole('textbox')) expect((el as HTMLInputElement).readOnly).toBe(true);
  });

  it.each([
    ['no nested records', { DistributorID: 'IN1' }],
    [
      'nested records that are null',
      { ReferrerInformation: null, ApplicationInformation: null, PreferedPlacementInformation: null },
    ],
    [
      'an empty beneficiary list',
      { ...FULL_FORM, ApplicationInformation: { ...FULL_FORM.ApplicationInformation, Beneficiary: [] } },
    ],
  ])('%s: their fields show empty and the page still draws', (kind, Result) => {
    open({ response: { Result } });
    const values = Object.fromEntries(boxValues());
    const beneficiary = ['Name of Beneficiary', 'Date Of Birth of Beneficiary', 'Relationship to the Beneficiary'];
    for (const [label, value] of BOXES) {
      const expected = kind === 'an empty beneficiary list' && !beneficiary.includes(label) ? value : '';
      expect(values[label]).toBe(expected);
    }
  });

  it('a form without RegistrationType shows the label alone', () => {
    open({ response: { Result: { DistributorID: 'IN1' } } });
    expect(screen.getByTestId('esign-registration-type').textContent).toBe('Registration Type:');
  });

  it('Continue is disabled until the box is ticked and again when it is unticked', async () => {
    const t = open({ response: { Result: FULL_FORM } });
    const continueButton = () => screen.getByTestId('esign-form-continue');
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    press('esign-form-continue');
    press('esign-terms-box');
    expect(continueButton().getAttribute('aria-disabled')).not.toBe('true');
    press('esign-terms-box');
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    press('esign-form-continue');
    expect(t.sent).toEqual([]);
    press('esign-terms-box');
    press('esign-form-continue');
    await screen.findByTestId('esign-letter');
    expect(t.sent.map((r) => [r.address, r.method])).toEqual([[ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER, 'POST']]);
  });

  it('logs the screen view on every draw of page 1, and none from the spinner or pages 2 and 3', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = open(
      { response: { Result: FULL_FORM } },
      { [ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]: new Promise((r) => (answer = r)) },
    );
    const first = t.views.length;
    expect(first).toBeGreaterThanOrEqual(1);
    press('esign-terms-box');
    expect(t.views.length).toBeGreaterThan(first);
    const ticked = t.views.length;
    press('esign-form-continue');
    expect(screen.getByTestId('esign-loading')).toBeTruthy();
    expect(t.views.length).toBe(ticked);
    await act(async () => answer(LETTER));
    await screen.findByTestId('esign-letter');
    const onLetter = t.views.length;
    press('esign-letter-continue');
    act(() => void t.backHandler.press());
    expect(t.views.length).toBe(onLetter);
    act(() => void t.backHandler.press());
    expect(screen.getByTestId('esign-form')).toBeTruthy();
    expect(t.views.length).toBeGreaterThan(onLetter);
    expect(new Set(t.views.map((v) => JSON.stringify(v)))).toEqual(new Set([JSON.stringify(SCREEN_VIEW)]));
  });

  it('the terms link opens the configured page and the form stays', () => {
    const t = open({ response: { Result: FULL_FORM } });
    act(() => void fireEvent.click(screen.getByTestId('esign-terms-link')));
    expect(t.opened).toEqual(['https://terms.test/page']);
    expect(screen.getByTestId('esign-form')).toBeTruthy();
  });
});

describe('pages 2 and 3, letter and signature', () => {
  it('the delivery order carries the letter text page 2 showed, the drawn PNG and the completed form', async () => {
    const esignReturnData = vi.fn();
    const { RegistrationType: _, ...withoutType } = FULL_FORM;
    const t = open({ response: { Result: withoutType }, esignReturnData });
    await toSignature();
    expect(t.pdf.shown).toEqual([PDF_DATA_URI + LETTER]);
    press('signature-pad-stroke');
    press('esign-confirm');
    await waitFor(() => expect(t.went).toEqual(['back']));
    const order = t.sent[1];
    expect(order.address).toBe(ENDPOINTS.API_ESIGN);
    expect(PDF_DATA_URI + order.body.Result.base64EncodedAcknowledgementPath).toBe(t.pdf.shown[0]);
    expect(order.body.Result).toMatchObject({
      base64EncodedSignature: DRAWN_PAD_PNG,
      signaturePath: t.pad.saved[0].pathName,
      RegistrationType: '',
      gender: '',
    });
    expect(esignReturnData).toHaveBeenCalledExactlyOnceWith();
  });

  it('page 2 reports pages, page changes and errors to the debug log only; an unreadable letter still leads on', async () => {
    const t = open({ response: { Result: FULL_FORM } });
    press('esign-terms-box');
    press('esign-form-continue');
    await screen.findByTestId('esign-letter');
    expect(t.log.text()).toContain('Esign letter pages 2');
    expect(t.log.text()).toContain('Esign letter page 1');

    cleanup();
    const u = open({ response: { Result: FULL_FORM } }, { [ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]: 'not a PDF' });
    press('esign-terms-box');
    press('esign-form-continue');
    await screen.findByTestId('esign-letter');
    expect(u.log.text()).toContain('Invalid PDF structure');
    expect(u.alerts.history()).toEqual([]);
    press('esign-letter-continue');
    expect(screen.getByTestId('esign-signature')).toBeTruthy();
  });

  it.each([
    ['an untouched pad', [] as string[]],
    ['a pad drawn on, then cleared', ['signature-pad-stroke', 'esign-clear']],
  ])('"CONFIRM" on %s shows "Signtaure field empty" and sends nothing', async (_, before) => {
    const t = open({ response: { Result: FULL_FORM } });
    await toSignature();
    for (const id of before) press(id);
    press('esign-confirm');
    await waitFor(() => expect(t.alerts.history()).toEqual([[SIGNATURE_EMPTY.en, undefined]]));
    expect(t.sent).toHaveLength(1);
    expect(screen.getByTestId('esign-signature')).toBeTruthy();
  });

  it('a signature drawn, then back to the letter and on again: the new pad is empty and CONFIRM refuses', async () => {
    const t = open({ response: { Result: FULL_FORM } });
    await toSignature();
    press('signature-pad-stroke');
    act(() => void t.backHandler.press());
    await screen.findByTestId('esign-letter');
    press('esign-letter-continue');
    await screen.findByTestId('esign-signature');
    expect(t.pad.created).toBe(2);
    press('esign-confirm');
    await waitFor(() => expect(t.alerts.history()).toEqual([[SIGNATURE_EMPTY.en, undefined]]));
    expect(t.sent).toHaveLength(1);
  });

  it('a failed delivery order: the spinner covers the pad meanwhile, then the same drawing is sent again', async () => {
    const esignReturnData = vi.fn();
    let fail!: (reply: unknown) => void;
    const replies: Record<string, unknown> = {
      [ENDPOINTS.API_ACKNOWLEDGEMENT_LETTER]: LETTER,
      [ENDPOINTS.API_ESIGN]: new Promise((resolve) => (fail = resolve)),
    };
    const t = open({ response: { Result: FULL_FORM }, esignReturnData }, replies);
    await toSignature();
    press('signature-pad-stroke');
    press('esign-confirm');
    await screen.findByTestId('esign-loading');
    await act(async () => fail(HELPER_FAILED));
    await waitFor(() => expect(screen.queryByTestId('esign-loading')).toBeNull());
    expect(t.alerts.history()).toEqual([[MESSAGE_ALERT_TITLE.en, SERVER_UNREACHABLE.en]]);
    expect(esignReturnData).not.toHaveBeenCalled();

    replies[ENDPOINTS.API_ESIGN] = { success: true };
    press('esign-confirm');
    await waitFor(() => expect(esignReturnData).toHaveBeenCalledTimes(1));
    expect(t.pad.created).toBe(1);
    expect(t.sent.slice(1).map((r) => r.body.Result.base64EncodedSignature)).toEqual([DRAWN_PAD_PNG, DRAWN_PAD_PNG]);
  });

  it('back goes from page 3 to 2 to 1 and then to the hub, with no return', async () => {
    const esignReturnData = vi.fn();
    const t = open({ response: { Result: FULL_FORM }, esignReturnData });
    await toSignature();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => void t.backHandler.press());
      seen.push(['esign-signature', 'esign-letter', 'esign-form'].find((id) => screen.queryByTestId(id)) ?? 'none');
    }
    expect(seen).toEqual(['esign-letter', 'esign-form', 'esign-form']);
    expect(t.went).toEqual(['Login']);
    expect(esignReturnData).not.toHaveBeenCalled();
  });
});

describe('inactivity', () => {
  it.each([1, 3])('fifteen minutes without a touch on page %i store "no" under isUserActive and close', async (page) => {
    vi.useFakeTimers();
    const t = open({ response: { Result: FULL_FORM } });
    if (page === 3) {
      press('esign-terms-box');
      press('esign-form-continue');
      await act(async () => vi.advanceTimersByTimeAsync(0));
      press('esign-letter-continue');
      expect(screen.getByTestId('esign-signature')).toBeTruthy();
    }
    await act(async () => vi.advanceTimersByTimeAsync(TIME_FOR_INACTIVITY - 1000));
    press(page === 3 ? 'signature-pad-stroke' : 'esign-terms-box');
    await act(async () => vi.advanceTimersByTimeAsync(TIME_FOR_INACTIVITY - 1000));
    expect(t.went).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(t.went).toEqual(['back']);
    expect(t.storage.dump()).toEqual({ isUserActive: 'no' });
  });
});

describe('connectivity', () => {
  it('offline, the notice replaces the page; back online, the same page returns as it was', async () => {
    const kit = esignTestServices();
    const pdf = createFakePdfViewer();
    const pad = createFakeSignaturePad();
    const app = withConfig(createFakePlatform());
    const draw = (isConnected: boolean) => (
      <AppServicesProvider services={app}>
        <EsignScreen
          params={{ response: { Result: FULL_FORM } }}
          services={kit.services}
          isConnected={isConnected}
          PdfViewer={pdf.PdfViewer}
          SignaturePad={pad.SignaturePad}
        />
      </AppServicesProvider>
    );
    const { rerender } = render(draw(true));
    press('esign-terms-box');
    rerender(draw(false));
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(screen.queryByTestId('esign-form')).toBeNull();
    rerender(draw(true));
    expect(screen.getByTestId('esign-terms-box').getAttribute('aria-checked')).toBe('true');
  });
});
