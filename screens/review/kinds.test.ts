import { describe, expect, it } from 'vitest';
import { t } from '../../shared/strings/AppStrings';
import { DOB_ALERT } from '../../shared/strings/fixedTexts';
import { AADHAR, INVALID, NOTHING, PAN, PASSPORT, VOTER, type FieldValues, type SubmitVerdict } from './kinds';
import { readingOf } from './rules';

const blank = t('user_name_blank');

/** What a submit shows: red lines set, title alerts, and whether it sends. */
function shown(v: SubmitVerdict) {
  return { lines: v.lines, alerts: v.alerts, send: v.send };
}

describe('PAN', () => {
  const good: FieldValues = {
    panNumber: 'ABCDE1234F',
    userFullName: 'ASHA VERMA',
    fathersName: 'RAM VERMA',
    userDOB: '1990-01-05',
  };

  it.each([
    [
      'a full reading',
      { doc_id: 'ABCDE1234F', name: 'ASHA', father_name: 'RAM', dob: '05/01/1990' },
      { panNumber: 'ABCDE1234F', userFullName: 'ASHA', fathersName: 'RAM', userDOB: '1990-01-05' },
    ],
    [
      'a lower-case PAN with blanks around it, cleaned as a typed one',
      { doc_id: ' abcde1234f ' },
      { panNumber: 'ABCDE1234F', userFullName: '', fathersName: '', userDOB: '' },
    ],
    [
      'a date with dashes, left alone',
      { doc_id: 'ABCDE1234F', dob: '05-01-1990' },
      { panNumber: 'ABCDE1234F', userFullName: '', fathersName: '', userDOB: '05-01-1990' },
    ],
    ['a nine-character PAN', { doc_id: 'ABCD1234F', name: 'ASHA' }, INVALID],
    ['no number', { name: 'ASHA' }, INVALID],
    ['the text of a failed reading', 'Try Again', INVALID],
  ])('opening with %s', (_, reading, filled) => expect(PAN.fill(readingOf(reading), {})).toEqual(filled));

  it.each<[string, FieldValues, ReturnType<typeof shown>]>([
    ['all good', {}, { lines: {}, alerts: [], send: true }],
    ['an empty father’s name', { fathersName: '' }, { lines: {}, alerts: [], send: true }],
    ['a lower-case PAN', { panNumber: 'abcde1234f' }, { lines: {}, alerts: [], send: true }],
    ['a typed date with slashes', { userDOB: '1990/1/5' }, { lines: {}, alerts: [], send: true }],
    ['a blank number', { panNumber: '' }, { lines: { panNumberIsNull: t('pan_blank') }, alerts: [], send: false }],
    [
      'a blank number and a blank name: only the number',
      { panNumber: '', userFullName: '' },
      { lines: { panNumberIsNull: t('pan_blank') }, alerts: [], send: false },
    ],
    [
      'a malformed number',
      { panNumber: 'ABCDE12345' },
      { lines: { panNumberIsNull: 'Not a Valid Pan no Please enter again' }, alerts: [], send: false },
    ],
    [
      'a malformed number and a bad date: only the number',
      { panNumber: 'ABCDE12345', userDOB: 'x' },
      { lines: { panNumberIsNull: 'Not a Valid Pan no Please enter again' }, alerts: [], send: false },
    ],
    [
      'a blank name and a bad date: only the name',
      { userFullName: '', userDOB: '' },
      { lines: { userFullNameNull: blank }, alerts: [], send: false },
    ],
    ['a blank date', { userDOB: '' }, { lines: {}, alerts: [t(DOB_ALERT)], send: false }],
    ['the reading’s unconverted date', { userDOB: '05-01-1990' }, { lines: {}, alerts: [t(DOB_ALERT)], send: false }],
  ])('submit with %s', (_, change, expected) => expect(shown(PAN.check({ ...good, ...change }))).toEqual(expected));

  it('a blank field sets returnState false; a malformed number does not', () => {
    expect(PAN.check({ ...good, panNumber: '' }).returnState).toBe(false);
    expect(PAN.check({ ...good, userFullName: '' }).returnState).toBe(false);
    expect(PAN.check({ ...good, panNumber: 'X' }).returnState).toBe(true);
  });

  it('returns doc_info, the four values, and the reading’s own ids only when it has them', () => {
    expect(PAN.correction(good, readingOf({ doc_id: 'X' }))).toEqual({
      doc_info: { country: 'IND', type: 'tax_id' },
      ocr_updated: { panNumber: 'ABCDE1234F', userFullName: 'ASHA VERMA', userDOB: '1990-01-05', fathersName: 'RAM VERMA' },
    });
    const withIds = PAN.correction(good, readingOf({ documentId: 'doc-1', extracted_data: { a: 1 } }));
    expect(Object.keys(withIds)).toEqual(['document_id', 'doc_info', 'extracted_data', 'ocr_updated']);
    expect(withIds.document_id).toBe('doc-1');
    expect(withIds.extracted_data).toEqual({ a: 1 });
  });

  it('writes the values into the reading, keeping its other members', () => {
    const edited = PAN.edit(
      { ...good, fathersName: '', userDOB: '1990/1/5' },
      readingOf({ doc_id: 'abcde1234f', dob: '05/01/1990', doc_type: 'PAN' }),
    );
    expect(edited).toEqual({ doc_id: 'ABCDE1234F', name: 'ASHA VERMA', father_name: '', dob: '1990/1/5', doc_type: 'PAN' });
  });
});

describe('Aadhaar', () => {
  const reading = {
    doc_id: '1234 5678 9012',
    uid: '999988887777',
    name: 'Asha Verma',
    dob: '05/01/1990',
    gender: 'Female',
    address: 'Scanned Street 1',
  };
  const good: FieldValues = {
    aadharNumber: '123456789012',
    userFullName: 'Asha Verma',
    gender: 'Female',
    userDOB: '1990-01-05',
    userAddress: 'Typed Street 2',
  };

  it.each([
    [
      'flag "0": the grouped digits without blanks, the reading’s address',
      reading,
      '0',
      'Given Street',
      {
        aadharNumber: '123456789012',
        userFullName: 'Asha Verma',
        gender: 'Female',
        userDOB: '1990-01-05',
        userAddress: 'Scanned Street 1',
      },
    ],
    [
      'flag "0": the number as printed with hyphens',
      { ...reading, doc_id: '2341-2341-2346' },
      '0',
      '',
      {
        aadharNumber: '234123412346',
        userFullName: 'Asha Verma',
        gender: 'Female',
        userDOB: '1990-01-05',
        userAddress: 'Scanned Street 1',
      },
    ],
    [
      'flag "1": the uid cleaned but unchecked, and the address given beside it',
      { ...reading, uid: '2341-2341-234' },
      '1',
      'Given Street',
      {
        aadharNumber: '23412341234',
        userFullName: 'Asha Verma',
        gender: 'Female',
        userDOB: '1990-01-05',
        userAddress: 'Given Street',
      },
    ],
    [
      'flag "0" without an address',
      { doc_id: '123456789012' },
      '0',
      undefined,
      { aadharNumber: '123456789012', userFullName: '', gender: '', userDOB: '', userAddress: '' },
    ],
    ['another flag: nothing filled', reading, '2', 'Given Street', NOTHING],
    ['eleven digits', { ...reading, doc_id: '1234 5678 901' }, '0', undefined, INVALID],
    ['thirteen digits', { ...reading, doc_id: '1234567890123' }, '0', undefined, INVALID],
    ['flag "1" with the text of a failed reading', 'Try Again', '1', 'Given Street', INVALID],
  ])('opening with %s', (_, r, flag, Address, filled) => expect(AADHAR.fill(readingOf(r), { flag, Address })).toEqual(filled));

  it.each<[string, FieldValues, ReturnType<typeof shown>]>([
    ['all good', {}, { lines: {}, alerts: [], send: true }],
    ['an empty name and gender', { userFullName: '', gender: '' }, { lines: {}, alerts: [], send: true }],
    [
      'a blank number',
      { aadharNumber: '' },
      { lines: { aadharNumberIsNull: 'Aadhaar number is null' }, alerts: [], send: false },
    ],
    [
      'eleven digits',
      { aadharNumber: '12345678901' },
      { lines: { aadharNumberIsNull: 'Not a Valid Aadhar no Please enter again' }, alerts: [], send: false },
    ],
    [
      'digits with blanks',
      { aadharNumber: '1234 5678 9012' },
      { lines: { aadharNumberIsNull: 'Not a Valid Aadhar no Please enter again' }, alerts: [], send: false },
    ],
    [
      'a bad number and no address: only the number',
      { aadharNumber: 'x', userAddress: '' },
      { lines: { aadharNumberIsNull: 'Not a Valid Aadhar no Please enter again' }, alerts: [], send: false },
    ],
    [
      'no address and no date: only the address',
      { userAddress: '', userDOB: '' },
      { lines: {}, alerts: ['Address is empty'], send: false },
    ],
    ['a blank date', { userDOB: '' }, { lines: {}, alerts: [t(DOB_ALERT)], send: false }],
    ['a malformed date', { userDOB: '1990-01/05' }, { lines: {}, alerts: [t(DOB_ALERT)], send: false }],
  ])('submit with %s', (_, change, expected) => expect(shown(AADHAR.check({ ...good, ...change }))).toEqual(expected));

  it('returns empty ids and the five values; the typed address goes to street_address, the scanned one stays', () => {
    expect(AADHAR.correction(good, readingOf(reading))).toEqual({
      document_id: '',
      doc_info: '',
      extracted_data: '',
      ocr_updated: {
        aadharNumber: '123456789012',
        userFullName: 'Asha Verma',
        userDOB: '1990-01-05',
        userAddress: 'Typed Street 2',
        gender: 'Female',
      },
    });
    expect(AADHAR.edit(good, readingOf(reading))).toEqual({
      ...reading,
      doc_id: '123456789012',
      dob: '1990-01-05',
      street_address: 'Typed Street 2',
      address: 'Scanned Street 1',
    });
  });
});

describe('passport', () => {
  const good: FieldValues = {
    passport: 'J8369854',
    userFullName: 'ASHA VERMA',
    userGender: 'F',
    userDOB: '1990-01-05',
    userAddress: 'Street 1',
  };

  it.each([
    [
      'a full reading',
      { doc_id: 'J8369854', name: 'ASHA VERMA', surname: 'VERMA', dob: '05/01/1990', gender: 'F', address: 'Street 1' },
      good,
    ],
    [
      'a surname and no name',
      { doc_id: 'J8369854', surname: 'VERMA' },
      { passport: 'J8369854', userFullName: 'VERMA', userGender: '', userDOB: '', userAddress: '' },
    ],
    [
      'a number with a lower-case letter, cleaned as a typed one',
      { doc_id: 'j 836-9854', name: 'ASHA' },
      { passport: 'J8369854', userFullName: 'ASHA', userGender: '', userDOB: '', userAddress: '' },
    ],
    ['a number with a letter too many', { doc_id: 'JJ8369854', name: 'ASHA' }, INVALID],
    ['no number', { name: 'ASHA' }, INVALID],
  ])('opening with %s', (_, r, filled) => expect(PASSPORT.fill(readingOf(r), {})).toEqual(filled));

  const lines = { passportIsNull: t('passport_blank'), userFullNameNull: blank };
  it.each<[string, FieldValues, ReturnType<typeof shown>]>([
    ['all good', {}, { lines: {}, alerts: [], send: true }],
    ['an empty gender and address', { userGender: '', userAddress: '' }, { lines: {}, alerts: [], send: true }],
    [
      'a malformed number',
      { passport: 'j8369854' },
      { lines: { passportIsNull: 'Not a Valid passport no Please enter again' }, alerts: [], send: false },
    ],
    [
      'a malformed number, a blank name, a bad date: only the number',
      { passport: 'X1', userFullName: '', userDOB: '' },
      { lines: { passportIsNull: 'Not a Valid passport no Please enter again' }, alerts: [], send: false },
    ],
    ['a blank number and a blank name: both lines', { passport: '', userFullName: '' }, { lines, alerts: [], send: false }],
    [
      'a blank number and a malformed date: the line and the alert',
      { passport: '', userDOB: '90-01-05' },
      { lines: { passportIsNull: lines.passportIsNull }, alerts: [t(DOB_ALERT)], send: false },
    ],
    ['a blank name', { userFullName: '' }, { lines: { userFullNameNull: blank }, alerts: [], send: false }],
    ['a blank date', { userDOB: '' }, { lines: {}, alerts: [t(DOB_ALERT)], send: false }],
  ])('submit with %s', (_, change, expected) => expect(shown(PASSPORT.check({ ...good, ...change }))).toEqual(expected));

  it('copies the reading’s ids when it has them; the gender field travels as gender', () => {
    expect(PASSPORT.correction(good, readingOf({ doc_id: 'J8369854' }))).toEqual({
      ocr_updated: {
        passport: 'J8369854',
        userFullName: 'ASHA VERMA',
        userDOB: '1990-01-05',
        userAddress: 'Street 1',
        gender: 'F',
      },
    });
    const ids = { document_id: 'd1', doc_info: { type: 'passport' }, extracted_data: { x: 1 } };
    expect(PASSPORT.correction(good, readingOf(ids))).toMatchObject(ids);
    expect(
      PASSPORT.edit({ ...good, userGender: 'Female' }, readingOf({ doc_id: 'J8369854', gender: 'F', nationality: 'INDIAN' })),
    ).toEqual({
      doc_id: 'J8369854',
      name: 'ASHA VERMA',
      gender: 'Female',
      dob: '1990-01-05',
      address: 'Street 1',
      nationality: 'INDIAN',
    });
  });
});

describe('voter ID', () => {
  const good: FieldValues = {
    voterIdNumber: 'ABC1234567',
    userFullName: 'ASHA VERMA',
    fathersName: 'RAM VERMA',
    userDOB: '1990-01-05',
    userAddress: 'Street 1',
  };

  it.each([
    [
      'a full reading',
      { doc_id: 'ABC1234567', name: 'ASHA VERMA', relation_name: 'RAM VERMA', dob: '05/01/1990', address: 'Street 1' },
      good,
    ],
    [
      'three lower-case letters, cleaned as typed ones',
      { doc_id: 'abc 1234567' },
      { voterIdNumber: 'ABC1234567', userFullName: '', fathersName: '', userDOB: '', userAddress: '' },
    ],
    ['two letters and eight digits', { doc_id: 'AB12345678' }, INVALID],
    ['the text of a failed reading', 'Try Again', INVALID],
  ])('opening with %s', (_, r, filled) => expect(VOTER.fill(readingOf(r), {})).toEqual(filled));

  it.each<[string, FieldValues, ReturnType<typeof shown>]>([
    ['all good', {}, { lines: {}, alerts: [], send: true }],
    ['three lower-case letters', { voterIdNumber: 'abc1234567' }, { lines: {}, alerts: [], send: true }],
    ['an empty father’s name', { fathersName: '' }, { lines: {}, alerts: [], send: true }],
    [
      'a malformed number',
      { voterIdNumber: 'AB12345678', userAddress: '' },
      { lines: { voterIdNumberIsNull: 'Not a Valid voter no Please enter again' }, alerts: [], send: false },
    ],
    [
      'a blank number and a blank name: both lines',
      { voterIdNumber: '', userFullName: '' },
      { lines: { voterIdNumberIsNull: t('voterId_blank'), userFullNameNull: blank }, alerts: [], send: false },
    ],
    ['an empty address with a good date', { userAddress: '' }, { lines: {}, alerts: ['please fill the address'], send: false }],
    [
      'an empty address and an empty date: both alerts',
      { userAddress: '', userDOB: '' },
      { lines: {}, alerts: ['please fill the address', 'Dob missing'], send: false },
    ],
    ['an empty date', { userDOB: '' }, { lines: {}, alerts: ['Dob missing'], send: false }],
    [
      'a malformed date',
      { userDOB: '05/01/1990' },
      { lines: {}, alerts: ['Please enter dob in YYYY-MM-DD format...'], send: false },
    ],
    [
      'a blank name and a malformed date',
      { userFullName: '', userDOB: '1990-01/05' },
      { lines: { userFullNameNull: blank }, alerts: ['Please enter dob in YYYY-MM-DD format...'], send: false },
    ],
  ])('submit with %s', (_, change, expected) => expect(shown(VOTER.check({ ...good, ...change }))).toEqual(expected));

  it('returns empty ids without doc_info or gender; the father’s name goes to relation_name', () => {
    expect(VOTER.correction({ ...good, fathersName: '' }, readingOf({ doc_info: 'kept out' }))).toEqual({
      document_id: '',
      extracted_data: '',
      ocr_updated: {
        voterIdNumber: 'ABC1234567',
        userFullName: 'ASHA VERMA',
        userDOB: '1990-01-05',
        userAddress: 'Street 1',
        fathersName: '',
      },
    });
    expect(VOTER.edit({ ...good, fathersName: '' }, readingOf({ doc_id: 'x', gender: 'Female' }))).toEqual({
      doc_id: 'ABC1234567',
      name: 'ASHA VERMA',
      relation_name: '',
      dob: '1990-01-05',
      address: 'Street 1',
      gender: 'Female',
    });
  });
});
