/*
 * Drives the Live tab in a real browser through the states the simulated backend can put it in: a
 * running race, a delayed stream, another event's feed, a gap between sessions, a failed poll and
 * a crash. Each test starts its own app with a named scenario and opens the tab through one
 * helper. It then waits for something visible before making checks that do not wait themselves.
 * Where a test has to change the backend midway, it posts to the control channel and lets the page
 * pick the change up.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

/**
 * Finds the row in first place, whoever holds it at that moment. A locator is looked up again at
 * each use, so it follows a change of leader.
 */
const leaderRow = (page: Page) => page.getByRole('button', { name: /^1, / });

/**
 * Waits for the heading only. Tests that need rows must wait for them separately, because the tab
 * can also open without a tower.
 */
async function openLive(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/live`);
  await page.getByText('Race timing', { exact: true }).waitFor();
}

test('the race scenario shows the tower with its session header', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    await page.getByText('Laps remaining', { exact: true }).waitFor();
    await page.getByText('Live', { exact: true }).first().waitFor();
    // The pattern takes any place number, such as "7, " or "12, ". count() answers at once, so it
    // relies on the wait for the leader above.
    assert.ok((await page.getByRole('button', { name: /^\d+, / }).count()) >= 5);
    await page.getByRole('button', { name: 'Sort and filter riders', exact: true }).click();
    await page.getByText('Combined', { exact: true }).waitFor();
  });
});

test('a row expands into the projection and collapses again; the star does not expand it', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).click();
    await page.getByText('Race points', { exact: true }).waitFor();
    await page
      .getByText(/^Projection adds live race points to the latest published .+ standings\.$/)
      .waitFor();
    await leaderRow(page).click();
    await page.getByText('Race points', { exact: true }).waitFor({ state: 'detached' });

    // The row was collapsed just before, so a "Race points" text found after this click could only
    // come from the star expanding a row.
    await page.getByRole('button', { name: 'Add favourite rider', exact: true }).first().click();
    await page.getByText('Following 1 rider highlighted in position order').waitFor();
    assert.equal(await page.getByText('Race points', { exact: true }).count(), 0);
  });
});

test('favourites survive a reload', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    // The locator is evaluated afresh for each click. Once the first star has become a "Remove"
    // button, nth(1) is the second of those left; before that, it is the second of all. With the
    // order unchanged, either one is a rider not yet followed.
    const stars = page.getByRole('button', { name: 'Add favourite rider', exact: true });
    await stars.nth(0).click();
    await stars.nth(1).click();
    await page.getByText('Following 2 riders highlighted in position order').waitFor();
    await page.reload();
    await page.getByText('Following 2 riders highlighted in position order').waitFor();
    assert.equal(
      await page.getByRole('button', { name: 'Remove favourite rider', exact: true }).count(),
      2,
    );
  });
});

test('a stream delay first reports the filling buffer, then shows the delayed tower, and is kept', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    const filling = page.getByText('The delayed timing buffer is filling. Try again shortly.');
    const option = page.getByRole('radio', { name: '60s', exact: true });
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    await option.click();
    await filling.waitFor();
    assert.equal(await option.getAttribute('aria-checked'), 'true');
    // With the buffer still filling, the undelayed tower must not remain on screen.
    assert.equal(await leaderRow(page).count(), 0);

    // The 60 seconds match the chosen 60s option, so the delayed tower can appear without a minute
    // of real waiting.
    await control.post('delay-buffer', { seconds: 60 });
    await filling.waitFor({ state: 'detached' });
    await leaderRow(page).waitFor();
    await page.getByText(/^Updated /).waitFor();

    // No option is clicked after the reload, so a checked 60s radio can only come from the stored
    // choice.
    await page.reload();
    await leaderRow(page).waitFor();
    assert.equal(await option.getAttribute('aria-checked'), 'true');
  });
});

test('a feed of another event shows the waiting card with a countdown to the next session', async () => {
  await withApp({ scenario: 'other-event' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await page.getByText('Waiting for the next event to start').waitFor();
    await page.getByText(/^Next session /).waitFor();
    // Days and hours are optional, so both "2d 3h 4m 5s" and "4m 5s" match, while a text without
    // minutes does not.
    const countdown = page.getByText(/^(\d+d )?(\d+h )?\d+m \d+s$/);
    await countdown.waitFor();
    const first = await countdown.innerText();
    // A wait of 2.1 seconds spans at least two changes of the seconds figure, so a running
    // countdown cannot still read the same.
    await page.waitForTimeout(2_100);
    assert.notEqual(await countdown.innerText(), first);
    await page.getByText(/^Last checked /).waitFor();
    assert.equal(await leaderRow(page).count(), 0);
  });
});

test('between sessions the last finished session of the current event stays on the tower', async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    await page.getByText('Finished', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Waiting for the next event to start').count(), 0);
  });
});

test('a failed poll shows the error above the kept tower and the next good poll clears it', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    // With count 1 and no call to clear the faults, the line has to disappear through a later poll
    // that succeeds.
    await control.post('fault', { path: '/api/timing', kind: 'status', status: 500, count: 1 });
    await page.getByText('HTTP 500 for /api/timing', { exact: true }).waitFor();
    assert.ok(await leaderRow(page).isVisible());
    await page
      .getByText('HTTP 500 for /api/timing', { exact: true })
      .waitFor({ state: 'detached' });
    assert.ok(await leaderRow(page).isVisible());
  });
});

/**
 * One tower row as read from the page. A part that is not found becomes an empty string, so
 * callers must check for blanks before comparing rows.
 */
interface DrawnRow {
  label: string;
  place: string;
  name: string;
  number: string;
  badge: string;
}

/** What each tower row shows and announces, read in one go between two polls. */
function drawnRows(page: Page): Promise<DrawnRow[]> {
  // The whole list is read in a single call inside the page. Reading row by row from the test
  // could mix the order before a poll with the order after it.
  return page.locator('[data-testid="tower-row"]').evaluateAll((rows) =>
    // No named functions in here: the page has no helper for the names the test build adds.
    rows.map((row) => {
      const [place, first, second] = ['.vr-posText', '.vr-first', '.vr-second'].map(
        (selector) => row.querySelector(selector)?.textContent ?? '',
      );
      const badge = row.querySelector<HTMLElement>('.vr-badgeText');
      return {
        label: row.querySelector('button')?.getAttribute('aria-label') ?? '',
        place,
        name: [first, second].filter(Boolean).join(' '),
        number: badge?.textContent ?? '',
        badge: badge ? `${badge.style.backgroundColor} ${badge.style.color}` : '',
      };
    }),
  );
}

test('when a crash reshuffles the field, every row draws its own rider, as its label reads', async () => {
  await withApp({ scenario: 'race', speed: 1 }, async ({ page, baseUrl, control }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    // What must stay with a rider when places change: the number and the badge's two colours, for
    // example "27 rgb(200, 0, 0) rgb(255, 255, 255)". The place is left out because the crash
    // changes it.
    const identity = (row: DrawnRow) => `${row.number} ${row.badge}`;
    const first = await drawnRows(page);
    // Without this check, blank badges would compare equal before and after and prove nothing.
    assert.ok(first.every((row) => row.number !== '' && row.badge.includes('rgb')));
    // Keyed by the drawn name. Two rows with the same name would share one entry, and the size
    // comparison below would then fail.
    const before = new Map(first.map((row) => [row.name, identity(row)]));
    await control.post('clock', { to: 'crash' });
    await control.post('speed', { speed: 4 });
    await page.getByText('Suspected crash alert', { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    const after = await drawnRows(page);
    assert.equal(after.length, before.size);
    for (const row of after) {
      // For a row drawn as place 4, number 27 and name "Ann Example", the label must start with
      // "4, " and contain "#27 Ann Example, ".
      assert.ok(
        row.label.startsWith(`${row.place}, `) &&
          row.label.includes(`#${row.number} ${row.name}, `),
        row.label,
      );
      // A name that was not there before the crash gives undefined from the map, which fails here
      // too.
      assert.equal(identity(row), before.get(row.name), row.name);
    }
  });
});
