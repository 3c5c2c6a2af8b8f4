import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/server';
import { launchChromium } from './browser';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A demo backend answer read straight from the server, as a test's reference; it must answer 200. */
export async function backendJson(baseUrl: string, path: string): Promise<any> {
  const response = await fetch(`${baseUrl}${path}`);
  assert.equal(response.status, 200, path);
  return response.json();
}

/** The folder holding the web export under test (built once by `e2e/run.ts`). */
export function webRoot(): string {
  const root = path.resolve(process.env.E2E_WEB_ROOT ?? path.join(__dirname, '..', 'dist'));
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web export at ${root}: run "npm run test:e2e", which builds it first`);
  }
  return root;
}

export interface AppOptions {
  scenario?: string;
  seed?: number;
  speed?: number;
  /** Pages of one test share storage unless a fresh context is asked for. */
  viewport?: { width: number; height: number };
  /** The browser's time zone (an IANA name, e.g. "America/New_York"); the machine's when absent. */
  timezoneId?: string;
  /**
   * Lets the app register its service worker; blocked by default, because a worker
   * fetches on the page's behalf and its requests bypass `page.route`.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Serves this export instead of the one under test (a copy a test changes). */
  webRoot?: string;
}

export interface Control {
  /** POSTs a JSON body to a demo control route, e.g. `control.post('fault', {...})`. */
  post(route: string, body?: unknown): Promise<unknown>;
  get(route: string): Promise<unknown>;
}

export interface AppContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  baseUrl: string;
  control: Control;
}

let sharedBrowser: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  sharedBrowser ??= launchChromium();
  return sharedBrowser;
}

/** Closes the browser shared by the tests of this process. */
export async function closeBrowser(): Promise<void> {
  if (!sharedBrowser) return;
  const current = sharedBrowser;
  sharedBrowser = undefined;
  await (await current).close();
}

function controlFor(baseUrl: string): Control {
  const call = async (route: string, init: RequestInit) => {
    const response = await fetch(`${baseUrl}/__demo/${route.replace(/^\/+/, '')}`, init);
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${route} answered HTTP ${response.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  };
  return {
    post: (route, body) =>
      call(route, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      }),
    get: (route) => call(route, { method: 'GET' }),
  };
}

/**
 * Serves the web export with the demo backend on a free loopback port (control
 * routes on), opens a phone-sized page in Chromium, runs `fn`, and tears it all
 * down again, whatever `fn` does.
 */
export async function withApp<T>(
  options: AppOptions,
  fn: (app: AppContext) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({
    port: 0,
    scenario: options.scenario ?? 'race',
    seed: options.seed ?? 7,
    speed: options.speed ?? 1,
    control: true,
    webRoot: options.webRoot ?? webRoot(),
  });
  const b = await browser();
  const context = await b.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.timezoneId !== undefined ? { timezoneId: options.timezoneId } : {}),
  });
  try {
    const page = await context.newPage();
    return await fn({
      page,
      context,
      browser: b,
      baseUrl: server.url,
      control: controlFor(server.url),
    });
  } finally {
    await context.close();
    await server.close();
  }
}
