/**
 * Registers the web build's service worker (see the `.web.ts` twin). An
 * installed native app has its files on the device already: nothing to do.
 */
export function registerServiceWorker(): void {}
