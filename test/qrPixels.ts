// A QR code drawn as RGBA pixels (black modules on white, with the standard quiet zone), made by
// a real encoder so the reader is tested on codes it did not make itself.
import QRCode from 'qrcode';

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** `text` as a QR code of `scale` pixels a module, centred on a white frame of at least `size`. */
export function qrPixels(text: string, { scale = 4, size = 0 }: { scale?: number; size?: number } = {}): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = Math.max(size, (modules.size + 8) * scale);
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  const offset = Math.floor((side - modules.size * scale) / 2);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = ((offset + r * scale + dy) * side + offset + c * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
  }
  return { data, width: side, height: side };
}
