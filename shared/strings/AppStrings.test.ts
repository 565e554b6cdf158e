import { describe, expect, it, vi } from 'vitest';
import { AppStrings, createStringTable, t, type StringKey } from './AppStrings';
import { en, STRING_KEYS } from './en';
import { hi } from './hi';

// The keys the screens, analytics and backend texts rely on, spelled as they are used.
const EXPECTED_KEYS = `
  aadhar_not_verified aadhar_number aadhar_selfie_further_assistance aadhar_text aadhar_verified account_null
  acknowledge address_text applicant_id_required appplicationInfo bank_account_number_text
  bank_account_validation_failed bank_details bank_details_header bank_details_verified bank_further_assistance
  bank_mismatch_lumo bank_name_null bank_name_text bank_not_verified come_back communication_error
  confirm_and_acknowledge confirm_text confirmed_text connect_internet consent continue customer_name_text
  declared_kyc_info detailed_tc distribuutor_id dob_text document_text done_text download_lumo email_id_lumo
  enter_otp enter_otp_short entered_mobile fathers_name_text further_assistance gender_text getting_there
  i_am_ready identity_verification ifsc_modal_content ifsc_null ifsc_text invalid_ifsc invalid_mobile lets_selfie
  login login_failed max_try max_try_detailed name name_blank next_step not_ready not_up_to_date note_15_days
  original_kyc_info otp_empty otp_error otp_success_verified pan_21_further_assistance pan_21_year pan_21_year_sub
  pan_blank pan_card_text pan_further_assistance pan_mismatch_lumo pan_not_verified pan_number_text pan_verified
  passport_blank passport_card_text passport_further_assistance passport_mismatch_lumo passport_not_verified
  passport_number_text passport_verified password password_null please_select please_terms please_try_1
  please_try_2 please_verify_details possible_reasons prepare_bank prepare_id prepare_mandatory prepare_passive
  proceed_text purchase_questions questions_contact referrer referrerInfo resend_otp resume_text
  resumed_from_progress select_id selfie_manual selfie_manual_message selfie_mismatch_lumo selfie_not_verified
  selfie_verified start take_selfie terms_heading thank_you_for_downloading time_limit try_again_text try_button_1
  try_button_2 try_button_3 unable_applicant unfinished_kyc_info upload_aadhar upload_pan user_name_blank
  validate_text verification_complete verification_pending verification_success verify_aadhar_header
  verify_mobile verify_pan_header verify_passport_header verify_text verify_voterId_header view_full_details
  view_status voterId_blank voterId_further_assistance voterId_mismatch_lumo voterId_not_verified
  voterId_number_text voterId_verified voter_card_text welcome you_have_completed your_full_name your_mobile
`
  .split(/\s+/)
  .filter(Boolean)
  .sort();

// Hints and labels beyond the journey's rules, in both languages as well.
const EXTRA_KEYS = [
  'check_number_against_card',
  'qr_check',
  'qr_matches',
  'qr_differs',
  'qr_signature_verified',
  'qr_signature_failed',
  'qr_signature_unchecked',
  'qr_signature_none',
  'qr_last4_only_1',
  'qr_last4_only_2',
  'number_check_digit',
  'aadhaar_first_digit',
  'aadhaar_mirrored',
  'pan_not_person_1',
  'pan_not_person_2',
  'pan_holder_company',
  'pan_holder_firm',
  'pan_holder_huf',
  'pan_holder_trust',
  'pan_holder_association',
  'pan_holder_body',
  'pan_holder_local_authority',
  'pan_holder_juridical',
  'pan_holder_government',
  'pan_holder_llp',
  'pan_no_holder',
  'pan_serial_zero',
  'photo_blurred',
  'photo_glare',
  'photo_card_small',
  'capture_place_card',
  'capture_auto_shot',
  'upload_progress',
  'please_wait',
  'close_text',
  'go_back',
  'ifsc_help',
  'selfie_animation',
  'looked_left',
  'looked_right',
  'said_digits',
  'one_face',
  'challenge_seen',
  'challenge_missed',
  'record_again',
  'face_mismatch',
  'filling_details',
  'filling_field',
  'user_name_too_long',
  'password_too_long',
  'camera_needed',
  'camera_ask_again',
  'open_settings',
  'session_ended_title',
  'session_ended',
  'otp_six_digits',
  'name_too_long',
  'address_too_long',
  'pan_too_long',
  'aadhaar_too_long',
  'passport_too_long',
  'voter_id_too_long',
  'gender_too_long',
  'dob_too_long',
  'bank_name_too_long',
  'account_too_long',
  'ifsc_too_long',
  'wait_seconds_1',
  'wait_seconds_2',
];
const ALL_KEYS = [...EXPECTED_KEYS, ...EXTRA_KEYS].sort();

// Texts that are the same in both languages on purpose.
const SAME_IN_BOTH: readonly StringKey[] = ['email_id_lumo'];

// Latin-script words a Hindi text may carry: brand, role, an example code, the support address, QR and its issuer.
const LATIN_IN_HINDI = new Set(['lumo', 'IR', 'SBIN0001234', 'support@lumo.example', 'QR', 'UIDAI']);

const sorted = (keys: Iterable<string>) => [...keys].sort();

describe('string tables', () => {
  it('hold exactly the expected 146 keys and the extra ones, the same in both languages', () => {
    expect(EXPECTED_KEYS).toHaveLength(146);
    expect(sorted(Object.keys(en))).toEqual(ALL_KEYS);
    expect(sorted(Object.keys(hi))).toEqual(ALL_KEYS);
    expect(sorted(STRING_KEYS)).toEqual(ALL_KEYS);
  });

  it.each([
    ['en', en],
    ['hi', hi],
  ] as const)('%s has no empty or blank text', (_code, table) => {
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it('translates every text except the allowed ones, which stay identical', () => {
    const identical = STRING_KEYS.filter((key) => en[key] === hi[key]);
    expect(identical.sort()).toEqual([...SAME_IN_BOTH].sort());
  });

  it('writes Hindi in Devanagari, with Latin script only for brand names and codes', () => {
    const notDevanagari = STRING_KEYS.filter((key) => !SAME_IN_BOTH.includes(key) && !/[\u0900-\u097F]/.test(hi[key]));
    expect(notDevanagari).toEqual([]);
    const strayLatin = STRING_KEYS.flatMap((key) =>
      (hi[key].match(/[A-Za-z0-9@._-]*[A-Za-z][A-Za-z0-9@._-]*/g) ?? [])
        .map((word) => word.replace(/[._-]+$/, ''))
        .filter((word) => !LATIN_IN_HINDI.has(word))
        .map((word) => `${key}: ${word}`),
    );
    expect(strayLatin).toEqual([]);
  });

  it('keeps the brand name and the support address in the Hindi wherever the English has them', () => {
    for (const key of STRING_KEYS) {
      for (const fixed of ['lumo', 'support@lumo.example']) {
        if (en[key].includes(fixed)) expect(hi[key], key).toContain(fixed);
      }
    }
  });

  it.each([
    ['en', en],
    ['hi', hi],
  ] as const)('%s tries-left line reads with the number set off by blanks', (_code, table) => {
    // The bank screen joins the two halves around the count without adding blanks.
    const line = `${table.please_try_1}2${table.please_try_2}`;
    expect(line).toMatch(/\S 2 \S/);
    expect(line).not.toMatch(/\s{2}/);
  });
});

describe('AppStrings', () => {
  it('starts in English before any language is set', () => {
    expect(AppStrings.getLanguage()).toBe('en');
    expect(t('connect_internet')).toBe(en.connect_internet);
    expect(t('login')).toBe(en.login);
  });

  it('switches every lookup when the language is set, and back', () => {
    const table = createStringTable({ en, hi });
    expect(table.setLanguage('hi')).toBe(true);
    expect(table.getLanguage()).toBe('hi');
    for (const key of STRING_KEYS) {
      expect(table.t(key)).toBe(hi[key]);
    }
    expect(table.setLanguage('en')).toBe(true);
    expect(table.t('distribuutor_id')).toBe(en.distribuutor_id);
  });

  it('the shared table and t() follow setLanguage', () => {
    AppStrings.setLanguage('hi');
    try {
      expect(AppStrings.t('connect_internet')).toBe(hi.connect_internet);
      expect(t('appplicationInfo')).toBe(hi.appplicationInfo);
    } finally {
      AppStrings.setLanguage('en');
    }
  });

  it.each(['fr', '', 'HI', 'hi-IN', 'toString', '__proto__', 'constructor'])(
    'keeps the current language for the unknown code %j',
    (code) => {
      const table = createStringTable({ en, hi });
      table.setLanguage('hi');
      expect(table.setLanguage(code)).toBe(false);
      expect(table.getLanguage()).toBe('hi');
      expect(table.t('login')).toBe(hi.login);
    },
  );

  it('falls back to English for a key whose Hindi text is missing or empty', () => {
    const partial: Partial<Record<StringKey, string>> = { ...hi, resend_otp: '' };
    delete partial.max_try;
    const table = createStringTable({ en, hi: partial });
    table.setLanguage('hi');
    expect(table.t('max_try')).toBe(en.max_try);
    expect(table.t('resend_otp')).toBe(en.resend_otp);
    expect(table.t('login')).toBe(hi.login);
  });

  it('gives the key itself when no language has text for it', () => {
    const table = createStringTable({ en: { ...en, select_id: '' }, hi: { ...hi, select_id: '' } });
    table.setLanguage('hi');
    expect(table.t('select_id')).toBe('select_id');
  });

  it('cannot be altered: neither its lookup nor its controls can be replaced or added to', () => {
    expect(() => {
      (AppStrings as unknown as Record<string, unknown>).t = () => 'changed';
    }).toThrow(TypeError);
    expect(() => {
      (AppStrings as unknown as Record<string, unknown>).setLanguage = () => true;
    }).toThrow(TypeError);
    expect(() => {
      (AppStrings as unknown as Record<string, string>).login = 'changed';
    }).toThrow(TypeError);
    expect(t('login')).toBe(en.login);
  });
});

describe('AppStrings.onChange', () => {
  it('tells listeners of real changes only, until they unsubscribe', () => {
    const table = createStringTable({ en, hi });
    const listener = vi.fn();
    const unsubscribe = table.onChange(listener);
    table.setLanguage('en'); // already current
    table.setLanguage('xx'); // unknown
    expect(listener).not.toHaveBeenCalled();
    table.setLanguage('hi');
    expect(listener).toHaveBeenCalledExactlyOnceWith('hi');
    unsubscribe();
    unsubscribe();
    table.setLanguage('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets the listener read the new texts', () => {
    const table = createStringTable({ en, hi });
    let seen = '';
    table.onChange(() => {
      seen = table.t('welcome');
    });
    table.setLanguage('hi');
    expect(seen).toBe(hi.welcome);
  });

  it('still reaches every listener when one throws, then reports the fault', () => {
    const table = createStringTable({ en, hi });
    const fault = new Error('redraw failed');
    const later = vi.fn();
    table.onChange(() => {
      throw fault;
    });
    table.onChange(later);
    expect(() => table.setLanguage('hi')).toThrow(fault);
    expect(later).toHaveBeenCalledWith('hi');
    expect(table.getLanguage()).toBe('hi');
  });

  it('counts the same function subscribed twice as two subscriptions', () => {
    const table = createStringTable({ en, hi });
    const listener = vi.fn();
    const first = table.onChange(listener);
    table.onChange(listener);
    first();
    table.setLanguage('hi');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is safe against a listener unsubscribing another during the change', () => {
    const table = createStringTable({ en, hi });
    const second = vi.fn();
    let unsubscribeSecond = () => {};
    table.onChange(() => unsubscribeSecond());
    unsubscribeSecond = table.onChange(second);
    table.setLanguage('hi');
    // The change already under way still reaches it; the next one does not.
    expect(second).toHaveBeenCalledTimes(1);
    table.setLanguage('en');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
