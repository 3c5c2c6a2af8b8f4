/**
 * A second start with the backend unreachable shows the last schedule, results
 * and rider profile from the cache kept in the browser's storage, with the error
 * line saying the data could not be refreshed and how old what is shown is.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, withApp } from './harness';
import { openTab, waitForTab } from './tabs';

after(() => closeBrowser());

/** The error line of a failed refresh, with the age of the answer still shown under it. */
async function expectNotRefreshed(page: Page): Promise<void> {
  await page
    .getByRole('alert')
    .filter({ hasText: /could not be (reached|refreshed)/ })
    .first()
    .waitFor();
  await page
    .getByText(/^Updated (just now|\d+ min ago)$/)
    // Screens further down the stack stay mounted, hidden, with their own age lines.
    .filter({ visible: true })
    .first()
    .waitFor();
}

test('with every backend request failing, a reload shows the last schedule, results and profile', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await waitForTab(page, 'Event');
    const practice = page.getByRole('button', { name: 'Results of MotoGP Practice', exact: true });
    await practice.waitFor();

    await openTab(page, 'Schedule');
    await practice.waitFor();

    await openTab(page, 'Results');
    await page.getByText('Finished events', { exact: true }).waitFor();
    const events = page.getByRole('button', { name: /, Sessions(, |$)/ });
    await events.first().waitFor();
    const firstEvent = (await events.first().getAttribute('aria-label')) ?? '';
    assert.ok(firstEvent !== '', 'a finished event');

    await openTab(page, 'Grid');
    const card = page.getByRole('button', { name: /, 2nd on the grid/ });
    const name = /^(?:#\S+, )?([^,]+), /.exec((await card.getAttribute('aria-label')) ?? '')?.[1];
    assert.ok(name, 'a rider on the grid');
    const surname = name.split(' ').slice(-1)[0].toUpperCase();
    await card.click();
    const profile = page.getByRole('heading', { name: surname, exact: true });
    await profile.waitFor();
    await page.getByText('Performance stats', { exact: true }).waitFor();
    const profileAddress = page.url();
    // The cache is written to storage at most once a second.
    await page.waitForTimeout(2_500);

    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));

    await page.reload();
    await profile.waitFor();
    await page.getByText('Performance stats', { exact: true }).waitFor();
    await expectNotRefreshed(page);
    assert.equal(page.url(), profileAddress);

    await page.goto(`${baseUrl}/schedule`);
    await waitForTab(page, 'Schedule');
    await practice.waitFor();
    await expectNotRefreshed(page);

    await page.goto(`${baseUrl}/results`);
    await waitForTab(page, 'Results');
    await page.getByRole('button', { name: firstEvent, exact: true }).waitFor();
    await expectNotRefreshed(page);

    // A start whose refreshes all failed keeps the answers it showed for the next one.
    await page.goto(`${baseUrl}/event`);
    await waitForTab(page, 'Event');
    await practice.waitFor();
    await expectNotRefreshed(page);
    await page.waitForTimeout(2_500);
    await page.goto(`${baseUrl}/schedule`);
    await waitForTab(page, 'Schedule');
    await practice.waitFor();
  });
});
