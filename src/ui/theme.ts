/**
 * The named colours, corner radii, spacings and font sizes every screen draws
 * with. Screens name a role (`colors.surface`, `colors.muted`, `spacing.md`,
 * `fontSize.body`) and never a literal, except where a colour carries data
 * (`dataColors`, team colours). Role names say what a colour is for: the
 * palette is monochrome, so no name is a hue.
 */
export interface ColorScheme {
  /** Screen background. */
  background: string;
  /** Card background. */
  surface: string;
  /** Raised element background: rows, inputs, skeleton blocks, unselected choices. */
  surfaceRaised: string;
  /** Third level: session panel, status chips, separators. */
  surfaceHigh: string;
  border: string;
  /** Main text. */
  text: string;
  /** Secondary text. */
  muted: string;
  /** Tertiary text, labels, inactive icons. */
  dim: string;
  /** Accent: selected controls, live state, emphasis. */
  accent: string;
  /** Accent background: badges, active filter, countdown band. */
  accentSurface: string;
  /** Text and icons on `accent` (and `warning`) backgrounds. */
  onAccent: string;
  /** Alert icons; some error and loss texts. */
  danger: string;
  /** Error and notice texts, pit chip, warning pill. */
  warning: string;
  /** Informational tint; no screen uses it yet. */
  info: string;
  tabGlass: string;
  tabBorder: string;
  tabShadow: string;
}

export type ColorSchemeName = 'light' | 'dark';

const dark: ColorScheme = {
  background: '#080808',
  surface: '#111111',
  surfaceRaised: '#1f1f1f',
  surfaceHigh: '#303030',
  border: 'transparent',
  text: '#ffffff',
  muted: '#c7c7c7',
  dim: '#b0b0b0',
  accent: '#ffffff',
  accentSurface: '#242424',
  onAccent: '#050505',
  danger: '#f2f2f2',
  warning: '#d7d7d7',
  info: '#bfbfbf',
  tabGlass: 'rgba(18, 18, 18, 0.72)',
  tabBorder: 'rgba(255, 255, 255, 0.16)',
  tabShadow: '#000000',
};

const light: ColorScheme = {
  background: '#f4f4f2',
  surface: '#ffffff',
  surfaceRaised: '#e8e8e5',
  surfaceHigh: '#d8d8d4',
  border: 'transparent',
  text: '#111111',
  muted: '#424242',
  dim: '#4b4b4b',
  accent: '#000000',
  accentSurface: '#e9e9e6',
  onAccent: '#ffffff',
  danger: '#111111',
  warning: '#424242',
  info: '#4b4b4b',
  tabGlass: 'rgba(255, 255, 255, 0.72)',
  tabBorder: 'rgba(17, 19, 14, 0.13)',
  tabShadow: '#6a6a6a',
};

export const colorSchemes: Readonly<Record<ColorSchemeName, Readonly<ColorScheme>>> = Object.freeze(
  {
    light: Object.freeze(light),
    dark: Object.freeze(dark),
  },
);

/**
 * The fixed palette of screen content. It holds the dark values whichever scheme
 * the navigation frame resolves to.
 */
export const colors: Readonly<ColorScheme> = colorSchemes.dark;

/** The palette for a scheme name; any name that is not a palette gives `dark`. */
export function paletteFor(name: unknown): Readonly<ColorScheme> {
  if (name === 'light' || name === 'dark') return colorSchemes[name];
  return colorSchemes.dark;
}

export const radius = Object.freeze({ sm: 6, md: 8, lg: 10, xl: 12, pill: 8 });

/**
 * Gaps, paddings and margins. Content uses the steps; `screen` is the
 * horizontal margin of screen content.
 */
export const spacing = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** Horizontal margin of screen content. */
  screen: 18,
});

/**
 * The smallest width and height of anything pressed, in points. The web build
 * ignores hit slop, so the pressable element itself must be this big.
 */
export const minTouchTarget = 44;

/** Font sizes, smallest first; `textStyles` in typography.ts composes them. */
export const fontSize = Object.freeze({
  micro: 10,
  caption: 11,
  small: 12,
  footnote: 13,
  label: 14,
  body: 15,
  callout: 16,
  headline: 17,
  subtitle: 18,
  title: 20,
  display: 24,
  hero: 26,
});

/**
 * Colours that carry data (position gains and losses), not palette roles. `gain`
 * and `loss` fill stripes and marks; figures are written in their text shades,
 * which read at 7:1 on the screen's grounds and on either tint.
 */
export const dataColors = Object.freeze({
  gain: '#18c964',
  loss: '#ff4d4f',
  gainText: '#1bca66',
  lossText: '#ff9091',
  gainTint: 'rgba(24, 201, 100, 0.18)',
  lossTint: 'rgba(255, 77, 79, 0.18)',
});
