/**
 * What a browser and a search engine read of the web build before the app
 * draws: the page's description, a title per address, and the start-up
 * scripts sent compressed.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, withApp } from './harness';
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
