import { afterEach, describe, expect, it } from 'vitest';
import * as fixed from './fixedTexts';
import { AppStrings, t, tAll, type FixedText } from './AppStrings';

const isFixed = (v: unknown): v is FixedText =>
  typeof v === 'object' && v !== null && typeof (v as FixedText).en === 'string' && typeof (v as FixedText).hi === 'string';

/** Every fixed text by its name: the constants, the members of the groups and the lists. */
function allFixed(): Array<[string, FixedText]> {
  const out: Array<[string, FixedText]> = [];
  for (const [name, value] of Object.entries(fixed)) {
    if (isFixed(value)) out.push([name, value]);
    else if (typeof value === 'object' && value !== null)
      for (const [member, v] of Object.entries(value)) if (isFixed(v)) out.push([`${name}.${member}`, v]);
  }
  return out;
}

// The texts with a value inside, for sample values, and the groups' texts.
const withValues = (): Array<[string, FixedText]> => [
  ['failedAttempts', fixed.failedAttempts(2)],
  ['stepAccessibilityLabel', fixed.stepAccessibilityLabel(2, 'सेल्फ़ी लें', 'current')],
  ['pdfPageLabel', fixed.pdfPageLabel(1, 3)],
  ['cardSideTitle', fixed.cardSideTitle('Front')],
  ['cardPhotoLabel', fixed.cardPhotoLabel('Back')],
  ['statusMobileLine', fixed.statusMobileLine('9845001111')],
  ...leaves('CAMERA_TEXTS', fixed.CAMERA_TEXTS),
  ...leaves('STORAGE_WRITE_QUESTION', fixed.STORAGE_WRITE_QUESTION),
  ...leaves('STORAGE_READ_QUESTION', fixed.STORAGE_READ_QUESTION),
];

function leaves(name: string, group: object): Array<[string, FixedText]> {
  return Object.entries(group).flatMap(([k, v]): Array<[string, FixedText]> =>
    isFixed(v) ? [[`${name}.${k}`, v]] : leaves(`${name}.${k}`, v as object),
  );
}

// Latin-script words a Hindi text may carry: the role (IR) in the letter's subtitle, and QR as Hindi writes it.
const LATIN_IN_HINDI = new Set(['IR', 'QR']);
const latinWords = (text: string) => text.match(/[A-Za-z][A-Za-z0-9._-]*/g) ?? [];

describe('fixed texts', () => {
  afterEach(() => AppStrings.setLanguage('en'));

  it('keep their English word for word, and t() gives it in English', () => {
    expect(t(fixed.SERVER_UNREACHABLE)).toBe('Connot reach server!\nPlease try again later.');
    expect(t(fixed.SIGNATURE_EMPTY)).toBe('Signtaure field empty');
    expect(t(fixed.FACE_SUBMIT)).toBe(' Submit Verification ');
    expect(t(fixed.failedAttempts(1))).toBe('1 Failed Attempts!');
    expect(t(fixed.cardSideTitle('Front'))).toBe('Front of Card');
    expect(t(fixed.cardPhotoLabel('Back'))).toBe('Photo of the back of the card');
    expect(tAll(fixed.CAMERA_TEXTS).cameraQuestion).toEqual({
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    });
  });

  it('each have a Hindi form, shown when Hindi is chosen', () => {
    AppStrings.setLanguage('hi');
    const missing = allFixed().filter(([, v]) => v.hi.trim() === '' && v.en.trim() !== '');
    expect(missing.map(([n]) => n)).toEqual([]);
    for (const [, v] of allFixed()) expect(t(v)).toBe(v.hi || v.en);
    expect(t(fixed.failedAttempts(2))).toBe('असफल कोशिशें: 2');
    expect(tAll(fixed.STORAGE_READ_QUESTION).buttonPositive).toBe('ठीक है');
  });

  it('write Hindi in Devanagari, each sentence in one language', () => {
    AppStrings.setLanguage('hi');
    const texts = [...allFixed(), ...withValues()].map(([n, v]): [string, string] => [n, v.hi]);
    const stray = texts.flatMap(([name, text]) =>
      latinWords(text)
        .filter((w) => !LATIN_IN_HINDI.has(w))
        .map((w) => `${name}: ${w}`),
    );
    expect(stray).toEqual([]);
    const notDevanagari = texts.filter(([, text]) => text.trim() !== '' && !/[\u0900-\u097F]/.test(text));
    expect(notDevanagari.map(([n]) => n)).toEqual([]);
  });
});
