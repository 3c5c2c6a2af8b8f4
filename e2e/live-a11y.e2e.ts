/**
 * The Live tab as assistive technology meets it: axe-core over every state of the
 * screen (no violation of any rule), and the names and states a screen
 * reader announces for the tower, its controls and the stale feed.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

/**
 * A row's label opens with its place, or with a dash in place of the number, followed by a comma.
 * This tells rows from the other buttons on the screen.
 */
const towerRows = (page: Page) => page.getByRole('button', { name: /^(\d+|-), / });
/**
 * The anchor and the comma keep places such as 11 or 21 from matching.
 */
const leaderRow = (page: Page) => page.getByRole('button', { name: /^1, / });

/**
 * Waits for the heading alone, because the waiting-card test has no leader row to wait for. Tests
 * that read the tower wait for the leader row themselves.
 */
async function openLive(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/live`);
  await page.getByText('Race timing', { exact: true }).waitFor();
}

function assertClean(page: Page, state: string): Promise<void> {
  return expectAccessible(page, `the Live tab, ${state}`, { uncut: true });
}

test('the tower, an expanded row, the choices and the search pass axe', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    await assertClean(page, 'tower');

    await leaderRow(page).click();
    await page.getByText('Race points', { exact: true }).waitFor();
    await assertClean(page, 'expanded row');

    // The filter and sort radios are reached through this button, so it has to be pressed before
    // either is chosen.
    await page.getByRole('button', { name: 'Sort and filter riders', exact: true }).click();
    await page.getByRole('radio', { name: 'Movers', exact: true }).click();
    await page.getByRole('radio', { name: 'Combined', exact: true }).click();
    await assertClean(page, 'movers filter and combined sort');

    // Goes back to the full list before a star is pressed, so the favourite does not depend on
    // which riders the Movers filter leaves.
    await page.getByRole('radio', { name: 'All riders', exact: true }).click();
    await page.getByRole('button', { name: 'Add favourite rider', exact: true }).first().click();
    await page.getByText(/^Following 1 rider/).waitFor();
    // The field is accepted under either role. Taking the first match keeps the fill from failing
    // if both are found.
    await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('a');
    await assertClean(page, 'favourite banner and search');
  });
});

test('the chosen delay, filter and sort are announced as checked radios', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    await page.getByRole('button', { name: 'Sort and filter riders', exact: true }).click();
    // One default from each choice: the delay, the filter and the sort.
    for (const group of ['Live', 'All riders', 'Position']) {
      const option = page.getByRole('radio', { name: group, exact: true });
      assert.equal(await option.getAttribute('aria-checked'), 'true', group);
    }
    // Expecting the text 'false' also proves that the attribute is there on an option that is not
    // chosen; a missing one would read as null.
    assert.equal(
      await page.getByRole('radio', { name: '30s', exact: true }).getAttribute('aria-checked'),
      'false',
    );
  });
});

test('a row is read with its place, time, lap and state, and its star is a separate button', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    // Collecting from all matches does not wait for any, so the leader row awaited above is what
    // keeps this list from being empty.
    const names = await towerRows(page).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label') ?? ''),
    );
    assert.ok(names.length >= 5);
    // Take "3, +2, #10 Rider, 0.412, L7": 3 is the place, +2 the optional signed change, "#10
    // Rider" the one required middle part, 0.412 one of any number of further parts, and L7 the
    // lap. A dash is accepted for the place and for the lap number, and text may follow the lap.
    for (const name of names) {
      // Place, its change, number and rider, chips, time or gap, and lap.
      assert.match(name, /^(\d+|-), (?:[+-]\d+, )?[^,]+, (?:[^,]+, )*L(\d+|-)/, name);
    }
    // No button inside the row button.
    assert.equal(await towerRows(page).first().locator('[role="button"], button').count(), 0);
    const tree = await page.locator('body').ariaSnapshot();
    assert.doesNotMatch(tree, /[\uE000-\uF8FF]/, 'no private-use icon glyph is read out');
    assert.match(tree, /heading "Race timing"/);
  });
});

test('the waiting card passes axe', async () => {
  await withApp({ scenario: 'other-event' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await page.getByText('Waiting for the next event to start').waitFor();
    await page.getByText(/^Next session /).waitFor();
    await assertClean(page, 'waiting card');
  });
});

test('the crash panel, the error line and the stale feed pass axe', async () => {
  await withApp({ scenario: 'race', speed: 1 }, async ({ page, baseUrl, control }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    // Moves the demo to its crash point first and then runs it at speed 4, so that the alert comes
    // up within the 30 seconds allowed.
    await control.post('clock', { to: 'crash' });
    await control.post('speed', { speed: 4 });
    await page.getByText('Suspected crash alert', { exact: true }).waitFor({ timeout: 30_000 });
    await assertClean(page, 'crash panel');

    // One lasting fault gives both remaining states in turn: the error line comes first, and the
    // feed counts as stale only after it has gone on failing.
    await control.post('fault', { path: '/api/timing*', kind: 'status', status: 503, count: 0 });
    await page.getByText('HTTP 503 for /api/timing', { exact: true }).waitFor();
    await assertClean(page, 'error line');

    await page.getByText('Reconnecting', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(/^No update for \d+ s$/).waitFor();
    await assertClean(page, 'stale feed');
  });
});

test('the rider profile opened from the tower search names its way back by the tab, not a route', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await leaderRow(page).waitFor();
    await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('a');
    // A click needs exactly one match, so the search for "a" must offer a single button whose name
    // ends in ", Profile".
    await page.getByRole('button', { name: /, Profile$/ }).click();
    const back = page
      .getByRole('button', { name: /back/i })
      .or(page.getByRole('link', { name: /back/i }));
    await back.first().waitFor();
    // Takes the label where there is one and the visible text otherwise.
    const names = await back.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''),
    );
    // A check over an empty list would pass, which is why a back control is awaited before the
    // names are collected.
    assert.ok(
      names.every((name) => !/LiveTiming/.test(name)),
      names.join(' | '),
    );
  });
});
