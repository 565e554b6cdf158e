/*
 * Runs the QR reader on generated pixels with the real WebAssembly decoder, covering exact text, a
 * small code and an empty frame. No browser or server is needed, because the module's bytes are
 * read from the installed package.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { qrPixels } from '../../test/qrPixels';
import { createQrReader } from './barcodeReader.web';

const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
/**
 * Shared by both tests, so the decoder is loaded once, on the first read.
 */
const reader = createQrReader({ bytes: new Uint8Array(readFileSync(wasmPath)) });

// The shape of a card's code: long, quoted attributes, a line break after the declaration.
const CARD_XML =
  '<?xml version="1.0" encoding="UTF-8"?>\n<PrintLetterBarcodeData uid="234567890123" name="Asha Verma" gender="F" ' +
  'yob="1990" co="D/O Ramesh Verma" house="12" street="MG Road" lm="Near Temple" loc="Indiranagar" vtc="Bengaluru" ' +
  'po="Indiranagar" dist="Bengaluru" state="Karnataka" pc="560038" dob="14/02/1990"/>';

describe('QR reader', () => {
  it('reads back, unchanged, what a real encoder wrote: a card-style XML text and non-ASCII text', async () => {
    for (const text of [CARD_XML, 'नाम: आशा वर्मा']) {
      expect(await reader.read(qrPixels(text))).toEqual([{ text, format: 'QRCode' }]);
    }
  });

  it('finds a small code in a large frame and nothing in a blank one', async () => {
    expect(await reader.read(qrPixels(CARD_XML, { scale: 3, size: 1280 }))).toEqual([{ text: CARD_XML, format: 'QRCode' }]);
    // Four bytes per pixel, all 255, make an opaque white frame; the answer must be an empty list,
    // not an error.
    const blank = { data: new Uint8ClampedArray(640 * 480 * 4).fill(255), width: 640, height: 480 };
    expect(await reader.read(blank)).toEqual([]);
  });
});
