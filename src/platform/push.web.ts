import type { PushPlatform } from './push';

export type { PushPlatform } from './push';
export { ALERT_CHANNEL } from './push';

/**
 * A browser has no native push: it reports itself as no physical device, so
 * every request answers "unavailable" before any other call is made.
 */
export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => false,
  ensureAlertChannel: async () => {},
  permissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  pushToken: () => Promise.reject(new Error('Native push is not available in a browser.')),
  deviceName: () => '',
  appVersion: () => '',
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
};
