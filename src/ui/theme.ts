/**
 * The named colours, corner radii and spacings every screen draws with. Screens
 * name a role (`colors.panel`, `colors.muted`) and never a literal colour, except
 * where the colour carries data (`dataColors`, team colours).
 */
export interface ColorScheme {
  /** Screen background. */
  bg: string;
  /** Card background. */
  panel: string;
  /** Raised element background: rows, inputs, skeleton blocks. */
  panel2: string;
  /** Third level: session panel, status chips, separators. */
  panel3: string;
  border: string;
  /** Main text. */
  text: string;
  /** Secondary text. */
  muted: string;
  /** Tertiary text, labels, inactive icons. */
  dim: string;
  /** Accent: selected controls, live state, emphasis. */
  green: string;
  /** Accent background: badges, active filter, countdown band. */
  greenDeep: string;
  /** Text on accent backgrounds. */
  ink: string;
  /** Alert icons; some error and loss texts. */
  red: string;
  /** Error and notice texts, pit chip, warning pill. */
  amber: string;
  blue: string;
  tabGlass: string;
  tabBorder: string;
  tabShadow: string;
}

export type ColorSchemeName = 'light' | 'dark';

const dark: ColorScheme = {
  bg: '#080808',
  panel: '#111111',
  panel2: '#1f1f1f',
  panel3: '#303030',
  border: 'transparent',
  text: '#ffffff',
  muted: '#c7c7c7',
  dim: '#8d8d8d',
  green: '#ffffff',
  greenDeep: '#242424',
  ink: '#050505',
  red: '#f2f2f2',
  amber: '#d7d7d7',
  blue: '#bfbfbf',
  tabGlass: 'rgba(18, 18, 18, 0.72)',
  tabBorder: 'rgba(255, 255, 255, 0.16)',
  tabShadow: '#000000',
};

const light: ColorScheme = {
  bg: '#f4f4f2',
  panel: '#ffffff',
  panel2: '#e8e8e5',
  panel3: '#d8d8d4',
  border: 'transparent',
  text: '#111111',
  muted: '#555555',
  dim: '#777777',
  green: '#000000',
  greenDeep: '#e9e9e6',
  ink: '#ffffff',
  red: '#111111',
  amber: '#555555',
  blue: '#777777',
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

export const spacing = Object.freeze({
  /** Horizontal margin of screen content. */
  screen: 18,
});

/** Colours that carry data (position gains and losses), not palette roles. */
export const dataColors = Object.freeze({
  gain: '#18c964',
  loss: '#ff4d4f',
  gainTint: 'rgba(24, 201, 100, 0.18)',
  lossTint: 'rgba(255, 77, 79, 0.18)',
});
