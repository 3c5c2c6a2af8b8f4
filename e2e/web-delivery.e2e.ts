/**
 * What a browser and a search engine read of the web build before the app
 * draws: the page's description, a title per address, the start-up scripts
 * sent compressed, within their size budget, and no font to wait for.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { entryBundleSize } from '../bench/webBuild';
import { closeBrowser, webRoot, withApp } from './harness';
import { openTab, waitForTab } from './tabs';

after(() => closeBrowser());

const DESCRIPTION =
  'Follow a motorcycle Grand Prix weekend: live timing, the session schedule, the starting grid and every result.';

test('the page describes the app, and each address titles its screen', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/live`);
    await waitForTab(page, 'Live');
    assert.equal(
      await page.locator('meta[name="description"]').getAttribute('content'),
      DESCRIPTION,
    );
    await page.waitForFunction(() => document.title === 'Live timing · Vantrel');

    await openTab(page, 'Schedule');
    await page.waitForFunction(() => document.title === 'Schedule · Vantrel');
  });
});

test('the start-up scripts arrive compressed and are kept as long as their names hold', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const scripts: { url: string; encoding?: string; cache?: string }[] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/_expo/static/js/')) return;
      const headers = response.headers();
      scripts.push({
        url: response.url(),
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
      });
    });
    const document = await page.goto(`${baseUrl}/event`);
    assert.equal(document?.headers()['cache-control'], 'no-cache');
    assert.match(document?.headers()['content-encoding'] ?? '', /^(br|gzip)$/);
    await waitForTab(page, 'Event');
    assert.ok(scripts.length >= 3, `start-up scripts seen: ${scripts.length}`);
    for (const script of scripts) {
      assert.match(script.encoding ?? '', /^(br|gzip)$/, script.url);
      assert.equal(script.cache, 'public, max-age=31536000, immutable', script.url);
    }
  });
});

/** The scripts that every address loads before it draws, gzipped. */
const ENTRY_BUDGET_BYTES = 350 * 1024;

test('the start-up scripts stay within their budget, and no tab waits for a font file', async () => {
  const entry = entryBundleSize(webRoot());
  assert.ok(
    entry.gzip <= ENTRY_BUDGET_BYTES,
    `entry ${entry.file}: ${(entry.gzip / 1024).toFixed(1)} kB gzipped, budget 350 kB`,
  );
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font' || /\.(?:ttf|otf|woff2?)(?:\?|$)/.test(request.url())) {
        fonts.push(request.url());
      }
    });
    await page.goto(`${baseUrl}/event`);
    await waitForTab(page, 'Event');
    await page.getByRole('heading', { level: 1 }).first().waitFor();
    for (const tab of ['Live', 'Schedule', 'Results'] as const) {
      await openTab(page, tab);
      await waitForTab(page, tab);
    }
    assert.deepEqual(fonts, []);
  });
});

/** What each address's first screen draws from, asked for by the page before its scripts run. */
const FIRST_READS: [string, string, string[]][] = [
  ['/schedule', 'Schedule', ['/api/schedule']],
  [
    '/results',
    'Results',
    [
      '/api/pulse/results/seasons',
      '/api/pulse/results/events',
      '/api/pulse/results/categories',
      '/api/pulse/results/standings',
    ],
  ],
  ['/event', 'Event', ['/api/schedule', '/api/timing']],
  ['/live', 'Live', ['/api/schedule', '/api/timing']],
];

test('each first screen draws from reads the page started, each asked for once', async () => {
  for (const [address, tab, paths] of FIRST_READS) {
    await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (paths.includes(pathname)) asked.push(pathname);
      });
      await page.goto(`${baseUrl}${address}`);
      await waitForTab(page, tab);
      // Every read the page started is handed to the app, none asked again.
      await page.waitForFunction(
        () => {
          const early = (
            globalThis as { __vantrelEarlyAnswers?: { answers: Record<string, unknown> } }
          ).__vantrelEarlyAnswers;
          return early !== undefined && Object.keys(early.answers).length === 0;
        },
        undefined,
        { timeout: 10_000 },
      );
      // Before the first timing poll after the opening one.
      await page.waitForTimeout(500);
      assert.deepEqual([...asked].sort(), [...paths].sort(), address);
    });
  }
});
