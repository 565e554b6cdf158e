import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { bankOf, ifscShaped, type IfscDataset } from './ifsc';
import { sharedTestSandbox } from './testing.kit';

const sb = sharedTestSandbox();

type Json = Record<string, unknown>;

describe('IFSC lookup', () => {
  it.each([
    ['a seeded code, with its branch record', 'HDFC0000123', 200, { BANK: 'HDFC Bank', BRANCH: 'MG Road', IFSC: 'HDFC0000123' }],
    ['a seeded code typed in small letters', 'kkbk0000789', 200, { BANK: 'Kotak Mahindra Bank', IFSC: 'KKBK0000789' }],
    ['a real branch of the published dataset', 'UTIB0000003', 200, { BANK: 'Axis Bank', IFSC: 'UTIB0000003', BANKCODE: 'UTIB' }],
    [
      'a branch run for a smaller bank names that bank',
      'APBL0005001',
      200,
      { BANK: 'District Central Co-operative Bank Elluru' },
    ],
  ])('%s', async (_n, code, status, members) => {
    const r = await sb.call('GET', `/ifsc/${code}`);
    expect(r.status).toBe(status);
    expect(r.body).toMatchObject(members as Json);
  });

  it.each([
    ['the unlisted code of the right shape', 'ABCD0123456'],
    ['an unknown branch of a listed bank', 'HDFC0ZZZZZZ'],
    ['a code of the wrong shape', 'HDFC123'],
    ['an escaped path', '..%2Fx'],
    ['an escaped query', '%3Fq'],
  ])('%s: "Not Found"', async (_n, code) => {
    const r = await sb.call('GET', `/ifsc/${code}`);
    expect(r.status).toBe(404);
    expect(r.body).toBe('Not Found');
  });
});

describe('bankOf', () => {
  const dataset: IfscDataset = {
    branches: { AAAA: [1, 'NEFT01'], BBBB: [7] },
    names: { AAAA: 'Alpha Bank', BBBB: 'Beta Bank', CCCX: 'Gamma Co-operative', DDDX: 'Delta Co-operative' },
    sublets: { BBBB0000007: 'CCCX', AAAA0NEFT: 'DDDX' },
  };
  it.each([
    ['numeric branch, leading zeros', 'AAAA0000001', 'Alpha Bank'],
    ['lettered branch', 'AAAA0NEFT01', 'Delta Co-operative'],
    ['sublet by whole code', 'BBBB0000007', 'Gamma Co-operative'],
    ['unlisted branch', 'AAAA0000002', null],
    ['unlisted bank', 'ZZZZ0000001', null],
    ['fifth character not 0', 'AAAA1000001', null],
  ])('%s', (_n, code, name) => {
    expect(bankOf(dataset, code)?.name ?? null).toBe(name);
  });
});

describe("the penny drop's shape test", () => {
  it.each([
    ['letters in the branch part', 'BARB0VJIMGR', true],
    ['letters after zeros', 'IDIB000A001', true],
    ['digits only', 'HDFC0000123', true],
    ['small letters with blanks around', ' hdfc0caacob ', true],
    ['a bank code with a digit', 'HDF10000123', false],
    ['a letter where the 0 stands', 'HDFCX000123', false],
    ['twelve characters', 'HDFC00001234', false],
  ])('%s: %s', (_n, code, passes) => {
    expect(ifscShaped(code)).toBe(passes);
  });

  it('passes every branch code of the public dataset', () => {
    const branches = createRequire(import.meta.url)('ifsc/src/IFSC.json') as IfscDataset['branches'];
    const codes = Object.entries(branches).flatMap(([bank, list]) =>
      list.map((b) => `${bank}0${typeof b === 'number' ? String(b).padStart(6, '0') : b}`),
    );
    expect(codes.length).toBeGreaterThan(170_000);
    expect(codes.filter((c) => !ifscShaped(c))).toEqual([]);
  });
});
