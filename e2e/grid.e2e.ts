/*
 * Drives the grid screen in a real browser against the demo backend, covering its filled, empty,
 * loading and failed states. Each test gets its own server and browser context from withApp, so a
 * favourite starred or a fault set in one test cannot reach the next. The tests move by pressing
 * the screen's own controls and wait for a visible result before they read anything, because a
 * count or a text is read once and does not retry. The accessibility check runs in each state
 * while that state is on screen.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';

// withApp closes only its context and its server; the browser is launched once and shared by the
// tests of the process, so it has to be closed here.
after(() => closeBrowser());

const cards = (page: Page) => page.getByRole('button', { name: / on the grid/ });
/**
 * The title text may match more than one element, and Playwright refuses to read a text from
 * several matches, hence the first one.
 */
const eventTitle = (page: Page) => page.getByText(/Grand Prix of /).first();

/**
 * Returns only once a card is shown, so it suits an event that has a grid. The loading test goes
 * to the page itself, since this wait would run past the placeholders.
 */
async function openGrid(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/grid`);
  await page.getByText('Starting grid', { exact: true }).waitFor();
  await cards(page).first().waitFor();
}

test('steps through events and categories, with an empty grid for an event still to come', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openGrid(page, baseUrl);
    const current = await eventTitle(page).textContent();
    assert.ok((await cards(page).count()) >= 20, 'a full MotoGP grid');
    await page.getByRole('radio', { name: 'MotoGP™', checked: true }).waitFor();
    await page.getByRole('button', { name: /, 1st on the grid/ }).waitFor();
    await expectAccessible(page, 'the grid, current event');

    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    // The old title has to go first: cards of the event just left would satisfy the next wait, and
    // its title would then be read as the previous one.
    await page.getByText(current ?? '', { exact: true }).waitFor({ state: 'detached' });
    await cards(page).first().waitFor();
    const previous = await eventTitle(page).textContent();
    assert.notEqual(previous, current);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText(current ?? '', { exact: true }).waitFor();
    // The first press came back to the current event; this second one goes one past it, to an
    // event without a grid.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByText('No grid available', { exact: true }).waitFor();
    await page
      .getByText('Some sessions do not publish grid data until qualifying is complete.')
      .waitFor();
    await expectAccessible(page, 'the grid, no grid yet');

    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await page.getByText(current ?? '', { exact: true }).waitFor();
    await cards(page).first().waitFor();
    await page.getByRole('radio', { name: 'Moto2™' }).click();
    await page.getByRole('radio', { name: 'Moto2™', checked: true }).waitFor();
    await page.getByRole('heading', { name: 'Moto2™' }).waitFor();
    // Polls until 25 labels are present, where a single count could run while the list is still
    // filling.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label*=" on the grid"]').length >= 25,
    );
    await expectAccessible(page, 'the grid, Moto2');
  });
});

test('a card without a photo shows the number, and one starred on the grid is a favourite in the live tower', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openGrid(page, baseUrl);
    await page
      .getByText(/^#\d+$/)
      .first()
      .waitFor();
    // Star buttons share one name across riders, so the search is narrowed to the group that
    // contains the first-place card.
    const pole = page.getByRole('group').filter({
      has: page.getByRole('button', { name: /, 1st on the grid/ }),
    });
    await pole.getByRole('button', { name: 'Add favourite rider' }).click();
    await pole.getByRole('button', { name: 'Remove favourite rider' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Remove favourite rider' }).count(), 1);
    await expectAccessible(page, 'the grid, with a favourite');

    // Pressing the tab keeps the same loaded app, so the favourite must pass from one screen to
    // the other without a reload.
    await page.getByRole('tab', { name: /Live/ }).click();
    await page.getByRole('button', { name: /^1, / }).waitFor();
    await page.getByText('Following 1 rider highlighted in position order').waitFor();
    await page.getByRole('button', { name: 'Remove favourite rider', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Remove favourite rider' }).count(), 1);
  });
});

test('shows the placeholder cards while loading, and the error line when a grid fails', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    // Set before the page opens, so that its first request for the seasons is the slow one. Three
    // seconds leave time to run the accessibility check on the placeholders.
    await control.post('fault', {
      path: '/api/pulse/results/seasons',
      kind: 'latency',
      ms: 3000,
      count: 1,
    });
    await page.goto(`${baseUrl}/grid`);
    await page.getByLabel('Loading grid').waitFor();
    await expectAccessible(page, 'the grid, loading');
    await cards(page).first().waitFor();

    // With count 0 the fault stays on until it is cleared below, and the star in the path stands
    // for whichever event the press asks for.
    await control.post('fault', {
      path: '/api/pulse/results/event/*/grid',
      kind: 'status',
      status: 503,
      count: 0,
    });
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: /^HTTP 503 for \/api\/pulse\/results\/event\// })
      .waitFor();
    await page.getByText('No grid available', { exact: true }).waitFor();
    await expectAccessible(page, 'the grid, failed');

    // Cleared before the press, so that a request made by going back to the current event can
    // succeed. The alert count is read after the cards show, when the error line must be gone.
    await control.post('faults/clear');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await cards(page).first().waitFor();
    assert.equal(await page.getByRole('alert').count(), 0);
  });
});
