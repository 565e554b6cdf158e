// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { TIME_FOR_INACTIVITY } from '../../shared/guards/inactivity';
import { AppStrings, t } from '../../shared/strings/AppStrings';
import { createFakePlatform } from '../../platform/fakes.kit';
import { images } from '../../assets/images';
import { AADHAR, PAN, PASSPORT, VOTER, type ReviewKind } from './kinds';
import { ReviewScreen } from './ReviewView';
import { DOB_HINT, UNLOCK_TEXT } from '../../shared/strings/fixedTexts';
import { READINGS, UPLOAD_URL, flush, hubParams, partsOf, reviewTestKit } from './review.kit';
import { press } from '../../test/press';

const ACCEPTED = { json: { success: true } };

function open(
  kind: ReviewKind,
  {
    isConnected = true,
    extra = {},
    reading = READINGS[kind.route],
  }: { isConnected?: boolean; extra?: Record<string, unknown>; reading?: object } = {},
) {
  const kit = reviewTestKit();
  kit.answer(ACCEPTED);
  const { params, returned } = hubParams(kind, reading, extra);
  const ui = (connected: boolean) => (
    <AppServicesProvider services={withConfig(createFakePlatform())}>
      <ReviewScreen kind={kind} params={params} services={kit.services} isConnected={connected} />
    </AppServicesProvider>
  );
  const view = render(ui(isConnected));
  return { ...kit, returned, setConnected: (c: boolean) => view.rerender(ui(c)) };
}

/** Lets the restore and the store reads finish and the form draw. */
async function settle() {
  await act(async () => {
    await flush();
  });
}

const input = (key: string) => screen.getByTestId(`review-field-${key}`) as HTMLInputElement;
const labels = () => [...document.querySelectorAll('input, textarea')].map((el) => el.getAttribute('aria-label'));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('review form', () => {
  it.each([
    [PAN, 'ic-PAN', 'characters', ['pan_number_text', 'your_full_name', 'fathers_name_text', 'dob_text']],
    [AADHAR, 'ic-aadhar', 'none', ['aadhar_number', 'your_full_name', 'gender_text', 'dob_text', 'address_text']],
    [
      PASSPORT,
      'ic-PASSPORT',
      'characters',
      ['passport_number_text', 'your_full_name', 'gender_text', 'dob_text', 'address_text'],
    ],
    [VOTER, 'ic-VOTER', 'characters', ['voterId_number_text', 'your_full_name', 'fathers_name_text', 'dob_text', 'address_text']],
  ] as const)(
    '$route shows its picture, its labels top to bottom, the date hint and the unlock text',
    async (kind, icon, capitals, keys) => {
      open(kind, { extra: { flag: '0' } });
      await settle();
      expect(screen.getByTestId('review-icon').querySelector('img')?.getAttribute('src')).toBe(
        (images[icon] as { uri: string }).uri,
      );
      expect(labels()).toEqual(keys.map((k) => t(k)));
      expect(input(kind.fields[0].key).getAttribute('autocapitalize')).toBe(capitals);
      expect(screen.getByText(t('please_verify_details'))).toBeTruthy();
      expect(screen.getByText(t(DOB_HINT))).toBeTruthy();
      expect(screen.getByText(t(UNLOCK_TEXT))).toBeTruthy();
      expect(screen.getByTestId('review-continue').textContent).toBe(t('continue'));
    },
  );

  it('spinner first, then the read values read-only; the unlock text makes them editable', async () => {
    const kit = open(PAN);
    expect(screen.getByTestId('review-loading')).toBeTruthy();
    expect(kit.views).toEqual([]);
    await settle();
    expect(input('panNumber').value).toBe('ABCDE1234F');
    expect(input('userDOB').value).toBe('1990-01-05');
    expect(input('panNumber').readOnly).toBe(true);
    press('review-unlock');
    expect(input('panNumber').readOnly).toBe(false);
    expect(input('panNumber').getAttribute('autocapitalize')).toBe('characters');
  });

  it('logs a screen view at every draw of the form, typing included, and none for the spinner', async () => {
    const kit = open(VOTER);
    await settle();
    const drawn = kit.views.length;
    expect(drawn).toBeGreaterThan(0);
    expect(new Set(kit.views.map((v) => `${v.screen_name}/${v.screen_class}`))).toEqual(new Set(['Voter Id Screen/OcrVoterId']));
    press('review-unlock');
    fireEvent.change(input('userFullName'), { target: { value: 'A' } });
    fireEvent.change(input('userFullName'), { target: { value: 'AB' } });
    expect(kit.views.length).toBeGreaterThanOrEqual(drawn + 3);
  });

  it('shows red lines under the fields, and a corrected Continue returns once', async () => {
    const kit = open(PASSPORT);
    await settle();
    press('review-unlock');
    fireEvent.change(input('passport'), { target: { value: '' } });
    fireEvent.change(input('userFullName'), { target: { value: '' } });
    press('review-continue');
    await settle();
    expect(screen.getByTestId('review-error-passportIsNull').textContent).toBe(t('passport_blank'));
    expect(screen.getByTestId('review-error-userFullNameNull').textContent).toBe(t('user_name_blank'));
    fireEvent.change(input('passport'), { target: { value: 'K1234567' } });
    fireEvent.change(input('userFullName'), { target: { value: 'ASHA V' } });
    press('review-continue');
    await settle();
    expect(kit.returned).toHaveBeenCalledTimes(1);
    expect(kit.returned.mock.calls[0][1]).toMatchObject({ doc_id: 'K1234567', name: 'ASHA V' });
    expect(kit.went).toEqual(['back']);
  });

  it('offline shows the offline notice and keeps the form for when the network returns', async () => {
    const kit = open(PAN);
    await settle();
    press('review-unlock');
    fireEvent.change(input('userFullName'), { target: { value: 'TYPED' } });
    kit.setConnected(false);
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    kit.setConnected(true);
    expect(input('userFullName').value).toBe('TYPED');
  });

  it('fifteen minutes without a touch store "no" and close; a touch restarts the period', async () => {
    vi.useFakeTimers();
    const kit = open(AADHAR, { extra: { flag: '0' } });
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TIME_FOR_INACTIVITY - 1000);
    });
    press('review-unlock');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TIME_FOR_INACTIVITY - 1000);
    });
    expect(kit.went).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(kit.went).toEqual(['back']);
    expect(await kit.storage.getItem('isUserActive')).toBe('no');
    expect(kit.returned).not.toHaveBeenCalled();
  });
});

describe('upload progress over the wait view', () => {
  it('a bar with the percentage sent, labelled in the current language, while the answer is awaited', async () => {
    const kit = open(PAN);
    let answer!: () => void;
    kit.answer((req) => {
      req.onUploadProgress?.(1_500_000, 3_000_000);
      return new Promise((r) => (answer = () => r(ACCEPTED)));
    });
    await settle();
    press('review-continue');
    await settle();
    const bar = screen.getByTestId('review-loading-progress');
    expect(bar.getAttribute('role')).toBe('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    expect(bar.getAttribute('aria-label')).toBe(t('upload_progress'));
    expect(bar.textContent).toBe('50 %');
    await act(async () => {
      answer();
      await flush();
    });
    expect(kit.returned).toHaveBeenCalledTimes(1);
  });

  it('no bar where the platform tells nothing', async () => {
    const kit = open(PAN);
    kit.answer('hang');
    await settle();
    press('review-continue');
    await settle();
    expect(screen.getByTestId('review-loading')).toBeTruthy();
    expect(screen.queryByTestId('review-loading-progress')).toBeNull();
  });
});

describe('number checks that warn', () => {
  const warning = (key: string) => screen.queryByTestId(`review-warning-${key}`);

  // A reading that passes the screen's rule but not the check, and one that passes both.
  it.each([
    [PAN, 'panNumber', 'ABCDE1234F', 'ABCPE1234F', 'pan_no_holder'],
    [PAN, 'panNumber', 'AAACX1234K', 'ABCPE1234F', 'pan_holder_company'],
    [AADHAR, 'aadharNumber', '1234 5678 9012', '2345 6789 0124', 'aadhaar_first_digit'],
    [AADHAR, 'aadharNumber', '234567890125', '234567890124', 'number_check_digit'],
  ] as const)(
    '$route %s %s shows its reason, Continue still sends the same body and returns the number cleaned',
    async (kind, key, doubtful, sound, reason) => {
      const bodies: unknown[] = [];
      for (const number of [doubtful, sound]) {
        const kit = open(kind, { extra: { flag: '0' }, reading: { ...READINGS[kind.route], doc_id: number } });
        if (kind.fillDelayMs) vi.useFakeTimers();
        await settle();
        if (kind.fillDelayMs) {
          await act(async () => {
            await vi.advanceTimersByTimeAsync(kind.fillDelayMs);
          });
          vi.useRealTimers();
        }
        const shown = warning(key);
        if (number === doubtful) expect(shown?.textContent).toContain(t(reason));
        else expect(shown).toBeNull();
        press('review-continue');
        await settle();
        expect(kit.returned).toHaveBeenCalledTimes(1);
        expect(kit.returned.mock.calls[0][1].doc_id).toBe(number.replace(/\s/g, ''));
        bodies.push(partsOf(kit.http.requestsTo(UPLOAD_URL)[0].body));
        cleanup();
      }
      expect(bodies[0]).toEqual(bodies[1]);
    },
  );

  it.each([
    [VOTER, 'voterIdNumber', 'AB12345678', 'ABC1234567', t('check_number_against_card')],
    [PASSPORT, 'passport', 'J836985', 'J8369854', t('check_number_against_card')],
    [PAN, 'panNumber', 'ABCDE1234F', 'ABCPE1234F', t('pan_no_holder')],
    [PAN, 'panNumber', 'ABCPE0000F', 'ABCPE1234F', t('pan_serial_zero')],
  ] as const)(
    '$route: the line comes with a doubtful typed number and goes once it is corrected',
    async (kind, key, bad, good, line) => {
      open(kind);
      await settle();
      press('review-unlock');
      fireEvent.change(input(key), { target: { value: bad } });
      expect(warning(key)?.textContent).toBe(line);
      fireEvent.change(input(key), { target: { value: good } });
      expect(warning(key)).toBeNull();
      fireEvent.change(input(key), { target: { value: '' } });
      expect(warning(key)).toBeNull();
    },
  );

  it.each([
    [AADHAR, 'aadharNumber', ' 2345 6789-0124 ', '234567890124'],
    [PAN, 'panNumber', ' abcpe1234f ', 'ABCPE1234F'],
    [VOTER, 'voterIdNumber', 'abc 123 4567', 'ABC1234567'],
  ] as const)(
    '$route: a number typed as printed warns of nothing and shows cleaned once left',
    async (kind, key, typed, clean) => {
      open(kind);
      await settle();
      press('review-unlock');
      fireEvent.change(input(key), { target: { value: typed } });
      expect(warning(key)).toBeNull();
      fireEvent.blur(input(key));
      expect((input(key) as HTMLInputElement).value).toBe(clean);
    },
  );

  it("the line and the document picture's description are in the current language", async () => {
    AppStrings.setLanguage('hi');
    try {
      open(VOTER);
      await settle();
      expect(screen.getByTestId('review-icon').getAttribute('aria-label')).toBe(t('voter_card_text'));
      expect(t('voter_card_text')).not.toBe('Voter ID card');
      press('review-unlock');
      fireEvent.change(input('voterIdNumber'), { target: { value: 'AB1' } });
      expect(warning('voterIdNumber')?.textContent).toBe('इस नंबर को अपने कार्ड से मिलाकर देख लें');
    } finally {
      AppStrings.setLanguage('en');
    }
  });

  it('Aadhaar: while the fields wait their 2000 ms they say they are being filled; the address wraps', async () => {
    vi.useFakeTimers();
    open(AADHAR, { extra: { flag: '0', Address: READINGS.OcrAadhar.address } });
    await settle();
    const filling = screen.getByTestId('review-filling');
    expect(filling.textContent).toBe(t('filling_details'));
    expect(filling.querySelector('[aria-live="polite"]')).not.toBeNull();
    expect(filling.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(t('filling_details'));
    expect(input('aadharNumber').getAttribute('placeholder')).toBe(t('filling_field'));
    // The address is a text area, which wraps.
    expect(input('userAddress').tagName).toBe('TEXTAREA');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(AADHAR.fillDelayMs);
    });
    expect(screen.queryByTestId('review-filling')).toBeNull();
    expect(input('aadharNumber').value).not.toBe('');
    expect(input('aadharNumber').getAttribute('placeholder')).toBeNull();
  });

  it('a review that fills at once shows no filling line', async () => {
    open(PAN);
    await settle();
    expect(screen.queryByTestId('review-filling')).toBeNull();
    expect(input('panNumber').getAttribute('placeholder')).toBeNull();
  });
});

describe("the check with the card's QR", () => {
  it('only the Aadhaar review offers it', async () => {
    for (const kind of [PAN, PASSPORT, VOTER]) {
      open(kind);
      await settle();
      expect(screen.queryByTestId('review-qr-check')).toBeNull();
      cleanup();
    }
  });

  it.each([
    ['verified', 'qr_signature_verified'],
    ['failed', 'qr_signature_failed'],
    ['unchecked', 'qr_signature_unchecked'],
    ['none', 'qr_signature_none'],
  ] as const)('a read QR marks each field it carries, and its signature %s is told', async (signature, line) => {
    vi.useFakeTimers();
    const kit = open(AADHAR, { extra: { flag: '0' } });
    await settle();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(AADHAR.fillDelayMs);
    });
    vi.useRealTimers();
    const takes: Array<(reading: Record<string, string>, s: typeof signature) => void> = [];
    kit.services.openQrCheck = (take) => void takes.push(take);
    expect(screen.queryByTestId('review-qr-signature')).toBeNull();
    press('review-qr-check');
    act(() => takes[0]({ name: 'ASHA VERMA', dob: '05-01-1990', gender: 'M', uidLast4: '9012' }, signature));
    const mark = (key: string) => screen.queryByTestId(`review-qr-${key}`)?.textContent ?? null;
    expect([mark('aadharNumber'), mark('userFullName'), mark('gender'), mark('userDOB'), mark('userAddress')]).toEqual([
      t('qr_matches'),
      t('qr_matches'),
      t('qr_differs'),
      t('qr_matches'),
      null,
    ]);
    expect(screen.getByTestId('review-qr-signature').textContent).toBe(t(line));
  });
});
