// What the navigator's header, buttons and badges ask of the `color` package, over the colour
// parser react-native-web (or React Native on the phone) already carries. Both builds take this in
// place of `color` (vite.config.ts, metro.config.js), which would otherwise bring three parsing and
// conversion packages into the first load and the phone's bundle. Each answer is the one `color`
// gives (for an HSL input the same colour, written as RGB).
import { processColor } from 'react-native';

const TRAILING_ALPHA = /^(?:rgb|hsl)a?\(.*[,/]\s*([\d.]+)(%?)\s*\)$/i;

function round1(n: number): number {
  return Number(n.toFixed(1));
}

/** `color` keeps a hue in [0, 360) by this very sum, its float error included. */
function wrapHue(h: number): number {
  return ((h % 360) + 360) % 360;
}

/** The alpha as written: `normalize-colors` keeps only its byte, `color` the number itself. */
function writtenAlpha(text: string, byte: number): number {
  const m = TRAILING_ALPHA.exec(text.trim());
  if (!m) return byte / 255;
  const v = parseFloat(m[1]) / (m[2] ? 100 : 1);
  return Math.max(0, Math.min(1, v));
}

class WebColor {
  constructor(
    private readonly rgb: readonly [number, number, number],
    private readonly a: number,
    /** Set once darkened: `color` then answers in HSL. */
    private readonly hsl: readonly [number, number, number] | null = null,
  ) {}

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    if (value === undefined) return this.a;
    return new WebColor(this.rgb, Math.max(0, Math.min(1, value)), this.hsl);
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.a - this.a * ratio);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): WebColor {
    const [h, s, l] = this.hsl ?? toHsl(this.rgb);
    return new WebColor(this.rgb, this.a, [h, s, l - l * ratio]);
  }

  string(): string {
    if (this.hsl) {
      const [h, s, l] = [wrapHue(round1(this.hsl[0])), round1(this.hsl[1]), round1(this.hsl[2])];
      return this.a === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.a})`;
    }
    const [r, g, b] = this.rgb;
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }

  toString(): string {
    return this.string();
  }
}

function toHsl([r8, g8, b8]: readonly [number, number, number]): [number, number, number] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [wrapHue(h), s * 100, l * 100];
}

/** `Color(text)`: throws on text that is not a colour, as `color` does; no value is black. */
export default function Color(value?: string | null): WebColor {
  if (value == null) return new WebColor([0, 0, 0], 1);
  // 0xAARRGGBB (signed on Android).
  const packed = typeof value === 'string' ? (processColor(value) as number | null | undefined) : null;
  if (packed == null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  const byte = packed >>> 24;
  const rgb: [number, number, number] = [(packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff];
  return new WebColor(rgb, byte === 255 ? 1 : writtenAlpha(value, byte));
}
