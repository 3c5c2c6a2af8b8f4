/** Where the web export serves its service worker (written by `scripts/serviceWorker.ts`). */
export const SERVICE_WORKER_URL = '/sw.js';

/** The parts of the browser the registration uses. */
export interface ServiceWorkerHost {
  /** Absent where the browser has none, or where it is switched off. */
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  /** Runs `task` once the page has loaded (at once when it has). */
  afterLoad: (task: () => void) => void;
}

function browserHost(): ServiceWorkerHost {
  return {
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    afterLoad: (task) => {
      if (document.readyState === 'complete') task();
      else window.addEventListener('load', task, { once: true });
    },
  };
}

/**
 * Registers the export's service worker, which keeps the app's files so that the
 * installed web app opens without a network. It waits for the page's load, so that
 * the worker's downloads do not compete with the first screen's. The dev server
 * has no worker, and a worker there would keep serving files that change on every
 * save: nothing registers in a development build. The app works the same without
 * a worker, so a failed registration is let be.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = browserHost(),
  production: boolean = !__DEV__,
): void {
  const container = host.serviceWorker;
  if (!production || container === undefined) return;
  host.afterLoad(() => {
    container.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
  });
}
