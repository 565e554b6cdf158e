// QR codes read from camera frames by ZXing compiled to WebAssembly. The .wasm file is the app's
// own (bundled and served with it); nothing is fetched from anywhere else.
import type { ScannedCode } from './types';

/** RGBA pixels of one frame, as a canvas gives them. */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface CodeReader {
  /** The codes found in the frame, none when it shows no readable code. */
  read(frame: Frame): Promise<ScannedCode[]>;
}

/** Where the decoder's WebAssembly comes from: the app's own address for it, or its bytes. */
export type WasmSource = { url: string } | { bytes: Uint8Array };

type Zxing = typeof import('zxing-wasm/reader');

/** A QR reader; the decoder and its WebAssembly are loaded on the first read, not before. */
export function createQrReader(wasm: WasmSource): CodeReader {
  let loading: Promise<Zxing> | null = null;
  const load = async (): Promise<Zxing> => {
    const zxing = await import('zxing-wasm/reader');
    zxing.prepareZXingModule({
      overrides:
        'url' in wasm
          ? { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.url : prefix + path) }
          : {
              instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
                void WebAssembly.instantiate(wasm.bytes as BufferSource, imports).then((r) => done(r.instance));
                return {};
              },
            },
    });
    return zxing;
  };
  return {
    async read(frame) {
      loading ??= load();
      loading.catch(() => (loading = null));
      const results = await (
        await loading
      ).readBarcodes(frame as ImageData, { formats: ['QRCode'], maxNumberOfSymbols: 4, tryHarder: true });
      return results.filter((r) => r.isValid).map((r) => ({ text: r.text, format: r.format }));
    },
  };
}
