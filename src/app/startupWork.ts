import type { AnalyticsProperties } from '@/platform/analytics';

/** The first-launch push prompt waits this long after the favourites store is ready. */
export const FIRST_LAUNCH_PROMPT_DELAY_MS = 1000;

/** Changes of favourites or spoiler-safe mode within this window lead to one registration. */
export const PUSH_RESYNC_DELAY_MS = 750;

export const STARTUP_EVENTS = {
  firstLaunchPrompt: 'native_push_first_launch_prompt',
  firstLaunchPromptFailed: 'native_push_first_launch_prompt_failed',
  premiumSyncFailed: 'native_push_premium_sync_failed',
} as const;

/** The focused leaf route as the navigation frame reports it. */
export interface LeafRoute {
  name: string;
  params?: object;
}

export type SendScreenView = (name: string, properties: AnalyticsProperties) => void;

/** Whether a route carries parameters: an object with at least one member. */
export function hasParams(params: unknown): boolean {
  return typeof params === 'object' && params !== null && Object.keys(params).length > 0;
}

/** The message an event carries for a failure: the error's own, else "Unknown error". */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return 'Unknown error';
}

/**
 * Turns the navigation frame's route changes into screen views: one initial
 * view the first time analytics is ready while a route is known, then one view
 * per change of the focused route, with the route it came from. Re-selecting
 * the current route sends nothing.
 */
export class ScreenViewReporter {
  private lastRoute = '';
  private initialReported = false;

  /** The frame is ready: remember where it starts. */
  frameReady(current: LeafRoute | undefined): void {
    this.lastRoute = current?.name ?? '';
  }

  /** The analytics client changed; once it is ready, the first route known is reported once. */
  analyticsChanged(ready: boolean, current: LeafRoute | undefined, send: SendScreenView): void {
    if (!ready || this.initialReported) return;
    const name = this.lastRoute !== '' ? this.lastRoute : (current?.name ?? '');
    if (name === '') return;
    this.initialReported = true;
    this.lastRoute = name;
    send(name, { initial: true });
  }

  /** The navigation state changed: report the new focused route if it is another one. */
  stateChanged(current: LeafRoute | undefined, send: SendScreenView): void {
    const name = current?.name ?? '';
    if (name === '' || name === this.lastRoute) return;
    const previous = this.lastRoute;
    this.lastRoute = name;
    send(name, {
      ...(previous !== '' ? { previous_screen: previous } : {}),
      params_present: hasParams(current?.params),
    });
  }
}
