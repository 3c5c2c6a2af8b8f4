import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';

/**
 * The device's push services: the physical-device test, the alert channel,
 * the notification permission, the push token and the facts a registration
 * sends about the device. Tests hand their own object to the code under test.
 */
export interface PushPlatform {
  /** False on emulators, simulators and hosts without push (the web build). */
  isPhysicalDevice(): boolean;
  /** Creates or updates the channel alerts are posted to. */
  ensureAlertChannel(): Promise<void>;
  /** "granted", "denied" or "undetermined". */
  permissionStatus(): Promise<string>;
  /** Asks the user; answers the resulting status. */
  requestPermission(): Promise<string>;
  /** The push token that addresses this device for the given push project. */
  pushToken(projectId: string): Promise<string>;
  /** The user-visible device name, else its model name, else "". */
  deviceName(): string;
  /** The app's version text, else "". */
  appVersion(): string;
  /** The device's IANA time-zone name. */
  timeZone(): string;
}

/** The channel every alert is posted to. */
export const ALERT_CHANNEL = { id: 'default', name: 'Vantrel alerts' } as const;

function fallbackTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The notifications module is loaded the first time push is asked for, not at start-up. */
const notifications = () => import('expo-notifications');

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  ensureAlertChannel: async () => {
    const Notifications = await notifications();
    await Notifications.setNotificationChannelAsync(ALERT_CHANNEL.id, {
      name: ALERT_CHANNEL.name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  permissionStatus: async () => (await (await notifications()).getPermissionsAsync()).status,
  requestPermission: async () => (await (await notifications()).requestPermissionsAsync()).status,
  pushToken: async (projectId) =>
    (await (await notifications()).getExpoPushTokenAsync({ projectId })).data,
  deviceName: () => Device.deviceName ?? Device.modelName ?? '',
  appVersion: () => Application.nativeApplicationVersion ?? '',
  timeZone: () => Localization.getCalendars()[0]?.timeZone ?? fallbackTimeZone(),
};
