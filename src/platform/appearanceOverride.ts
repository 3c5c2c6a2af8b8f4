import { Appearance } from 'react-native';

type Override = 'unspecified' | 'light' | 'dark';

/**
 * Asks the platform to draw its system-drawn elements (alerts, pickers, keyboard)
 * in `scheme`; "unspecified" follows the system again. Platforms without an
 * application-wide override (the web) keep following the system.
 */
export function applyAppearanceOverride(scheme: Override): void {
  const setColorScheme = (Appearance as { setColorScheme?: (value: Override) => void })
    .setColorScheme;
  if (typeof setColorScheme !== 'function') return;
  try {
    setColorScheme(scheme);
  } catch {
    // The override is cosmetic; the navigation frame follows the preference anyway.
  }
}
