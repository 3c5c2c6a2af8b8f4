/**
 * The installed web app: Chromium finds it installable, its service worker keeps
 * every file of the export, a start without a network shows the last schedule
 * with its age and the line saying it could not be refreshed, the network's
 * return refreshes the screen by itself, and a new export is what the next
 * start opens.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { AxeBuilder } from '@axe-core/playwright';

import { everyAxeTag, expectAccessible } from './a11y';
import { findChromium } from './browser';
import { closeBrowser, PHONE_VIEWPORT, webRoot, withApp } from './harness';
import { waitForTab } from './tabs';

after(() => closeBrowser());

const PRACTICE = { name: 'Results of MotoGP Practice', exact: true } as const;
const NOT_REFRESHED = /could not be (reached|refreshed)/;
const AGE = /^Updated (just now|\d+ min ago)$/;

/** Waits until the export's service worker controls the page and has kept its files. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Asks the page every 100 ms until `check` answers true; each check ends before the next starts. */
async function until(page: Page, check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(check))) {
    if (Date.now() > end)
      throw new Error(`Still not so after ${timeoutMs} ms: ${check.toString()}`);
    await page.waitForTimeout(100);
  }
}

/** The paths the service worker keeps, relative to the site, without Workbox's revision. */
async function keptPaths(page: Page): Promise<string[]> {
  const urls = await page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });
  return urls.map((url) => new URL(url).pathname.slice(1)).sort();
}

/** Every file of an export a browser may load: not its compressed copies, maps or the worker. */
function exportedFiles(root: string, dir = ''): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return exportedFiles(root, file);
    return /\.(br|gz|map)$/.test(file) || file === 'sw.js' || file === 'metadata.json'
      ? []
      : [file];
  });
}

/** Every axe rule's violations by the line giving the age of the answers shown. */
async function ageLineViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="answer-age"]')
    .options({ runOnly: { type: 'tag', values: everyAxeTag } })
    .analyze();
  return violations.map((violation) => `${violation.id} (${violation.impact})`);
}

/** What the worker itself gets from the network: a failure while the context is offline. */
async function workerFetchStatus(context: BrowserContext, url: string): Promise<string> {
  const [worker] = context.serviceWorkers();
  return worker.evaluate(
    (address) =>
      fetch(address, { cache: 'no-store' }).then(
        (response) => String(response.status),
        () => 'failed',
      ),
    url,
  );
}

test('Chromium finds the app installable', async () => {
  await withApp({ scenario: 'race' }, async ({ baseUrl }) => {
    // A browser profile on disk: Chromium installs nothing from a passing (incognito) one.
    const profile = mkdtempSync(path.join(tmpdir(), 'vantrel-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: PHONE_VIEWPORT,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${baseUrl}/event`);
      await waitForTab(page, 'Event');
      await waitForServiceWorker(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        errors: unknown[];
        url: string;
      };
      assert.equal(manifest.url, `${baseUrl}/manifest.webmanifest`);
      assert.deepEqual(manifest.errors, []);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test('a start without a network shows the last schedule, and the network’s return refreshes it', async () => {
  await withApp(
    { scenario: 'race', serviceWorkers: 'allow' },
    async ({ page, context, baseUrl }) => {
      await page.goto(`${baseUrl}/schedule`);
      await waitForTab(page, 'Schedule');
      await page.getByRole('button', PRACTICE).waitFor();
      await waitForServiceWorker(page);
      // The cache is written to storage at most once a second.
      await page.waitForTimeout(2_500);

      await context.setOffline(true);
      assert.equal(await workerFetchStatus(context, `${baseUrl}/index.html`), 'failed');
      await page.reload();
      await waitForTab(page, 'Schedule');
      for (const tab of ['Event', 'Live', 'Grid', 'Results']) {
        await page.getByRole('tab', { name: tab, exact: true }).waitFor();
      }
      await page.getByRole('button', PRACTICE).waitFor();
      const problem = page.getByRole('alert').filter({ hasText: NOT_REFRESHED });
      await problem.first().waitFor();
      const age = page.getByText(AGE);
      await age.waitFor();
      await expectAccessible(page, 'the schedule kept from the last start');
      assert.deepEqual(await ageLineViolations(page), [], 'axe, every rule, the age line');

      // The network's return asks for the schedule once, and its answer clears the line.
      // Chromium's offline emulation blocks a document started offline but leaves its
      // navigator.onLine true, and then sends no "online" event when it ends; a phone
      // says offline from the start. So once the context's emulation has ended (quietly),
      // the page's own tells it the network went and came back.
      const cdp = await context.newCDPSession(page);
      const emulate = (offline: boolean) =>
        cdp.send('Network.emulateNetworkConditions', {
          offline,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
      await context.setOffline(false);
      await emulate(true);
      const asked: string[] = [];
      context.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/schedule') asked.push(request.url());
      });
      await emulate(false);
      await problem.first().waitFor({ state: 'detached' });
      await age.waitFor({ state: 'detached' });
      await page.getByRole('button', PRACTICE).waitFor();
      await page.waitForTimeout(1_000);
      assert.equal(
        asked.length,
        1,
        `schedule requests after the network came back: ${asked.join(', ')}`,
      );
    },
  );
});

test('the worker keeps every file of the export, and the next start after a new export is the new one', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'vantrel-export-'));
  cpSync(webRoot(), root, { recursive: true });
  try {
    await withApp(
      { scenario: 'race', serviceWorkers: 'allow', webRoot: root },
      async ({ page, context, baseUrl }) => {
        await page.goto(`${baseUrl}/event`);
        await waitForTab(page, 'Event');
        await waitForServiceWorker(page);
        assert.deepEqual(await keptPaths(page), exportedFiles(root).sort());

        // A new export: another index.html, and its worker, with no compressed copies yet.
        const index = path.join(root, 'index.html');
        writeFileSync(
          index,
          readFileSync(index, 'utf8').replace(
            '</head>',
            '<meta name="build" content="next" />\n</head>',
          ),
        );
        for (const file of ['index.html', 'sw.js']) {
          for (const copy of ['br', 'gz'])
            rmSync(path.join(root, `${file}.${copy}`), { force: true });
        }
        await writeServiceWorker(root);

        // With a network, the start opens the new index.html at once, not the kept one...
        await page.reload();
        await waitForTab(page, 'Event');
        assert.equal(await page.locator('meta[name="build"]').count(), 1);
        // ...and the new worker replaces the kept files, so a start without one does too.
        await until(page, async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active || registration.installing || registration.waiting)
            return false;
          const kept = await caches.match('/index.html', { ignoreSearch: true });
          return kept !== undefined && (await kept.text()).includes('name="build"');
        });
        await context.setOffline(true);
        await page.reload();
        await waitForTab(page, 'Event');
        assert.equal(await page.locator('meta[name="build"]').count(), 1);
        assert.equal((await keptPaths(page)).filter((file) => file === 'index.html').length, 1);
      },
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
