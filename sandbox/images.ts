// Tiny image makers for the pictures the sandbox serves: a grey JPEG of an ID card (stored
// document photos) and an animated GIF (the selfie instruction animation). Both are drawn in
// code so that no picture from elsewhere is shipped.

/** A baseline greyscale JPEG whose 8x8 blocks are flat; `shade(bx, by)` gives each block's grey. */
export function flatJpeg(blocksWide: number, blocksHigh: number, shade: (bx: number, by: number) => number): Buffer {
  const width = blocksWide * 8;
  const height = blocksHigh * 8;
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const dcCodes = canonicalCodes(dcBits, dcValues);
  const segments: number[][] = [
    [0xff, 0xd8],
    [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00],
    [0xff, 0xdb, 0x00, 0x43, 0x00, ...new Array<number>(64).fill(1)],
    [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x01, 0x01, 0x11, 0x00],
    [0xff, 0xc4, 0x00, 2 + 1 + 16 + dcValues.length, 0x00, ...dcBits, ...dcValues],
    // The AC table holds only end-of-block: every block is flat.
    [0xff, 0xc4, 0x00, 2 + 1 + 16 + 1, 0x10, 1, ...new Array<number>(15).fill(0), 0x00],
    [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00],
  ];
  const bits = new BitWriter();
  let previous = 0;
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      const grey = Math.max(0, Math.min(255, Math.round(shade(bx, by))));
      const dc = 8 * (grey - 128);
      const diff = dc - previous;
      previous = dc;
      const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
      const [code, length] = dcCodes.get(category)!;
      bits.write(code, length);
      if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
      bits.write(0, 1); // end of block
    }
  }
  const scan = bits.finish();
  return Buffer.from([...segments.flat(), ...scan, 0xff, 0xd9]);
}

function canonicalCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.count = 0;
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/** A picture of a generic ID card: frame, photo box with a face, lines of text. */
export function idCardJpeg(): Buffer {
  return flatJpeg(40, 25, (x, y) => {
    if (x === 0 || y === 0 || x === 39 || y === 24) return 120;
    if (y >= 1 && y <= 3) return 185;
    if (x >= 3 && x <= 12 && y >= 6 && y <= 20) {
      const dx = x - 7.5;
      const dy = y - 11;
      if (dx * dx + dy * dy <= 9) return 200;
      if (y >= 16) return 150;
      return 95;
    }
    const lines: Record<number, number> = { 7: 34, 10: 30, 13: 36, 16: 26, 19: 32 };
    if (x >= 15 && lines[y] !== undefined && x <= lines[y]) return 60;
    return 232;
  });
}

/** An animated GIF with a four-colour palette; `pixel(frame, x, y)` gives a palette index 0..3. */
export function animatedGif(
  width: number,
  height: number,
  palette: [number, number, number][],
  frames: number,
  delayCs: number,
  pixel: (frame: number, x: number, y: number) => number,
): Buffer {
  const out: number[] = [...Buffer.from('GIF89a'), width & 255, width >> 8, height & 255, height >> 8, 0x91, 0, 0];
  for (const [r, g, b] of palette) out.push(r, g, b);
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (let f = 0; f < frames; f++) {
    out.push(0x21, 0xf9, 0x04, 0x04, delayCs & 255, delayCs >> 8, 0x00, 0x00);
    out.push(0x2c, 0, 0, 0, 0, width & 255, width >> 8, height & 255, height >> 8, 0x00);
    out.push(0x02);
    // Uncompressed LZW: a clear code before every two literals keeps every code 3 bits wide.
    const codes: number[] = [];
    let n = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (n % 2 === 0) codes.push(4);
        codes.push(pixel(f, x, y) & 3);
        n++;
      }
    }
    codes.push(5);
    const data: number[] = [];
    let acc = 0;
    let count = 0;
    for (const code of codes) {
      acc |= code << count;
      count += 3;
      while (count >= 8) {
        data.push(acc & 255);
        acc >>= 8;
        count -= 8;
      }
    }
    if (count > 0) data.push(acc & 255);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0x00);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** A face in an oval that turns left, looks ahead and turns right. */
export function selfieInstructionGif(): Buffer {
  const size = 96;
  return animatedGif(
    size,
    size,
    [
      [255, 255, 255],
      [234, 102, 13],
      [221, 221, 221],
      [51, 51, 51],
    ],
    3,
    80,
    (frame, x, y) => {
      const cx = 48 + (frame - 1) * 10;
      const dx = (x - 48) / 34;
      const dy = (y - 50) / 42;
      const oval = dx * dx + dy * dy;
      if (oval > 0.92 && oval < 1.08) return 1;
      const fx = x - cx;
      const fy = y - 48;
      if ((fx + 10) ** 2 + (fy + 8) ** 2 <= 9 || (fx - 10) ** 2 + (fy + 8) ** 2 <= 9) return 3;
      if (fy > 10 && fy < 14 && Math.abs(fx) < 12) return 3;
      if (fx * fx + fy * fy <= 28 * 28) return 2;
      return 0;
    },
  );
}
