import { appConfigExtra } from '@/platform/appConfig';

/**
 * Build settings. Each one comes from an `EXPO_PUBLIC_*` variable inlined at build
 * time, else from `expo.extra` in the app config, else its default. Nothing else in
 * the app reads the environment.
 */
type Extra = Partial<Record<keyof BuildSettings, unknown>>;

export interface BuildSettings {
  /** Backend origin (optionally with a path prefix), one trailing "/" removed by the client. */
  apiBaseUrl: string;
  /** The product's web site (legal links, share card). */
  webSiteUrl: string;
  analyticsKey: string;
  analyticsHost: string;
  analyticsDisabled: boolean;
  pushProjectId: string;
  /** Bench-only builds count renders of hot components (see `bench/web.bench.ts`). */
  benchProfile: boolean;
  /** Which list draws the live tower: "flat" (FlatList) or "flash" (FlashList), for the web bench. */
  towerList: 'flat' | 'flash';
}

function extra(): Extra {
  return appConfigExtra() as Extra;
}

function pick(envValue: string | undefined, key: keyof BuildSettings, fallback: string): string {
  if (envValue !== undefined && envValue.trim() !== '') return envValue.trim();
  const fromConfig = extra()[key];
  if (typeof fromConfig === 'string' && fromConfig.trim() !== '') return fromConfig.trim();
  return fallback;
}

/** Where the web build was served from, so that it talks to its own origin by default. */
function servingOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : '';
}

export function readBuildSettings(): BuildSettings {
  return {
    apiBaseUrl: pick(
      process.env.EXPO_PUBLIC_API_BASE_URL,
      'apiBaseUrl',
      servingOrigin() || 'https://api.vantrel.app',
    ),
    webSiteUrl: pick(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'webSiteUrl', 'https://vantrel.app'),
    analyticsKey: pick(process.env.EXPO_PUBLIC_ANALYTICS_KEY, 'analyticsKey', ''),
    analyticsHost: pick(
      process.env.EXPO_PUBLIC_ANALYTICS_HOST,
      'analyticsHost',
      'https://eu.i.posthog.com',
    ),
    analyticsDisabled:
      pick(
        process.env.EXPO_PUBLIC_ANALYTICS_DISABLED,
        'analyticsDisabled',
        'false',
      ).toLowerCase() === 'true',
    pushProjectId: pick(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, 'pushProjectId', ''),
    benchProfile: pick(process.env.EXPO_PUBLIC_BENCH_PROFILE, 'benchProfile', '0') === '1',
    towerList:
      pick(process.env.EXPO_PUBLIC_TOWER_LIST, 'towerList', 'flat') === 'flash' ? 'flash' : 'flat',
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
