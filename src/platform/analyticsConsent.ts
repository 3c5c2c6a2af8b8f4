import type {
  AnalyticsProperties,
  AnalyticsService,
  AnalyticsServiceSettings,
  StartAnalyticsService,
} from '@/platform/analyticsService';
import type { KeyValueStore } from '@/platform/keyValueStore';

/** The stored text names the opposite of consent: "false" is the only text that means yes. */
export const ANALYTICS_OPT_OUT_KEY = 'vantrel.analytics.optOut';

/** Sent once each time the running client is first opted in. */
export const ANALYTICS_ENABLED_EVENT = 'native_analytics_enabled';

/** Events kept while the client is still starting; beyond this the oldest go. */
const PENDING_LIMIT = 50;

export interface AnalyticsBuildSettings {
  analyticsKey: string;
  analyticsHost: string;
  analyticsDisabled: boolean;
  /** The backend's origin, for an ingestion endpoint given as a path. */
  apiBaseUrl?: string;
}

/** Analytics can run when a project key is configured and the build does not switch it off. */
export function analyticsAvailable(settings: AnalyticsBuildSettings): boolean {
  return settings.analyticsKey.trim() !== '' && settings.analyticsDisabled !== true;
}

/**
 * The ingestion endpoint: an absolute http(s) address as it stands, or a path
 * ("/" for the root) on the backend's own origin, which is how the demo
 * backend's stand-in endpoint is reached from a build served on any port.
 */
export function resolveAnalyticsHost(host: string, apiBaseUrl: string): string {
  const trimmed = host.trim();
  if (/^https?:\/\//i.test(trimmed) || !trimmed.startsWith('/')) return trimmed;
  return `${apiBaseUrl.replace(/\/+$/, '')}${trimmed}`.replace(/\/+$/, '');
}

/** Consent as stored: only the exact text "false" (not opted out) is consent. */
export function consentFromStored(text: string | null | undefined): boolean {
  return text === 'false';
}

export interface AnalyticsConsentState {
  ready: boolean;
  enabled: boolean;
}

type Pending = {
  kind: 'capture' | 'screen';
  name: string;
  properties: AnalyticsProperties;
  at: Date;
};

export interface AnalyticsConsentOptions {
  settings: AnalyticsBuildSettings;
  storage: KeyValueStore;
  startService: StartAnalyticsService;
  now?: () => Date;
}

/**
 * Usage-analytics consent and the service client it governs. The client runs
 * only while analytics is available and consent is on: it is started when
 * consent is found stored or given, and stopped (with whatever it still had
 * queued) the moment consent is withdrawn. Events are accepted only while
 * consent is on and the stored consent has been read; events that come while
 * the client is still starting wait for it, and are dropped if consent goes
 * before it is up.
 */
export class AnalyticsConsent {
  readonly available: boolean;
  private state: AnalyticsConsentState = { ready: false, enabled: false };
  private readonly listeners = new Set<() => void>();
  private readonly serviceSettings: AnalyticsServiceSettings;
  private service: AnalyticsService | null = null;
  private starting = false;
  private activated = false;
  /** Bumped whenever a started client stops being wanted. */
  private generation = 0;
  private pending: Pending[] = [];
  private loadStarted = false;
  private chosen = false;
  private disposed = false;

  constructor(private readonly options: AnalyticsConsentOptions) {
    this.available = analyticsAvailable(options.settings);
    this.serviceSettings = {
      apiKey: options.settings.analyticsKey.trim(),
      host: resolveAnalyticsHost(options.settings.analyticsHost, options.settings.apiBaseUrl ?? ''),
    };
  }

  readonly getState = (): AnalyticsConsentState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the stored consent once. */
  load(): Promise<void> {
    if (this.loadStarted) return Promise.resolve();
    this.loadStarted = true;
    this.disposed = false;
    return this.options.storage.getItem(ANALYTICS_OPT_OUT_KEY).then(
      (stored) => {
        if (this.disposed) return;
        // A choice made while the read was under way is newer than what was stored.
        const enabled = this.chosen
          ? this.state.enabled
          : this.available && consentFromStored(stored);
        this.setState({ ready: true, enabled });
      },
      () => {
        if (this.disposed) return;
        this.setState({ ready: true, enabled: this.chosen ? this.state.enabled : false });
      },
    );
  }

  /** Gives or withdraws consent at once, then stores it; a failed write rejects. */
  readonly setEnabled = async (value: boolean): Promise<void> => {
    const enabled = Boolean(value) && this.available;
    this.chosen = true;
    this.setState({ ...this.state, enabled });
    await this.options.storage.setItem(ANALYTICS_OPT_OUT_KEY, enabled ? 'false' : 'true');
  };

  readonly capture = (event: string, properties: AnalyticsProperties = {}): void => {
    this.send('capture', event, properties);
  };

  readonly screen = (name: string, properties: AnalyticsProperties = {}): void => {
    this.send('screen', name, properties);
  };

  /** Stops the client; a stored consent read that arrives later changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.loadStarted = false;
    this.stopService();
  }

  private send(kind: Pending['kind'], name: unknown, properties: AnalyticsProperties): void {
    if (typeof name !== 'string' || name.trim() === '') return;
    if (!this.state.enabled || !this.state.ready) return;
    const item: Pending = { kind, name, properties: { ...properties }, at: this.now() };
    if (this.service !== null && this.activated) {
      this.deliver(this.service, item);
      return;
    }
    if (!this.starting && this.service === null) return;
    this.pending.push(item);
    if (this.pending.length > PENDING_LIMIT) this.pending.shift();
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private deliver(service: AnalyticsService, item: Pending): void {
    try {
      if (item.kind === 'capture') service.capture(item.name, item.properties, item.at);
      else service.screen(item.name, item.properties, item.at);
    } catch {
      // The service's own failures never reach the app.
    }
  }

  private setState(next: AnalyticsConsentState): void {
    const changed = next.ready !== this.state.ready || next.enabled !== this.state.enabled;
    if (changed) this.state = next;
    this.reconcile();
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  /** Starts, activates or stops the client to match availability, consent and readiness. */
  private reconcile(): void {
    if (this.disposed) return;
    const wanted = this.available && this.state.enabled;
    if (!wanted) {
      this.stopService();
      return;
    }
    if (this.service === null && !this.starting) this.startService();
    this.activate();
  }

  private startService(): void {
    this.starting = true;
    const generation = this.generation;
    this.options.startService(this.serviceSettings).then(
      (service) => {
        if (generation !== this.generation || this.disposed) {
          service.stop();
          return;
        }
        this.starting = false;
        this.service = service;
        this.activate();
      },
      () => {
        if (generation !== this.generation) return;
        this.starting = false;
        this.pending = [];
      },
    );
  }

  private activate(): void {
    const service = this.service;
    if (service === null || this.activated || !this.state.enabled || !this.state.ready) return;
    this.activated = true;
    try {
      service.optIn();
    } catch {
      // See deliver.
    }
    this.deliver(service, {
      kind: 'capture',
      name: ANALYTICS_ENABLED_EVENT,
      properties: {},
      at: this.now(),
    });
    const waiting = this.pending;
    this.pending = [];
    for (const item of waiting) this.deliver(service, item);
  }

  private stopService(): void {
    this.generation += 1;
    this.starting = false;
    this.activated = false;
    this.pending = [];
    const service = this.service;
    this.service = null;
    if (service === null) return;
    try {
      service.stop();
    } catch {
      // See deliver.
    }
  }
}
