import Constants from 'expo-constants';

/**
 * The `expo.extra` object of the app config the build was made with, or an
 * empty object when there is none. Values are unchecked: callers read what
 * they need and fall back on their own defaults.
 */
export function appConfigExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}
