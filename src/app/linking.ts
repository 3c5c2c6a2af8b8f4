import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState } from '@react-navigation/native';

import { buildSettings } from '@/config';
import type { TabParamList } from '@/routes';

export const LIVE_PATH = 'live';

function originOf(url: string): string | undefined {
  const match = /^https?:\/\/[^/?#]+/i.exec(url.trim());
  return match ? match[0] : undefined;
}

const linkingConfig = {
  screens: {
    Live: { screens: { LiveTiming: LIVE_PATH } },
  },
} satisfies LinkingOptions<TabParamList>['config'];

/**
 * The one deep link: `vantrel://live` (and `/live` on the web site) opens the Live
 * tab at the live timing screen. Every other screen shows as "/" in the address
 * bar, since no other path leads back to it.
 */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: [
    'vantrel://',
    ...[originOf(buildSettings.webSiteUrl)].filter((origin) => origin !== undefined),
  ],
  config: linkingConfig,
  getPathFromState(state, options) {
    const path = getPathFromState(state, options);
    return path === `/${LIVE_PATH}` ? path : '/';
  },
};
