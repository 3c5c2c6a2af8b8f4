/*
 * Opens the rider profile by its different routes, from a grid card and from the live search, and
 * checks its loaded, followed, loading and failed states. The tests take the rider's name from the
 * accessible label of the card or row they are about to press, then expect the profile to show
 * that same rider. Faults and request listeners are set up before the press that opens the
 * profile, since that press starts the loading they are meant to affect or record.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

/**
 * Expects a fully loaded profile. The heading is matched against the last word of the name in
 * capitals, so "Ann Example" is looked for as "EXAMPLE".
 */
async function expectProfileOf(page: Page, name: string): Promise<void> {
  const last = name.split(' ').slice(-1)[0].toUpperCase();
  await page.getByRole('heading', { name: last, exact: true }).waitFor();
  await page.getByText('Performance stats', { exact: true }).waitFor();
  await page.getByText('Rider details', { exact: true }).waitFor();
  for (const label of ['Starts', 'Wins', 'Podiums', 'Poles', 'Fastest laps', 'Titles']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
}

test('opens from a grid card, follows the rider and expands the biography', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/grid`);
    const card = page.getByRole('button', { name: /, 2nd on the grid/ });
    const label = (await card.getAttribute('aria-label')) ?? '';
    // Takes the text up to the first comma, after an optional number: both "#27, Ann Example, 2nd
    // on the grid" and "Ann Example, 2nd on the grid" give "Ann Example".
    const name = /^(?:#\S+, )?([^,]+), /.exec(label)?.[1] ?? '';
    await card.click();
    await expectProfileOf(page, name);
    await page.getByText(/^Season \d{4}$/).waitFor();
    await expectAccessible(page, 'the profile, loaded');

    await page.getByRole('button', { name: 'Follow rider' }).click();
    await page.getByRole('button', { name: 'Following', pressed: true }).waitFor();
    await expectAccessible(page, 'the profile, following');

    const about = page.getByRole('button', { name: 'Show full about' });
    // The button is not required, so this part runs only when it is shown. count() does not wait,
    // which is why it comes after the loaded profile has been confirmed.
    if ((await about.count()) > 0) {
      await about.click();
      await page.getByRole('button', { name: 'Show less', expanded: true }).waitFor();
    }

    await page.goBack();
    // Despite its name, this is the group around the second-place card. Its star must now offer
    // removal, which shows that following on the profile reached the grid as well.
    const pole = page.getByRole('group').filter({
      has: page.getByRole('button', { name: /, 2nd on the grid/ }),
    });
    await pole.getByRole('button', { name: 'Remove favourite rider' }).waitFor();
  });
});

test('opens from the live rider search', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/live`);
    const leader = page.getByRole('button', { name: /^1, / });
    await leader.waitFor();
    // Skips the place and an optional change of place, then captures the last word before the next
    // comma: "1, +2, #27 Ann Example, ..." gives "Example".
    const surname = /^1, (?:[+-]\d+, )?[^,]*?([^,\s]+),/.exec(
      (await leader.getAttribute('aria-label')) ?? '',
    )?.[1];
    assert.ok(surname, 'the leader has a name');
    // The field is found by its role or by its label. Both can match, and first() keeps fill()
    // from failing on two matches.
    await page
      .getByRole('searchbox', { name: 'Search number, rider, or team' })
      .or(page.getByLabel('Search number, rider, or team'))
      .first()
      .fill(surname);
    // There is no first() here, so the click fails unless the search has narrowed the list to
    // exactly one rider.
    const found = page.getByRole('button', { name: /, Profile$/ });
    await found.waitFor();
    await found.click();
    await page.getByText('Performance stats', { exact: true }).waitFor();
    // Matched as part of the heading, because the captured word may be only the end of a longer
    // surname.
    await page.getByRole('heading', { name: new RegExp(surname.toUpperCase()) }).waitFor();
    await expectAccessible(page, 'the profile, from the live search');
  });
});

test('shows the skeleton while the details load, and only the error line when they fail', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    await page.goto(`${baseUrl}/grid`);
    await page.getByRole('button', { name: /, 3rd on the grid/ }).waitFor();
    // The delay holds the answer back for 2.5 seconds, long enough to see the loading state and
    // run the accessibility check on it. It is set after the grid has loaded and before the card
    // is pressed.
    await control.post('fault', {
      path: '/api/riders/details',
      kind: 'latency',
      ms: 2500,
      count: 0,
    });
    await page.getByRole('button', { name: /, 3rd on the grid/ }).click();
    await page.getByLabel('Loading rider').waitFor();
    await expectAccessible(page, 'the profile, loading');
    await control.post('faults/clear');
    await page.getByText('Performance stats', { exact: true }).waitFor();
    await control.post('fault', {
      path: '/api/riders/details',
      kind: 'status',
      status: 503,
      count: 0,
    });
    await page.goBack();
    // Another rider is needed: the third one's details have already been loaded, and an answer
    // kept from earlier can stay on screen when a refresh fails.
    await page.getByRole('button', { name: /, 4th on the grid/ }).click();
    // The question mark is part of the expected text, as this message includes the start of the
    // query.
    await page.getByText(/^HTTP 503 for \/api\/riders\/details\?/).waitFor();
    assert.equal(await page.getByText('Performance stats', { exact: true }).count(), 0);
    await expectAccessible(page, 'the profile, error');
  });
});

test('opens by name and number for a grid that knows riders only by an old numeric id', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/grid`);
    await page.getByRole('button', { name: /, 1st on the grid/ }).waitFor();
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/riders/details')) requests.push(request.url());
    });
    const current =
      (await page
        .getByText(/Grand Prix of /)
        .first()
        .textContent()) ?? '';
    // The previous event's grid carries legacy ids only.
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    // Both grids have a first-place card, so the old event's title must go first; otherwise the
    // next wait could be met by the grid being left.
    await page.getByText(current, { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /, 1st on the grid/ }).waitFor();
    // Drops what was recorded so far, so that the assertions below concern requests made from here
    // on.
    requests.length = 0;
    const card = page.getByRole('button', { name: /, 1st on the grid/ });
    const label = (await card.getAttribute('aria-label')) ?? '';
    const name = /^(?:#\S+, )?([^,]+), /.exec(label)?.[1] ?? '';
    await card.click();
    await expectProfileOf(page, name);
    assert.ok(requests.length > 0);
    const query = new URL(requests[requests.length - 1]).searchParams;
    // searchParams.get gives null for an absent parameter, so this demands that no id is sent at
    // all.
    assert.equal(query.get('id'), null);
    assert.equal(query.get('name'), name);
  });
});

/**
 * Loads the Live tab afresh, so it can be called repeatedly in one test. It opens the first match,
 * and the exact heading then fails the test if that is a different rider. The surname must be the
 * whole heading, not just part of it.
 */
async function openProfileFromSearch(page: Page, baseUrl: string, surname: string): Promise<void> {
  await page.goto(`${baseUrl}/live`);
  await page
    .getByRole('searchbox', { name: 'Search number, rider, or team' })
    .or(page.getByLabel('Search number, rider, or team'))
    .first()
    .fill(surname);
  const found = page.getByRole('button', { name: /, Profile$/ }).first();
  await found.waitFor();
  await found.click();
  await page.getByRole('heading', { name: surname.toUpperCase(), exact: true }).waitFor();
}

test('profile texts use the right article and plural', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openProfileFromSearch(page, baseUrl, 'Baldacci');
    await page.getByText('Recent seasons', { exact: true }).waitFor();
    await page
      .getByText(/ · 1 win$/)
      .first()
      .waitFor();
    // The word boundary keeps "11 wins" from matching, since there is none between the two digits.
    assert.equal(await page.getByText(/\b1 wins\b/).count(), 0);

    await openProfileFromSearch(page, baseUrl, 'Arismendi');
    const about = page.getByRole('button', { name: 'Show full about' });
    // The full text is opened where it is folded, so that the sentence looked for next can be
    // found.
    if ((await about.count()) > 0) await about.click();
    await page.getByText(/rides an Orsini/).waitFor();
    // Looks for "a" before a capital vowel anywhere on the page, once the correct "an" has been
    // seen.
    assert.equal(await page.getByText(/rides a [AEIOU]/).count(), 0);
    await expectAccessible(page, 'the profile with its season lines');
  });
});
