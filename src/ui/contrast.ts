type Rgb = readonly [number, number, number];

function rgbOf(colour: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (hex === undefined) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16));
  return [r, g, b];
}

/** Relative luminance of an opaque "#rgb" or "#rrggbb" colour (WCAG 2), or null for anything else. */
export function relativeLuminance(colour: string): number | null {
  const rgb = rgbOf(colour);
  if (rgb === null) return null;
  const [r, g, b] = rgb.map((value) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on
 * white); null when either is not an opaque hex colour.
 */
export function contrastRatio(foreground: string, background: string): number | null {
  const a = relativeLuminance(foreground);
  const b = relativeLuminance(background);
  if (a === null || b === null) return null;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The contrast all text needs on its background: 7:1, which reads for low vision
 * too, whatever the text's size.
 */
export const MIN_TEXT_CONTRAST = 7;

function hexOf(rgb: readonly number[]): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The least shade of `colour` toward `toward` (in steps of 1/255 of the way, mixed
 * channel by channel, so the hue holds) at which `reads` holds; `colour` itself
 * when it already does, null when either is not an opaque hex colour or not even
 * `toward` itself passes.
 */
function leastShade(
  colour: string,
  toward: string,
  reads: (shade: string) => boolean,
): { shade: string; step: number } | null {
  const from = rgbOf(colour);
  const to = rgbOf(toward);
  if (from === null || to === null) return null;
  for (let step = 0; step <= 255; step += 1) {
    const shade = hexOf(from.map((channel, i) => channel + ((to[i] - channel) * step) / 255));
    if (reads(shade)) return { shade, step };
  }
  return null;
}

/**
 * The least shade of `colour` toward `toward` that stands out from every one of
 * `grounds` by `ratio`; null when no shade on that way does (or a colour is not
 * an opaque hex colour). Gives a text its own shade of a colour that fills
 * shapes, e.g. a lighter red for loss figures on dark rows.
 */
export function shadeForContrast(
  colour: string,
  toward: string,
  grounds: readonly string[],
  ratio: number = MIN_TEXT_CONTRAST,
): string | null {
  return (
    leastShade(colour, toward, (shade) =>
      grounds.every((ground) => (contrastRatio(shade, ground) ?? 0) >= ratio),
    )?.shade ?? null
  );
}

/** Text drawn on a coloured box: the text's colour and the box's fill. */
export interface TextOnColour {
  text: string;
  box: string;
}

const textOnColourCache = new Map<string, TextOnColour>();
const TEXT_ON_COLOUR_CACHE_SIZE = 256;

/**
 * How to draw text on a colour that carries data, a team's for one: on the colour
 * itself, in `preferred` when that reads there (7:1), else in the better of the
 * light and dark fallbacks when that one reads. When neither does, the box
 * behind the text takes the least shade of the colour that lets one of them read:
 * darker under light text, lighter under dark text, whichever moves the colour
 * less. Stripes and dots that carry no text keep the full colour. A colour that
 * is not an opaque hex colour cannot be judged and is kept with `preferred` (or
 * the dark fallback).
 */
export function textOnColour(
  colour: string,
  preferred?: string,
  fallbacks: readonly [string, string] = ['#ffffff', '#000000'],
): TextOnColour {
  const key = `${colour}|${preferred ?? ''}|${fallbacks[0]}|${fallbacks[1]}`;
  const known = textOnColourCache.get(key);
  if (known !== undefined) return known;
  const found = chooseTextOnColour(colour, preferred, fallbacks);
  if (textOnColourCache.size >= TEXT_ON_COLOUR_CACHE_SIZE) textOnColourCache.clear();
  textOnColourCache.set(key, found);
  return found;
}

function chooseTextOnColour(
  colour: string,
  preferred: string | undefined,
  [light, dark]: readonly [string, string],
): TextOnColour {
  const reads = (text: string) => (box: string) =>
    (contrastRatio(text, box) ?? 0) >= MIN_TEXT_CONTRAST;
  if (relativeLuminance(colour) === null) return { text: preferred ?? dark, box: colour };
  if (preferred !== undefined && reads(preferred)(colour)) return { text: preferred, box: colour };
  const lightRatio = contrastRatio(light, colour) ?? 0;
  const darkRatio = contrastRatio(dark, colour) ?? 0;
  const better = lightRatio >= darkRatio ? light : dark;
  if (reads(better)(colour)) return { text: better, box: colour };
  const darker = leastShade(colour, '#000000', reads(light));
  const lighter = leastShade(colour, '#ffffff', reads(dark));
  if (darker !== null && (lighter === null || darker.step <= lighter.step)) {
    return { text: light, box: darker.shade };
  }
  if (lighter !== null) return { text: dark, box: lighter.shade };
  return { text: better, box: colour };
}
