import { Buffer as NodeBuffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { Buffer } from './rnfsBuffer';

const allBytes = NodeBuffer.from(Array.from({ length: 256 }, (_, i) => i));

// As the file library calls it: a file's Base64 read as UTF-8 or Latin-1 text, and text written back.
describe("the file library's Buffer, against Node's", () => {
  it.each([
    ['empty', ''],
    ['ASCII', 'lumo e-KYC 123'],
    ['Hindi', 'आपका KYC पूरा हुआ'],
    ['outside the BMP', 'ok 😀 done'],
    ['Latin-1', 'café ÿ ß'],
    ['long', 'नमस्ते '.repeat(20_000)],
  ])('%s text', (_n, text) => {
    for (const encoding of ['utf8', 'latin1'] as const) {
      const b64 = NodeBuffer.from(text, encoding).toString('base64');
      expect(Buffer.from(text, encoding).toString('base64')).toBe(b64);
      expect(Buffer.from(b64, 'base64').toString(encoding)).toBe(NodeBuffer.from(b64, 'base64').toString(encoding));
    }
  });

  it('every byte through Base64, and bytes that are no UTF-8 as Node reads them', () => {
    const b64 = allBytes.toString('base64');
    expect(Buffer.from(b64, 'base64').toString('latin1')).toBe(allBytes.toString('latin1'));
    expect(Buffer.from(b64, 'base64').toString('utf8')).toBe(allBytes.toString('utf8'));
    expect(Buffer.from(allBytes.toString('latin1'), 'latin1').toString('base64')).toBe(b64);
  });
});
