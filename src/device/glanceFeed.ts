import { glanceData, glanceWidgetText, type IsFavouriteRider } from '@/device/glance';

/** How often the glance is refreshed while the app is in the foreground. */
export const GLANCE_REFRESH_MS = 15_000;
/** How long a fetched schedule is reused. */
export const GLANCE_SCHEDULE_MAX_AGE_MS = 60_000;

export interface AppLifecycle {
  /** "active", "background", "inactive", ... */
  currentState(): string;
  onChange(listener: (state: string) => void): () => void;
}

export interface GlanceFeedDeps {
  /** The schedule answer (`/api/schedule`), as the backend sent it. */
  schedule: () => Promise<unknown>;
  /** The live timing answer (`/api/timing`), as the backend sent it. */
  timing: () => Promise<unknown>;
  /** Hands the widget text to the home-screen widget host. */
  updateWidget: (json: string) => Promise<void>;
  /** False when the build has no widget host: the feed then fetches nothing. */
  widgetAvailable?: boolean;
  lifecycle: AppLifecycle;
  now?: () => number;
}

/** The favourites store as it stood when the feed started. */
export interface GlancePersonal {
  isFavouriteRider: IsFavouriteRider;
  spoilerSafe: boolean;
}

export interface GlanceRun {
  active: boolean;
  inFlight: boolean;
  schedule: unknown;
  scheduleFetchedAt: number | null;
  stopped: boolean;
}

/**
 * Keeps the home-screen widget up to date: refreshes at start, every 15 s and
 * on return to the foreground; nothing while in the background. At most one
 * refresh of a run is under way (ticks meanwhile are dropped), the schedule is
 * fetched at most once a minute, and every failure is silent. A refresh that
 * is still under way when its run is stopped (the favourites changed, say)
 * writes nothing, so the widget never shows the old favourites after the new.
 */
export class GlanceFeed {
  private run: GlanceRun | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly deps: GlanceFeedDeps,
    private readonly personal: GlancePersonal,
  ) {}

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  start(): void {
    this.stop();
    if (this.deps.widgetAvailable === false) return;
    const run: GlanceRun = {
      active: this.deps.lifecycle.currentState() !== 'background',
      inFlight: false,
      schedule: undefined,
      scheduleFetchedAt: null,
      stopped: false,
    };
    this.run = run;
    void this.refresh(run);
    this.timer = setInterval(() => void this.refresh(run), GLANCE_REFRESH_MS);
    this.unsubscribe = this.deps.lifecycle.onChange((state) => {
      run.active = state === 'active';
      if (run.active) void this.refresh(run);
    });
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.run !== null) this.run.stopped = true;
    this.run = null;
  }

  /** One refresh of a run; exposed for tests. */
  async refresh(run: GlanceRun | null = this.run): Promise<void> {
    if (run === null || run.stopped || !run.active || run.inFlight) return;
    run.inFlight = true;
    try {
      const fetchedAt = run.scheduleFetchedAt;
      if (fetchedAt === null || this.now() - fetchedAt > GLANCE_SCHEDULE_MAX_AGE_MS) {
        try {
          run.schedule = await this.deps.schedule();
          run.scheduleFetchedAt = this.now();
        } catch {
          return;
        }
      }
      let timing: unknown = null;
      try {
        timing = await this.deps.timing();
      } catch {
        timing = null;
      }
      if (run.stopped) return;
      const data = glanceData(
        run.schedule,
        timing,
        this.personal.isFavouriteRider,
        this.personal.spoilerSafe,
        new Date(this.now()),
      );
      try {
        await this.deps.updateWidget(glanceWidgetText(data));
      } catch {
        // A widget that cannot be updated is left as it is.
      }
    } finally {
      run.inFlight = false;
    }
  }
}
