/*
 * Opens the weekend brief from the Event tab's card twice, once with a favourite rider stored and
 * once without, and checks what each fan is shown. The expected rider is not written into the
 * test: he is looked up through the backend, put into the page's local storage before it loads,
 * and then sought in the brief. Both tests end their look at the brief with the accessibility
 * check, and the first also follows the button to the Schedule tab.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { backendJson, closeBrowser, withApp } from './harness';

after(() => closeBrowser());

type Json = Record<string, any>;

/** The rider second in the current event's MotoGP sprint, as the backend names him. */
async function sprintRunnerUp(baseUrl: string): Promise<{ number: string; name: string }> {
  const schedule = await backendJson(baseUrl, '/api/schedule');
  const categories: Json[] = await backendJson(
    baseUrl,
    `/api/pulse/results/categories?seasonUuid=${schedule.season.id}`,
  );
  // The cast checks nothing: if no category matched, reading its id in the next request would
  // throw and fail the test there.
  const motogp = categories.find((c) => /motogp/i.test(c.name)) as Json;
  const sessions: Json[] = await backendJson(
    baseUrl,
    `/api/pulse/results/sessions?eventUuid=${schedule.currentEvent.id}&categoryUuid=${motogp.id}`,
  );
  const sprint = sessions.find((s) => s.type === 'SPR') as Json;
  const { classification } = await backendJson(
    baseUrl,
    `/api/pulse/results/session/${sprint.id}/classification?test=false`,
  );
  const second = (classification as Json[]).find((row) => row.position === 2) as Json;
  // The rider may be nested in the row or be the row itself, and his name may come whole under
  // either spelling or in two parts. "Ana" and "Ruiz" are joined as "Ana Ruiz" only when no whole
  // name is given.
  const rider = second.rider ?? second;
  const name = rider.full_name ?? rider.fullName ?? `${rider.name} ${rider.surname}`;
  return { number: String(rider.number), name };
}

/**
 * Violations of every impact fail here, as expectAccessible does not filter by severity.
 */
function expectNoSeriousViolations(page: Page): Promise<void> {
  return expectAccessible(page, 'the weekend brief');
}

test("the weekend brief from the Event tab's card shows the favourites' places", async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    const rider = await sprintRunnerUp(baseUrl);
    // An init script runs before the page's own scripts, so it has to be added before goto for the
    // first load to find the favourite already stored. Key and value travel as one array because
    // the script takes a single argument.
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [
        'vantrel.premium.favouriteRiders.v1',
        JSON.stringify([{ riderNumber: rider.number, riderName: rider.name, category: 'MotoGP' }]),
      ],
    );
    await page.goto(baseUrl);
    await page.getByRole('button', { name: /Your rider brief and race debrief/ }).click();
    await page.getByRole('heading', { name: 'Your weekend' }).first().waitFor();
    await page.getByText('Up next').waitFor();
    await page.getByRole('button', { name: 'Open schedule' }).waitFor();
    await page.getByText(/^Latest event · /).waitFor();
    await page.getByText(`★ ${rider.name}`).first().waitFor();
    // The latest MotoGP session is the warm-up; the sprint was the latest race.
    await page.getByText(/^WUP: P\d+ · Race: P2$/).waitFor();
    await page
      .getByText(/^Championship: P\d+ · \d+ pts$/)
      .first()
      .waitFor();
    await page.getByText('SPR debrief').waitFor();
    // count() does not wait, so the debrief's heading is awaited first.
    assert.ok((await page.getByText(/^• /).count()) >= 2, 'story lines of the sprint');
    assert.equal(await page.getByText('Follow your riders').count(), 0);
    await expectNoSeriousViolations(page);

    await page.getByRole('button', { name: 'Open schedule' }).click();
    await page.getByRole('tab', { name: 'Schedule', selected: true }).waitFor();
  });
});

test('without favourites the brief invites to follow riders and names the winners', async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await page.getByRole('button', { name: /Your rider brief and race debrief/ }).click();
    await page.getByText('Follow your riders').waitFor();
    await page
      .getByText(/^Winner: /)
      .first()
      .waitFor();
    await expectNoSeriousViolations(page);
  });
});
