/**
 * A small stand-in for the `color` package, with the part of its interface the
 * navigation packages use: `Color(css)`, `alpha()`, `isDark()`/`isLight()`,
 * `fade`, `darken`, `mix`, `rgb()`, `string()` and `hex()`. The web build puts it
 * in place of `color` (see metro.config.js), whose colour-model conversions
 * would otherwise all load with the tab bar.
 *
 * It reads what `color` reads from a string: hex (3, 4, 6 or 8 digits),
 * `rgb()`/`rgba()` in numbers or percentages, `hsl()`/`hsla()`, colour names and
 * `transparent`; anything else throws as `color` does. Colours are kept in RGB:
 * where `color` writes an `hsl()` input or a `darken` result back as `hsl(…)`,
 * this writes the same colour as `rgb(…)`.
 */
// The CSS colour names as RGB triples, the table `color` itself reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NAMES: Record<string, readonly [number, number, number]> = require('color-name');

type Rgba = readonly [number, number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const HEX_LONG = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const HEX_SHORT = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function alphaOf(value: string | undefined, percent = ''): number {
  if (value === undefined) return 1;
  return clamp(percent === '%' ? parseFloat(value) / 100 : parseFloat(value), 0, 1);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const light = l / 100;
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const t1 = 2 * light - t2;
  return [hue + 1 / 3, hue, hue - 1 / 3].map((channel) => {
    const t3 = channel < 0 ? channel + 1 : channel > 1 ? channel - 1 : channel;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  }) as [number, number, number];
}

function rgbToHsl([r, g, b]: readonly number[]): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === red) h = (green - blue) / delta;
    else if (max === green) h = 2 + (blue - red) / delta;
    else h = 4 + (red - green) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/** The colour a CSS colour string names, or null when it names none. */
function parse(text: string): Rgba | null {
  const trimmed = text.trim();
  let match = HEX_LONG.exec(trimmed);
  if (match) {
    const digits = match[1];
    const channels = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    const alpha = match[2] === undefined ? 1 : parseInt(match[2], 16) / 255;
    return [channels[0], channels[1], channels[2], alpha];
  }
  match = HEX_SHORT.exec(trimmed);
  if (match) {
    const [r, g, b, a] = [...match[1]].map((digit) => parseInt(digit + digit, 16));
    return [r, g, b, a === undefined ? 1 : a / 255];
  }
  match = RGB.exec(trimmed);
  if (match) {
    const [r, g, b] = [match[1], match[2], match[3]].map((v) => clamp(parseInt(v, 10), 0, 255));
    return [r, g, b, alphaOf(match[4], match[5])];
  }
  match = RGB_PERCENT.exec(trimmed);
  if (match) {
    const [r, g, b] = [match[1], match[2], match[3]].map((v) =>
      clamp(Math.round(parseFloat(v) * 2.55), 0, 255),
    );
    return [r, g, b, alphaOf(match[4], match[5])];
  }
  match = HSL.exec(trimmed);
  if (match) {
    const h = ((parseFloat(match[1]) % 360) + 360) % 360;
    const s = clamp(parseFloat(match[2]), 0, 100);
    const l = clamp(parseFloat(match[3]), 0, 100);
    const alpha = match[4] === undefined ? 1 : clamp(parseFloat(match[4]), 0, 1);
    return [...hslToRgb(h, s, l), alpha];
  }
  const name = trimmed;
  if (name === 'transparent') return [0, 0, 0, 0];
  const named = Object.prototype.hasOwnProperty.call(NAMES, name) ? NAMES[name] : undefined;
  return named ? [named[0], named[1], named[2], 1] : null;
}

const roundTo = (places: number) => (value: number) => {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
};

const hexPair = (value: number) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

class ColorValue {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.rgba[3];
    return new ColorValue([this.rgba[0], this.rgba[1], this.rgba[2], clamp(value, 0, 1)]);
  }

  red(): number {
    return this.rgba[0];
  }

  green(): number {
    return this.rgba[1];
  }

  blue(): number {
    return this.rgba[2];
  }

  rgb(): ColorValue {
    return this;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = rgbToHsl(this.rgba);
    return new ColorValue([...hslToRgb(h, s, l - l * ratio), this.rgba[3]]);
  }

  /** `weight` of `other` (a half by default) and the rest of this colour. */
  mix(other: ColorValue, weight = 0.5): ColorValue {
    if (!(other instanceof ColorValue)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const w = 2 * weight - 1;
    const a = other.rgba[3] - this.rgba[3];
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (index: 0 | 1 | 2) => w1 * other.rgba[index] + w2 * this.rgba[index];
    return new ColorValue([
      channel(0),
      channel(1),
      channel(2),
      other.rgba[3] * weight + this.rgba[3] * (1 - weight),
    ]);
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque. */
  string(places = 1): string {
    const [r, g, b] = this.rgba.slice(0, 3).map(roundTo(places)).map(Math.round);
    const alpha = this.rgba[3];
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }

  /** `#RRGGBB` (without the alpha). */
  hex(): string {
    const [r, g, b] = this.rgba;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }

  toString(): string {
    return this.string();
  }
}

/** The colour a CSS colour string (or another colour) names. */
function Color(value: string | ColorValue): ColorValue {
  if (value instanceof ColorValue) return value;
  const rgba = typeof value === 'string' ? parse(value) : null;
  if (rgba === null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new ColorValue(rgba);
}

export default Color;
