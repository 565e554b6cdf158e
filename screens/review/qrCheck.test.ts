import { describe, expect, it } from 'vitest';
import { genderLetter, isoDate, qrCheckOf, qrMarks } from './qrCheck';

describe("the review beside the card's QR", () => {
  const FIELDS = {
    aadharNumber: '2341 2341 2346',
    userFullName: 'Asha  Verma',
    gender: 'Female',
    userDOB: '1990-02-14',
    userAddress: 'x',
  };

  it.each([
    [
      'a Secure QR: name, date, gender and the last 4 digits all match, written their own ways',
      { name: 'ASHA VERMA', dob: '14-02-1990', gender: 'F', uidLast4: '2346' },
      { userFullName: 'matches', userDOB: 'matches', gender: 'matches', aadharNumber: 'matches' },
    ],
    [
      'the XML: a whole number, another date order, another name',
      { uid: '234123412346', name: 'Asha Devi', dob: '14/2/1990', gender: 'FEMALE' },
      { userFullName: 'differs', userDOB: 'matches', gender: 'matches', aadharNumber: 'matches' },
    ],
    [
      'a masked number of another card and another birthday',
      { uid: 'xxxxxxxx9999', dob: '15-02-1990', gender: 'M' },
      { userDOB: 'differs', gender: 'differs', aadharNumber: 'differs' },
    ],
    ['a code with nothing to compare', { address: 'Somewhere' }, {}],
  ])('%s', (_what, reading, marks) => {
    expect(qrMarks(FIELDS, qrCheckOf(reading, 'unchecked'))).toEqual(marks);
  });

  it('marks no field that is still empty or a number still being typed: neither is a difference', () => {
    const check = qrCheckOf({ name: 'ASHA VERMA', uidLast4: '2346' });
    expect(qrMarks({ ...FIELDS, aadharNumber: ' ' }, check)).toEqual({ userFullName: 'matches' });
    for (const typing of ['2346', '2341 2346', '2341 2341 234'])
      expect(qrMarks({ ...FIELDS, aadharNumber: typing }, check).aadharNumber).toBeUndefined();
    expect(qrMarks({ ...FIELDS, aadharNumber: '9999 8888 2346' }, check).aadharNumber).toBe('matches');
    expect(check.signature).toBeUndefined();
  });

  it('follows the fields as they are corrected', () => {
    const check = qrCheckOf({ name: 'Asha Verma', uidLast4: '2346' }, 'verified');
    expect(qrMarks({ ...FIELDS, userFullName: 'Asha Devi' }, check).userFullName).toBe('differs');
    expect(qrMarks({ ...FIELDS, userFullName: ' asha verma ' }, check).userFullName).toBe('matches');
    expect(check.signature).toBe('verified');
  });

  it.each([
    ['1990-02-14', '1990-02-14'],
    ['14/02/1990', '1990-02-14'],
    ['14-2-1990', '1990-02-14'],
    ['1990/2/4', '1990-02-04'],
    ['14.02.1990', null],
    ['', null],
  ])('the date %j is %j', (text, iso) => expect(isoDate(text)).toBe(iso));

  it.each([
    ['M', 'M'],
    ['male', 'M'],
    [' Female ', 'F'],
    ['महिला', 'F'],
    ['T', 'T'],
    ['X', null],
  ])('the gender %j is %j', (text, letter) => expect(genderLetter(text)).toBe(letter));
});
