/*
 * Asks the device for push permission, registers its token with the backend and remembers what was
 * accepted. The factory closes over a set of services, and the operations share state through two
 * stores: the token in the credential store, the preferences and first-launch flag in the
 * key-value store. A first-launch request passes through the ordinary request, which ends in
 * registration. Local state follows the backend: registering and unregistering change the stores
 * after the post has succeeded. At the end the factory is bound to the real services.
 */
import { buildSettings } from '@/config';
import { postJson } from '@/data/api';
import { textOf } from '@/data/loose';
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  normalizePreferences,
  type NotificationPreferences,
  pushRegistration,
  type PushPost,
  sendPushRegistration,
  sendPushUnregistration,
} from '@/data/push';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { pushPlatform, type PushPlatform } from '@/platform/push';
import { secureStore, type CredentialStore } from '@/platform/secureStore';

export {
  DEFAULT_NOTIFICATION_PREFERENCES,
  normalizeFavouriteForPush,
  normalizePreferences,
} from '@/data/push';
export type { NotificationPreferences, PushFavourite } from '@/data/push';

/** The token the backend last accepted; a credential, so it lives in the secure store. */
export const NATIVE_PUSH_TOKEN_KEY = 'vantrel.nativePush.token.v1';
/**
 * Holds the normalised preferences as JSON. Unregistering leaves it in place.
 */
export const NATIVE_PUSH_PREFERENCES_KEY = 'vantrel.nativePush.preferences.v1';
/**
 * The exact text "true" means the automatic request has been made; a missing key or other text
 * means it has not.
 */
export const NATIVE_PUSH_FIRST_LAUNCH_KEY = 'vantrel.nativePush.firstLaunchPrompt.v1';

/** What the configuration template holds until a real push project is set. */
export const PUSH_PROJECT_ID_PLACEHOLDER = 'your-eas-project-id';

export const PUSH_REASONS = {
  notPhysicalDevice: 'Push notifications need a real iPhone, iPad, or Android device.',
  denied: 'Notifications were not allowed on this device.',
  projectNotConfigured:
    'Set the push project ID (pushProjectId in the app config, or EXPO_PUBLIC_PUSH_PROJECT_ID) before enabling native push tokens.',
  firstLaunchHandled: 'First-launch push prompt already handled.',
} as const;

/**
 * Texts for NativePushError, raised when an operation is called with a blank token.
 */
export const PUSH_MESSAGES = {
  emptyTokenOnRegister: 'Enable native push before saving preferences.',
  emptyTokenOnUnregister: 'No native push token is active in this app session.',
} as const;

/** A push operation failed for a reason written for people. */
export class NativePushError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name would be "Error" in logs and printed stacks.
    this.name = 'NativePushError';
  }
}

export type PushRequestStatus = 'granted' | 'denied' | 'unavailable' | 'skipped';

/**
 * Checking status narrows the type: a token exists only for "granted", and the other statuses
 * carry a reason.
 */
export type PushRequestResult =
  | { status: 'granted'; token: string }
  | { status: Exclude<PushRequestStatus, 'granted'>; reason: string };

/** What a registration carries besides the token and the alert choices. */
export interface PushPersonalState {
  favourites?: unknown;
  spoilerSafe?: boolean;
}

export interface PushRequestOptions extends PushPersonalState {
  preferences?: unknown;
}

export interface NativePushDeps {
  platform: PushPlatform;
  /** The key-value store: preferences and the first-launch flag. */
  store: KeyValueStore;
  /** The credential store: the push token. */
  credentials: CredentialStore;
  /** POSTs a JSON body; a failure status raises the answer's `error` or "{operation} failed with HTTP {status}". */
  post: PushPost;
  /** The configured push project id. */
  projectId: () => string;
}

/**
 * The id is lower-cased before comparison, so "Your-EAS-Project-ID" also counts as unset. This
 * works as long as the placeholder itself stays in lower case.
 */
export function isPushProjectConfigured(projectId: string): boolean {
  const id = projectId.trim();
  return id !== '' && id.toLowerCase() !== PUSH_PROJECT_ID_PLACEHOLDER;
}

/** The push operations over a given set of platform services. */
export function createNativePush(deps: NativePushDeps) {
  // Posts first, then stores the token, then the preferences. A failure at any step rejects, so
  // after a storage error the backend may already hold a registration that this device has not
  // fully recorded.
  const registerNativePushToken = async (
    token: unknown,
    preferences: unknown = DEFAULT_NOTIFICATION_PREFERENCES,
    personal: PushPersonalState = {},
  ): Promise<string> => {
    const trimmed = textOf(token).trim();
    if (trimmed === '') throw new NativePushError(PUSH_MESSAGES.emptyTokenOnRegister);
    const registration = pushRegistration(
      trimmed,
      {
        timezone: deps.platform.timeZone(),
        deviceName: deps.platform.deviceName(),
        appVersion: deps.platform.appVersion(),
      },
      preferences,
      personal,
    );
    // Nothing is stored until this resolves, so a refusal keeps the previous token and
    // preferences.
    await sendPushRegistration(registration, deps.post);
    await deps.credentials.setItem(NATIVE_PUSH_TOKEN_KEY, trimmed);
    // Stores the preferences from the registration, not the argument, so the local copy matches
    // what was sent.
    await deps.store.setItem(NATIVE_PUSH_PREFERENCES_KEY, JSON.stringify(registration.preferences));
    return trimmed;
  };

  // Refusals come back as results with a reason, while platform, network and storage failures
  // reject.
  const requestNativePushToken = async (
    options: PushRequestOptions = {},
  ): Promise<PushRequestResult> => {
    const { platform } = deps;
    if (!platform.isPhysicalDevice())
      return { status: 'unavailable', reason: PUSH_REASONS.notPhysicalDevice };
    // On Android the permission prompt can depend on a notification channel existing, so the
    // channel comes before any request.
    await platform.ensureAlertChannel();
    let status = await platform.permissionStatus();
    // A device that has already granted permission is not asked again.
    if (status !== 'granted') status = await platform.requestPermission();
    if (status !== 'granted') return { status: 'denied', reason: PUSH_REASONS.denied };
    // Trimmed here because the same value is passed to the platform below; the check trims just
    // its own copy.
    const projectId = deps.projectId().trim();
    if (!isPushProjectConfigured(projectId))
      return { status: 'unavailable', reason: PUSH_REASONS.projectNotConfigured };
    const pushToken = await platform.pushToken(projectId);
    // Registration is part of the request: if the backend refuses the token, the whole request
    // rejects instead of returning "granted".
    const token = await registerNativePushToken(
      pushToken,
      options.preferences ?? DEFAULT_NOTIFICATION_PREFERENCES,
      { favourites: options.favourites ?? [], spoilerSafe: options.spoilerSafe === true },
    );
    return { status: 'granted', token };
  };

  // A denied, unavailable or failed request also uses up the flag. requestNativePushToken does not
  // look at it, so the user can still enable push by hand.
  const requestNativePushOnFirstLaunch = async (
    options: PushRequestOptions = {},
  ): Promise<PushRequestResult> => {
    if ((await deps.store.getItem(NATIVE_PUSH_FIRST_LAUNCH_KEY)) === 'true')
      return { status: 'skipped', reason: PUSH_REASONS.firstLaunchHandled };
    // Set before asking, so that the automatic request is made once per installation.
    await deps.store.setItem(NATIVE_PUSH_FIRST_LAUNCH_KEY, 'true');
    return requestNativePushToken(options);
  };

  const unregisterNativePushToken = async (token: unknown): Promise<true> => {
    const trimmed = textOf(token).trim();
    if (trimmed === '') throw new NativePushError(PUSH_MESSAGES.emptyTokenOnUnregister);
    await sendPushUnregistration(trimmed, deps.post);
    // Removed after the backend has accepted, so a refused call can be repeated with the same
    // token.
    await deps.credentials.removeItem(NATIVE_PUSH_TOKEN_KEY);
    return true;
  };

  /** "" where this device can receive push; otherwise the sentence that says why it cannot. */
  const pushUnavailableReason = (): string =>
    deps.platform.isPhysicalDevice() ? '' : PUSH_REASONS.notPhysicalDevice;

  // Blank stored text reads as null, so callers have one value to test for "no token".
  const getStoredNativePushToken = async (): Promise<string | null> => {
    const stored = await deps.credentials.getItem(NATIVE_PUSH_TOKEN_KEY);
    const token = textOf(stored).trim();
    return token === '' ? null : token;
  };

  // Missing text, a failed read and broken JSON all give the defaults, so a damaged store cannot
  // block the caller.
  const getStoredNativePushPreferences = async (): Promise<NotificationPreferences> => {
    try {
      const text = await deps.store.getItem(NATIVE_PUSH_PREFERENCES_KEY);
      if (text === null || text.trim() === '') return normalizePreferences();
      return normalizePreferences(JSON.parse(text));
    } catch {
      return normalizePreferences();
    }
  };

  return {
    registerNativePushToken,
    requestNativePushToken,
    requestNativePushOnFirstLaunch,
    unregisterNativePushToken,
    getStoredNativePushToken,
    getStoredNativePushPreferences,
    pushUnavailableReason,
  };
}

export type NativePush = ReturnType<typeof createNativePush>;

/** The app's push operations: the device's own services and the backend. */
export const nativePush: NativePush = createNativePush({
  platform: pushPlatform,
  store: keyValueStore,
  credentials: secureStore,
  post: postJson,
  // A function, so the id is read at each request instead of once when the module loads.
  projectId: () => buildSettings.pushProjectId,
});

/**
 * The operations can be taken off the object because they are closures over deps and do not use
 * "this".
 */
export const {
  registerNativePushToken,
  requestNativePushToken,
  requestNativePushOnFirstLaunch,
  unregisterNativePushToken,
  getStoredNativePushToken,
  getStoredNativePushPreferences,
  pushUnavailableReason,
} = nativePush;
