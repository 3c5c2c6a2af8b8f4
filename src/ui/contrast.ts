/** Relative luminance of an opaque "#rgb" or "#rrggbb" colour (WCAG 2), or null for anything else. */
export function relativeLuminance(colour: string): number | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (hex === undefined) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(full.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio of two opaque colours, from 1 (none) to 21 (black on
 * white); null when either is not an opaque hex colour. Body text needs 4.5.
 */
export function contrastRatio(foreground: string, background: string): number | null {
  const a = relativeLuminance(foreground);
  const b = relativeLuminance(background);
  if (a === null || b === null) return null;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The contrast text needs on its background to count as readable body text. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * `preferred` when it reads on `background` (4.5:1 or more, or when either colour
 * is not an opaque hex colour and so cannot be judged); otherwise whichever of the
 * fallbacks has the higher contrast there. White and black, the default pair,
 * always give one that reaches 4.5:1.
 */
export function readableTextColour(
  preferred: string,
  background: string,
  fallbacks: readonly [string, string] = ['#ffffff', '#000000'],
): string {
  const ratio = contrastRatio(preferred, background);
  if (ratio === null || ratio >= MIN_TEXT_CONTRAST) return preferred;
  const [light, dark] = fallbacks;
  return (contrastRatio(light, background) ?? 0) >= (contrastRatio(dark, background) ?? 0)
    ? light
    : dark;
}
