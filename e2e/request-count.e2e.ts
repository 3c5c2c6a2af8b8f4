/**
 * The same resource is requested once however many screens show it: with the
 * Event and Live tabs both open (the delay at "Live"), one `/api/timing` poll
 * per 1.5 s period and one `/api/schedule` load per minute for the whole app.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, withApp } from './harness';
import { openTab, waitForTab } from './tabs';

after(() => closeBrowser());

const TIMING_POLL_MS = 1_500;
const SCHEDULE_POLL_MS = 60_000;

/** Every backend request the page sends from now on: its path and when it left. */
function recordRequests(page: Page): { path: string; at: number }[] {
  const sent: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) sent.push({ path: pathname, at: Date.now() });
  });
  return sent;
}

/** The times at which requests for `path` left within [from, to). */
function timesOf(sent: { path: string; at: number }[], path: string, from: number, to: number) {
  return sent
    .filter((entry) => entry.path === path && entry.at >= from && entry.at < to)
    .map((entry) => entry.at);
}

function gaps(times: number[]): number[] {
  return times.slice(1).map((time, index) => time - times[index]);
}

async function openEventAndLive(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitForTab(page, 'Event');
  await page.getByRole('button', { name: 'Results of MotoGP Practice', exact: true }).waitFor();
  await openTab(page, 'Live');
  await page.getByRole('button', { name: /^1, / }).waitFor();
  await page.getByRole('radio', { name: 'Live', exact: true, checked: true }).waitFor();
  // Past the first loads of both tabs.
  await page.waitForTimeout(2 * TIMING_POLL_MS);
}

test('one timing poll per period with the Event and Live tabs both open', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const sent = recordRequests(page);
    await openEventAndLive(page, baseUrl);

    const from = Date.now();
    await page.waitForTimeout(4 * TIMING_POLL_MS);
    const polls = timesOf(sent, '/api/timing', from, Date.now());
    // Four periods: four polls (one either side of the window's ends at most), not eight.
    assert.ok(polls.length >= 3 && polls.length <= 5, `${polls.length} timing requests in 6 s`);
    for (const gap of gaps(polls)) {
      assert.ok(gap >= TIMING_POLL_MS * 0.7, `timing requests ${gap} ms apart`);
    }
  });
});

test('one schedule load per minute for the whole app with the Event and Live tabs both open', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const sent = recordRequests(page);
    await openEventAndLive(page, baseUrl);

    const from = Date.now();
    await page.waitForTimeout(SCHEDULE_POLL_MS + 1_000);
    const loads = timesOf(sent, '/api/schedule', from, Date.now());
    // A window a little longer than a minute holds one tick of a minute timer, or
    // two a minute apart when ticks fall at both of its ends.
    assert.ok(loads.length >= 1 && loads.length <= 2, `${loads.length} schedule requests in 61 s`);
    for (const gap of gaps(loads)) {
      assert.ok(gap >= SCHEDULE_POLL_MS - 1_000, `schedule requests ${gap} ms apart`);
    }
  });
});
