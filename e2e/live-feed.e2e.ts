/**
 * The Live tab's feed over time: a feed that stops answering looks stale until it
 * answers again, the fine delay nudge holds the tower back and is kept, and the
 * web's refresh control runs a poll.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

const leaderRow = (page: Page) => page.getByRole('button', { name: /^1, / });

/**
 * Waits for the leader row and not just for the page, since each test here starts from a filled
 * tower.
 */
async function openLive(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/live`);
  await leaderRow(page).waitFor();
}

/** The local time of every /api/timing request the page makes, in order. */
function timingRequests(page: Page): { path: string; at: number }[] {
  // The caller gets this same array, and it goes on growing as the page sends requests. Earlier
  // requests are not in it, so call this before the action to be watched.
  const seen: { path: string; at: number }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/timing')) {
      // The query string is kept, so a request that added a parameter would no longer equal the
      // plain path the nudge test compares with.
      seen.push({ path: url.pathname + url.search, at: Date.now() });
    }
  });
  return seen;
}

test('a feed that keeps failing turns the pill to Reconnecting with the age of the data, and recovers', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    await openLive(page, baseUrl);
    await page.getByText('Live', { exact: true }).first().waitFor();
    await page.getByText(/^Updated /).waitFor();

    // Count 0 keeps every matching request failing until the faults are cleared; a single failure
    // would give the error line but not the stale state.
    await control.post('fault', { path: '/api/timing*', kind: 'status', status: 503, count: 0 });
    await page.getByText('HTTP 503 for /api/timing', { exact: true }).waitFor();
    const reconnecting = page.getByText('Reconnecting', { exact: true });
    await reconnecting.waitFor({ timeout: 15_000 });
    const age = page.getByText(/^No update for \d+ s$/);
    await age.waitFor();
    // Reads 6 out of "No update for 6 s". If no digits were found the value would be NaN, which
    // fails the comparison below instead of passing unnoticed.
    const first = Number(/(\d+)/.exec(await age.innerText())?.[1]);
    assert.ok(first >= 4, `the age (${first} s) is past three polls`);
    // Slightly more than two seconds, so a count of whole seconds has to move on at least once,
    // for example from 6 to 8.
    await page.waitForTimeout(2_100);
    assert.ok(Number(/(\d+)/.exec(await age.innerText())?.[1]) > first, 'the age counts up');
    assert.ok(await leaderRow(page).isVisible(), 'the tower stays');
    // The age takes the place of the update time; the two are not shown together, and the recovery
    // below checks the opposite swap.
    assert.equal(await page.getByText(/^Updated /).count(), 0);

    await control.post('faults/clear');
    await reconnecting.waitFor({ state: 'detached' });
    await page.getByText(/^Updated /).waitFor();
    assert.equal(await age.count(), 0);
    await page.getByText('Live', { exact: true }).first().waitFor();
  });
});

test('the nudge holds the tower back by whole seconds, is kept, and leaves the requests alone', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    const fineTune = page.getByRole('button', { name: 'Match your TV stream', exact: true });
    await fineTune.click();
    const more = page.getByRole('button', { name: 'One second more delay', exact: true });
    const less = page.getByRole('button', { name: 'One second less delay', exact: true });
    assert.equal(await less.isDisabled(), true, 'no nudge below 0');
    await page.getByText('Total delay 0 s (live)', { exact: true }).waitFor();

    // Recording starts before the first press, so a request caused by any of the five presses is
    // caught.
    const requests = timingRequests(page);
    for (let i = 0; i < 5; i += 1) await more.click();
    await page.getByText('+5 s', { exact: true }).waitFor();
    await page.getByText('Total delay 5 s', { exact: true }).waitFor();

    // The tower holds the first answer older than the nudge: for about five
    // seconds after the press the shown update time does not move.
    const updated = page.getByText(/^Updated /);
    const heldAt = await updated.innerText();
    // Three seconds lie well inside the five-second hold. A wait close to five could see the next
    // answer come through and fail by chance.
    await page.waitForTimeout(3_000);
    assert.equal(await updated.innerText(), heldAt, 'nothing newer is shown while the nudge fills');
    // Only elements without children are compared: a parent's text includes that of its children,
    // so it could start with "Updated" and still differ from the held text. The held text is
    // passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('*')].some(
          (el) =>
            el.childElementCount === 0 &&
            /^Updated /.test(el.textContent ?? '') &&
            el.textContent !== before,
        ),
      heldAt,
      { timeout: 15_000 },
    );
    assert.ok(
      requests.every((r) => r.path === '/api/timing'),
      'the nudge asks the backend for nothing else',
    );

    // The reload shows that the nudge is stored and not just held in memory. The panel is closed
    // again afterwards, so it is opened once more; the locators still work because they look the
    // element up on each use.
    await page.reload();
    await leaderRow(page).waitFor();
    await page.getByText('5 s behind live', { exact: true }).waitFor();
    await fineTune.click();
    await page.getByText('+5 s', { exact: true }).waitFor();
    // The nudge is kept apart from the preset: the radio stays on Live although the tower runs 5 s
    // behind.
    assert.equal(
      await page.getByRole('radio', { name: 'Live', exact: true }).getAttribute('aria-checked'),
      'true',
      'the delay choice is unchanged',
    );
    // Storage holds text, so the nudge is compared with '5' and not with the number.
    const stored = await page.evaluate(() =>
      Object.entries(window.localStorage).filter(([key]) => key.startsWith('vantrel.live.')),
    );
    assert.deepEqual(Object.fromEntries(stored)['vantrel.live.streamDelayNudgeSeconds.v1'], '5');
    // Nine presses on top of the stored 5 reach 14, the upper end of the range; the lower end, 0,
    // was checked before the first press.
    for (let i = 0; i < 9; i += 1) await more.click();
    await page.getByText('+14 s', { exact: true }).waitFor();
    assert.equal(await more.isDisabled(), true, 'no nudge above 14');
  });
});

test('on the web the header refresh control runs a poll and shows it running', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    await openLive(page, baseUrl);
    const refresh = page.getByRole('button', { name: 'Refresh timing', exact: true });
    // Slow answers keep the refresh running long enough to see.
    await control.post('fault', { path: '/api/timing*', kind: 'latency', ms: 2_000, count: 0 });
    // Starts after the page has loaded and just before the press, so the requests made while
    // opening are not counted.
    const requests = timingRequests(page);
    await refresh.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Refresh timing"]')?.getAttribute('aria-busy') ===
        'true',
    );
    assert.ok(requests.length >= 1, 'the press asked for timing');
    await control.post('faults/clear');
    // Accepts 'false' as well as a missing attribute as the end of the refresh. The fault is
    // cleared first, so later answers are no longer delayed.
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="Refresh timing"]')?.getAttribute('aria-busy') !==
        'true',
      undefined,
      { timeout: 10_000 },
    );
    assert.ok(await leaderRow(page).isVisible());
  });
});
