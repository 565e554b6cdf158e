// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { AppStrings, t } from '../../shared/strings/AppStrings';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createFakePlatform } from '../../platform/fakes.kit';
import { createCapturingLogger } from '../../platform/log/fake.kit';
import type { ScreenView } from '../../platform/analytics/types';
import type { PanRegisterRecord } from '../../services/backendTypes';
import { customerDetailsReply } from '../../services/outcomes';
import { EkycStatusScreen, SCREEN_VIEW, type EkycStatusViewServices } from './EkycStatusView';

const DOWNLOAD = 'https://pages.test/download';

/** A check as the applicant API reports it: the document's data in the second report. */
const check = (properties: Record<string, unknown>) => ({ reports: [{ name: 'document', properties: {} }, { properties }] });

const AADHAR = {
  aadharOcr: {
    ocr_updated: { aadharNumber: '2345 6789 0123', userFullName: 'Meera Iyer', gender: 'Female', userDOB: '1988-12-08' },
  },
  aadharOnfidoCheck: check({
    document_numbers: [{ value: '234567890123' }],
    first_name: 'Meera',
    last_name: 'Iyer',
    gender: 'Female',
    date_of_birth: '1988-12-08',
  }),
};
const PAN = {
  panOcr: {
    ocr_updated: { panNumber: 'ABCPI1234K', userFullName: 'Meera Iyer', fathersName: 'Krishnan Iyer', userDOB: '1988-12-08' },
  },
};
const BANK = { accountNo: '50100012345678', accountName: 'Meera Iyer', bankName: 'HDFC Bank', ifscCode: 'HDFC0000123' };

/** Opens the screen on a reply as the backend sent it, read by the client as the hub's request reads it. */
function open(details: unknown, originalPan: PanRegisterRecord | '' = '', restored: Promise<void> = Promise.resolve()) {
  const backHandler = createFakeBackHandler();
  const views: ScreenView[] = [];
  const went: string[] = [];
  const opened: string[] = [];
  const log = createCapturingLogger();
  let linkFails = false;
  const services: EkycStatusViewServices = {
    componentMount: async () => {
      await restored;
      return undefined;
    },
    backHandler,
    linking: {
      async openURL(url) {
        opened.push(url);
        if (linkFails) throw new Error('no browser');
      },
    },
    downloadUrl: DOWNLOAD,
    log,
    analytics: { logScreenView: (v) => void views.push(v) },
    navigateToLogin: () => void went.push('Login'),
  };
  render(
    <AppServicesProvider services={withConfig(createFakePlatform())}>
      <EkycStatusScreen params={{ details: customerDetailsReply(details), originalPan }} services={services} />
    </AppServicesProvider>,
  );
  return { backHandler, views, went, opened, log, failLinks: () => (linkFails = true) };
}

const settle = () => act(async () => {});
const linesOf = (testID: string) => screen.getAllByTestId(`${testID}-line`).map((el) => el.textContent);
const blocks = () =>
  [...document.querySelectorAll('[data-testid^="status-"]')]
    .map((el) => el.getAttribute('data-testid'))
    .filter((id) => /^status-(pan|aadhar|passport|voter|bank)$/.test(id ?? ''));

afterEach(cleanup);

describe('status screen', () => {
  it('shows the spinner until the session restore ends, then the content, one screen view a draw', async () => {
    let restore = () => {};
    const kit = open({}, '', new Promise<void>((resolve) => (restore = resolve)));
    await settle();
    expect(screen.getByTestId('status-loading')).toBeTruthy();
    expect(kit.views).toEqual([]);
    // The back key is the screen's only once the restore has ended.
    expect(kit.backHandler.press()).toBe(false);
    restore();
    await settle();
    expect(screen.queryByTestId('status-loading')).toBeNull();
    expect(kit.views).toEqual([SCREEN_VIEW]);
  });

  it.each([
    ['true', true, t('verification_pending')],
    ['a non-empty text', 'yes', t('verification_pending')],
    ['a number', 1, t('verification_pending')],
    ['a record', {}, t('verification_pending')],
    ['false', false, t('verification_success')],
    ['zero', 0, t('verification_success')],
    ['empty', '', t('verification_success')],
    ['absent', undefined, t('verification_success')],
  ])('manual_selfie %s: the banner', async (_n, manual, banner) => {
    open(manual === undefined ? {} : { manual_selfie: manual });
    await settle();
    expect(screen.getByTestId('status-banner').textContent).toBe(banner);
  });

  it('a record with none of the members: the banner and the bank block with labels only', async () => {
    open({});
    await settle();
    expect(blocks()).toEqual(['status-bank']);
    expect(linesOf('status-bank-declared')).toEqual(['Account Number:', 'Name:', 'Bank Name:', 'Ifsc Number:']);
    expect(screen.getByTestId('status-mobile').textContent).toBe('Mobile: \n \n');
  });

  it('shows the PAN block from the verification record and the declared data', async () => {
    open(
      { final_pan_doc_report: PAN, final_bankDetails: BANK, mobile: '9876543210' },
      { PanNumber: 'ABCPI1234K', Name: 'MEERA IYER' },
    );
    await settle();
    expect(screen.getByText(`${t('original_kyc_info')} - PAN`)).toBeTruthy();
    expect(linesOf('status-pan-source')).toEqual([
      'PAN Number: ABCPI1234K',
      'Name: MEERA IYER',
      "Father's Name: Not provided",
      'Date of birth: Not provided',
    ]);
    expect(linesOf('status-pan-declared')).toEqual([
      'PAN Number: ABCPI1234K',
      'Name: Meera Iyer',
      "Father's Name: Krishnan Iyer",
      'Date of birth: 1988-12-08',
    ]);
    expect(linesOf('status-bank-declared')).toEqual([
      'Account Number: 50100012345678',
      'Name: Meera Iyer',
      'Bank Name: HDFC Bank',
      'Ifsc Number: HDFC0000123',
    ]);
    expect(screen.getByTestId('status-mobile').textContent).toBe('Mobile: 9876543210\n \n');
  });

  it("in Hindi the PAN register's missing father's name and birth date read as not provided", async () => {
    AppStrings.setLanguage('hi');
    try {
      open({ final_pan_doc_report: PAN }, { PanNumber: 'ABCPI1234K', Name: 'MEERA IYER' });
      await settle();
      expect(linesOf('status-pan-source').slice(2)).toEqual(['पिता का नाम: उपलब्ध नहीं', 'जन्म तिथि: उपलब्ध नहीं']);
    } finally {
      AppStrings.setLanguage('en');
    }
  });

  it.each([
    ['an empty report', {}],
    ['null', null],
  ])('a PAN report that is %s with originalPan "" shows the PAN block with labels only', async (_n, report) => {
    open({ final_pan_doc_report: report }, '');
    await settle();
    expect(linesOf('status-pan-source')).toEqual([
      'PAN Number:',
      'Name:',
      "Father's Name: Not provided",
      'Date of birth: Not provided',
    ]);
    expect(linesOf('status-pan-declared')).toEqual(['PAN Number:', 'Name:', "Father's Name:", 'Date of birth:']);
  });

  it.each([
    ['without its check', { aadharOcr: AADHAR.aadharOcr }],
    ['without its reading', { aadharOnfidoCheck: AADHAR.aadharOnfidoCheck }],
    ['that is no record', 'done'],
  ])('an Aadhaar report %s shows no Aadhaar block', async (_n, report) => {
    open({ final_aadhar_doc_report: report });
    await settle();
    expect(blocks()).toEqual(['status-bank']);
  });

  it.each([
    [
      'a one-element reports list',
      { reports: [{ properties: { first_name: 'Meera' } }] },
      ['Aadhar Number:', 'Name:', 'Gender:', 'Date of birth:'],
    ],
    ['properties without members', check({}), ['Aadhar Number:', 'Name:', 'Gender:', 'Date of birth:']],
    [
      'a name with only first_name',
      check({ first_name: 'Meera' }),
      ['Aadhar Number:', 'Name: Meera', 'Gender:', 'Date of birth:'],
    ],
    [
      'no document_numbers',
      check({ last_name: 'Iyer', gender: 'Female' }),
      ['Aadhar Number:', 'Name: Iyer', 'Gender: Female', 'Date of birth:'],
    ],
    ['no reports at all', {}, ['Aadhar Number:', 'Name:', 'Gender:', 'Date of birth:']],
  ])('source data from %s', async (_n, aadharCheck, lines) => {
    open({ final_aadhar_doc_report: { aadharOcr: {}, aadharOnfidoCheck: aadharCheck } });
    await settle();
    expect(linesOf('status-aadhar-source')).toEqual(lines);
    expect(linesOf('status-aadhar-declared')).toEqual(['Aadhar Number:', 'Name:', 'Gender:', 'Date of birth:']);
  });

  it.each([
    ['twelve digits', '234567890123', '2345 6789 0123', 'XXXX XXXX 0123'],
    ['with blanks anywhere', ' 2345 67890123 ', '23456789 0123', 'XXXX XXXX 0123'],
    ['a misread of eleven digits', '23456789012', '23456789012', 'XXXXXXX9012'],
    ['a number of three characters', '123', '123', 'XXX'],
    ['no number', '', '', ''],
  ])('the Aadhaar number is shown masked on both sides: %s', async (_n, source, declared, masked) => {
    open({
      final_aadhar_doc_report: {
        aadharOcr: { ocr_updated: { ...AADHAR.aadharOcr.ocr_updated, aadharNumber: declared } },
        aadharOnfidoCheck: check({ document_numbers: [{ value: source }] }),
      },
    });
    await settle();
    expect(linesOf('status-aadhar-source')[0]).toBe(`Aadhar Number:${masked ? ` ${masked}` : ''}`);
    expect(linesOf('status-aadhar-declared')[0]).toBe(`Aadhar Number:${masked ? ` ${masked}` : ''}`);
    if (source.length >= 4) expect(screen.getByTestId('status').textContent).not.toContain(source.trim().slice(0, 4));
  });

  it('shows every block in order, each with its source above the declared data', async () => {
    open({
      final_voterid_doc_report: {
        voterIdOcr: { ocr_updated: { voterIdNumber: 'XYZ1234567', userFullName: 'Kavita Joshi', userDOB: '1991-06-14' } },
        voterIdOnfidoCheck: check({ document_numbers: [{ value: 'XYZ1234567' }], first_name: 'Kavita', last_name: 'Joshi' }),
      },
      final_passport_doc_report: { passportOcr: { ocr_updated: { passport: 'K1234567' } }, passportOnfidoCheck: check({}) },
      final_aadhar_doc_report: AADHAR,
      final_pan_doc_report: PAN,
      final_bankDetails: BANK,
    });
    await settle();
    expect(blocks()).toEqual(['status-pan', 'status-aadhar', 'status-passport', 'status-voter', 'status-bank']);
    expect(linesOf('status-aadhar-source')).toEqual([
      'Aadhar Number: XXXX XXXX 0123',
      'Name: Meera Iyer',
      'Gender: Female',
      'Date of birth: 1988-12-08',
    ]);
    expect(linesOf('status-passport-declared')[0]).toBe('Passport Number: K1234567');
    // The voter ID correction has no gender: its line is the label alone.
    expect(linesOf('status-voter-declared')).toEqual([
      'VoterId Number: XYZ1234567',
      'Name: Kavita Joshi',
      'Gender:',
      'Date of birth: 1991-06-14',
    ]);
    expect(linesOf('status-voter-source')[1]).toBe('Name: Kavita Joshi');
  });

  it.each([
    ['Done', () => fireEvent.click(screen.getByTestId('status-done'))],
    ['the back key', (kit: ReturnType<typeof open>) => kit.backHandler.press()],
  ])('%s returns to the hub', async (_n, leave) => {
    const kit = open({});
    await settle();
    act(() => void leave(kit));
    expect(kit.went).toEqual(['Login']);
  });

  it('the download bar opens the download page; one that cannot open leaves the screen as it was', async () => {
    const kit = open({ final_bankDetails: BANK });
    await settle();
    kit.failLinks();
    await act(async () => void fireEvent.click(screen.getByTestId('status-download')));
    expect(kit.opened).toEqual([DOWNLOAD]);
    expect(kit.log.text()).toContain('An error occurred');
    expect(screen.getByTestId('status-bank')).toBeTruthy();
    expect(screen.getByText(t('download_lumo').toUpperCase())).toBeTruthy();
  });
});
