/*
 * Follows a user through the results screens, from the hub to an event, a session and its
 * classification, and back by the on-screen controls. `openLastEvent` and `openSession` do the
 * shared navigation, each ending on a text of the screen it opened. Other tests enter from the
 * Grid, Schedule and Event tabs to check what carries over between tabs. Where it matters what was
 * fetched, and not just what is shown, `classificationRequests` records the page's requests, so it
 * has to be called before the navigation it observes.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

/**
 * The local storage entry that the spoiler test sets to "true" to turn the mode on.
 */
const SPOILER_SAFE_KEY = 'vantrel.premium.spoilerSafe.v1';

/**
 * The hub (opened first when `baseUrl` is given), then the most recently finished
 * event's MotoGP sessions.
 */
async function openLastEvent(page: Page, baseUrl?: string): Promise<void> {
  // Without an address the page stays loaded, which a test needs when it comes from another tab
  // and wants to keep the app's current state. The hub must then already be the screen on show.
  if (baseUrl !== undefined) await page.goto(`${baseUrl}/results`);
  await page.getByText('Finished events', { exact: true }).waitFor();
  // "Sessions" has to be a whole part of the label, either the last one or followed by a comma and
  // more text.
  await page
    .getByRole('button', { name: /, Sessions(, |$)/ })
    .first()
    .click();
  await page.getByText('MotoGP™ sessions', { exact: true }).waitFor();
}

/**
 * The name goes into the pattern unescaped, so it must not contain characters special to regular
 * expressions. On return the classification screen is open, but it may show a result, a hidden
 * result or a note that none exists; the caller waits for the one it expects.
 */
async function openSession(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${name},`) }).click();
  await page.getByText('Classification', { exact: true }).first().waitFor();
}

/**
 * The returned array keeps growing as the page sends requests, so callers read it again after each
 * step. Paths are stored without their query, which allows exact comparison. A path that meets
 * both conditions is stored twice, which is harmless as callers look for emptiness or presence.
 */
function classificationRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/\/classification$/.test(url.pathname) || url.pathname.startsWith('/api/lap-charts'))
      urls.push(url.pathname);
    if (url.pathname.startsWith('/api/results/')) urls.push(url.pathname);
  });
  return urls;
}

test('hub, event, session and classification, and back again', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/results`);
    await page.getByText('Finished events', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Current event, / }).waitFor();
    await expectAccessible(page, 'results hub');

    await page.getByRole('radio', { name: 'Standings' }).click();
    // MotoGP™ is expected to be selected on arrival, before any category is clicked.
    await page.getByRole('radio', { name: 'MotoGP™', checked: true }).waitFor();
    await page.getByText('pts').first().waitFor();
    await expectAccessible(page, 'standings');
    await page.getByRole('radio', { name: 'Moto3' }).click();
    await page.getByRole('heading', { name: 'Moto3', exact: true }).waitFor();
    await page.getByRole('radio', { name: 'Results' }).click();

    await page
      .getByRole('button', { name: /, Sessions(, |$)/ })
      .first()
      .click();
    await page.getByText('MotoGP™ sessions', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Q 2,/ }).waitFor();
    await expectAccessible(page, 'event sessions');

    await openSession(page, 'WUP');
    // The previous event's warm-up is finished but has no published classification.
    await page.getByText('No classification available', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openSession(page, 'Q 2');
    await page.getByText('Published result', { exact: true }).waitFor();
    // The published result is already on screen here, so the zero shows that a qualifying session
    // has no analytics panel.
    assert.equal(await page.getByText('Race analytics', { exact: true }).count(), 0);
    assert.equal((await page.getByRole('listitem').count()) >= 12, true);
    await expectAccessible(page, 'qualifying classification');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('MotoGP™ sessions', { exact: true }).waitFor();
    await page.getByRole('link', { name: /, back$/ }).click();
    await page.getByText('Finished events', { exact: true }).waitFor();
  });
});

test('spoiler-safe mode hides a result until it is revealed, and the reveal lasts', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    // An init script runs before the page's own scripts on each load, so the mode is on from the
    // first render. It runs again on the reload below, so the revealed result has to survive with
    // the mode still switched on. The key is passed as an argument because the function cannot see
    // this file's constants.
    await page.addInitScript(
      ([key]) => window.localStorage.setItem(key, 'true'),
      [SPOILER_SAFE_KEY],
    );
    const requested = classificationRequests(page);
    await openLastEvent(page, baseUrl);
    await openSession(page, 'RAC');
    await page.getByText('Results hidden', { exact: true }).waitFor();
    await expectAccessible(page, 'hidden result');
    assert.equal(await page.getByRole('button', { name: 'Open classification PDF' }).count(), 0);
    // Hiding has to go further than the display: no classification, lap chart or results data may
    // be requested before the reveal. The paths are joined into the message so that a failure
    // names them.
    assert.equal(requested.length, 0, requested.join(', '));

    await page.getByRole('button', { name: 'Reveal results' }).click();
    await page.getByText('Published result', { exact: true }).waitFor();
    assert.ok(requested.some((path) => path.endsWith('/classification')));
    await page.getByText('Race analytics', { exact: true }).waitFor();
    assert.ok(requested.includes('/api/results/session-race-analytics'), requested.join(', '));

    // The reload discards what the page held in memory, so a result that is still revealed must
    // have been remembered elsewhere.
    await page.reload();
    await openLastEvent(page, baseUrl);
    await openSession(page, 'RAC');
    await page.getByText('Published result', { exact: true }).waitFor();
    assert.equal(await page.getByText('Results hidden', { exact: true }).count(), 0);
  });
});

test('a race shows its analytics, its document and the lap chart with one line per rider', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, context }) => {
    await openLastEvent(page, baseUrl);
    await openSession(page, 'RAC');
    await page.getByText('Published result', { exact: true }).waitFor();
    await page.getByText('Race analytics', { exact: true }).waitFor();
    // Each number in a row's laps line says what it counts.
    await page
      .getByText(/^Best lap on lap \d+ · \d+ laps$/)
      .first()
      .waitFor();
    assert.equal(await page.getByText(/· Total /).count(), 0);
    // Counted while the rows are on show and kept for the comparison with the chart's lines at the
    // end.
    const riders = await page.getByRole('listitem').count();
    await expectAccessible(page, 'race classification');

    // Listening starts before the click and is awaited after it, so a page that opens immediately
    // is still caught.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open classification PDF' }).click();
    const documentPage = await popup;
    const address = documentPage.url();
    assert.match(address, /\/media\/results\/[^/]+\/classification\.pdf$/);
    // Fetched from the test process and not through the browser, so the type and bytes are those
    // the server sends, whatever the browser does to display them.
    const answer = await fetch(address);
    assert.equal(answer.headers.get('content-type'), 'application/pdf');
    // A PDF file begins with these five characters, so an error page sent under the right content
    // type would still fail.
    assert.equal(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
    await documentPage.close();

    await page.getByRole('radio', { name: 'Positions' }).click();
    const chart = page.getByRole('img', { name: /^Lap chart of \d+ riders/ });
    await chart.waitFor();
    // The stroke width picks out the riders' lines from the chart's other paths. With 22 rows in
    // the classification there must be exactly 22 of them.
    const lines = await chart.locator('path[stroke-width="3"]').count();
    assert.equal(lines, riders);
    await expectAccessible(page, 'lap chart');
  });
});

test('a rider starred on the grid is marked as followed in the classification', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/grid`);
    // Selects the card by the button inside it, so the favourite button clicked later belongs to
    // the same rider.
    const card = page
      .getByRole('group')
      .filter({ has: page.getByRole('button', { name: /, 1st on the grid/ }) });
    const profile =
      (await card.getByRole('button', { name: / on the grid/ }).getAttribute('aria-label')) ?? '';
    // The number may stand at either end of the label. "#12, A Rider, 1st on the grid" fills
    // `shownNumber`, while "A Rider, 1st on the grid, #12" fills `hiddenNumber`. A label that fits
    // neither form leaves the variables undefined, and the assertion below then fails with the
    // label as its message.
    const [, shownNumber, name, hiddenNumber] =
      /^(?:#(\S+), )?([^,]+), .* on the grid(?:, #(\S+))?$/.exec(profile) ?? [];
    const number = shownNumber ?? hiddenNumber;
    assert.ok(name && number, profile);
    await card.getByRole('button', { name: 'Add favourite rider' }).click();
    // The button changing its label confirms that the star was taken before the test leaves the
    // tab.
    await card.getByRole('button', { name: 'Remove favourite rider' }).waitFor();

    // Moves by the tab bar and not by address, so the app is not reloaded between starring and
    // checking.
    await page.getByRole('tab', { name: 'Results', exact: true }).click();
    await openLastEvent(page);
    await openSession(page, 'RAC');
    await page.getByText('Published result', { exact: true }).waitFor();
    const followed = page.getByRole('listitem').filter({ hasText: 'Following' });
    // Exactly one row may be marked: none would mean the star was lost, and more would mean it
    // spread to other riders.
    assert.equal(await followed.count(), 1);
    await followed.getByText(`#${number}`, { exact: true }).waitFor();
    await followed.getByText(name, { exact: true }).waitFor();
  });
});

// Registers a separate test for each tab, so a failure names the tab it came from.
for (const [tab, address] of [
  ['Schedule', '/schedule'],
  ['Event', '/event'],
] as const) {
  test(`the ${tab} tab's results open the classification, whose back control returns to ${tab}`, async () => {
    await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}${address}`);
      await page
        .getByRole('button', { name: /^Results of / })
        .first()
        .click();
      await page.getByText('Classification', { exact: true }).first().waitFor();
      await page.getByText('Published result', { exact: true }).waitFor();
      // The back control is a button named after the tab the user came from, while the tab bar's
      // entry of the same name has the role `tab`, so the role keeps them apart.
      await page.getByRole('button', { name: tab, exact: true }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      // The Results tab is back at its hub.
      await page.getByRole('tab', { name: 'Results', exact: true }).click();
      await page.getByText('Finished events', { exact: true }).waitFor();
    });
  });
}
