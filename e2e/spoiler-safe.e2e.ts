/**
 * Spoiler-safe mode beyond the classification: the weekend brief and the standings
 * show "Results hidden" in place of winners, places and points until the sessions
 * are revealed, and show them at once with the mode off.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { backendJson, closeBrowser, withApp } from './harness';

after(() => closeBrowser());

type Json = Record<string, any>;

/** A rider of the summary event's MotoGP sprint, as the backend names him. */
async function sprintRider(baseUrl: string): Promise<{ number: string; name: string }> {
  // Each answer supplies the id for the next request: schedule gives the season and event, then
  // come the category, its sprint session and that session's classification. Asking the backend
  // keeps the test free of a fixed rider name.
  const schedule = await backendJson(baseUrl, '/api/schedule');
  const categories: Json[] = await backendJson(
    baseUrl,
    `/api/pulse/results/categories?seasonUuid=${schedule.season.id}`,
  );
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
  // Second place is chosen deliberately: the brief test later expects this rider's revealed card
  // to read "Race: P2".
  const row = (classification as Json[]).find((entry) => entry.position === 2) as Json;
  // The rider's fields may sit in a nested object or on the row itself, and the name may come
  // whole or in two parts. The fallbacks accept each of these shapes.
  const rider = row.rider ?? row;
  const name = rider.full_name ?? rider.fullName ?? `${rider.name} ${rider.surname}`;
  return { number: String(rider.number), name };
}

/**
 * Must be called before the page is opened, because an init script runs in each new document ahead
 * of the page's own scripts. It runs again on a reload and would then overwrite what the app had
 * saved under these keys. Local storage holds text, so structured values have to be serialised
 * first.
 */
async function store(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

/**
 * Passing this to store starts the app with the mode already on, without a visit to Settings.
 */
const SPOILER_SAFE = { 'vantrel.premium.spoilerSafe.v1': 'true' };
const HIDDEN = 'Results hidden';
/** A standings row's finish at a recent event, "TRA 1" or "TRA DNF". */
const FINISH_CHIP = /^(?!W |POD |SPR |SPOD )\S+ (\d+|DNF)$/;

/**
 * Waits for both the event line and a sprint debrief. The tests go on to count texts that must be
 * absent, and a half-loaded brief would give zero for the wrong reason.
 */
async function openBrief(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: /Your rider brief and race debrief/ }).click();
  await page.getByText(/^Latest event · /).waitFor();
  await page.getByText('SPR debrief').first().waitFor();
}

/**
 * The checked category button shows that the standings view has replaced the list of events.
 */
async function openStandings(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/results`);
  await page.getByText('Finished events', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Standings' }).click();
  await page.getByRole('radio', { name: 'MotoGP™', checked: true }).waitFor();
}

test("the brief hides its favourites' places and story lines until revealed", async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    const rider = await sprintRider(baseUrl);
    // The favourite is stored together with the mode, so the brief has a rider whose outcomes it
    // must hide. Number and name come from the backend and so match a rider in the sprint.
    await store(page, {
      ...SPOILER_SAFE,
      'vantrel.premium.favouriteRiders.v1': JSON.stringify([
        { riderNumber: rider.number, riderName: rider.name, category: 'MotoGP' },
      ]),
    });
    await openBrief(page, baseUrl);
    await page.getByText(HIDDEN, { exact: true }).first().waitFor();
    // These zeros follow the wait for the placeholder, so they describe a brief that has loaded
    // and is hiding its results.
    assert.equal(await page.getByText(/^WUP: P\d+/).count(), 0, 'favourite places');
    assert.equal(await page.getByText(/^Championship: P/).count(), 0, 'championship lines');
    assert.equal(await page.getByText(/^• /).count(), 0, 'story lines');
    assert.equal(await page.getByText(/^Winner: /).count(), 0, 'winners');
    await expectAccessible(page, 'brief with hidden results');

    // The favourite's card comes first; revealing it shows its outcomes.
    const gates = await page.getByRole('button', { name: 'Reveal results' }).count();
    // The number of gates is taken before this click, because the locator is looked up anew each
    // time. With 3 gates, 2 must remain afterwards: revealing one card leaves the others closed.
    await page.getByRole('button', { name: 'Reveal results' }).first().click();
    await page.getByText(/^WUP: P\d+ · Race: P2$/).waitFor();
    await page
      .getByText(/^Championship: P\d+ · \d+ pts$/)
      .first()
      .waitFor();
    assert.ok((await page.getByText(/^• /).count()) >= 2, 'story lines of the sprint');
    assert.equal(await page.getByRole('button', { name: 'Reveal results' }).count(), gates - 1);
  });
});

test('the brief without favourites hides the winners until revealed, and shows them with the mode off', async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    await store(page, SPOILER_SAFE);
    await openBrief(page, baseUrl);
    await page.getByText(HIDDEN, { exact: true }).first().waitFor();
    assert.equal(await page.getByText(/^Winner: /).count(), 0, 'winners');
    const reveal = page.getByRole('button', { name: 'Reveal results' });
    // Each click takes away the button it pressed, so first() moves on to the next gate. The loop
    // ends when none is left, and would not end if a reveal kept its button.
    while ((await reveal.count()) > 0) await reveal.first().click();
    await page
      .getByText(/^Winner: /)
      .first()
      .waitFor();
    assert.equal(await page.getByText(HIDDEN, { exact: true }).count(), 0);
  });
  // A second run stores nothing beforehand, so the mode is off and the winners must appear without
  // a reveal.
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    await openBrief(page, baseUrl);
    await page
      .getByText(/^Winner: /)
      .first()
      .waitFor();
    assert.equal(await page.getByText(HIDDEN, { exact: true }).count(), 0);
  });
});

test("the standings hide the latest races' places, points and finishes until revealed", async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    await store(page, SPOILER_SAFE);
    await openStandings(page, baseUrl);
    // Without first(), the wait accepts just one match, so the standings must show a single
    // placeholder for the whole table and not one per row.
    await page.getByText(HIDDEN, { exact: true }).waitFor();
    assert.equal(await page.getByText('pts', { exact: true }).count(), 0, 'points');
    // The chip pattern accepts "TRA 1" and "TRA DNF" but its lookahead refuses totals such as "POD
    // 5", so those are not mistaken for finishes.
    assert.equal(await page.getByText(FINISH_CHIP).count(), 0, 'finish chips');
    await expectAccessible(page, 'standings with hidden results');

    await page.getByRole('button', { name: 'Reveal results' }).click();
    await page.getByText('pts', { exact: true }).first().waitFor();
    assert.ok((await page.getByText(FINISH_CHIP).count()) > 0, 'finish chips');
    assert.equal(await page.getByText(HIDDEN, { exact: true }).count(), 0);

    // The reveal is the races' own: their classification opens without the gate. The
    // table counts the event under way, else the last one finished.
    await page.getByRole('radio', { name: 'Results' }).click();
    // Which event the table counts depends on the demo calendar, so both cases are handled.
    // count() does not wait, but the list is expected to be there already from the earlier visit.
    const current = page.getByRole('button', { name: /^Current event, / });
    if ((await current.count()) > 0) await current.click();
    else
      await page
        .getByRole('button', { name: /, Sessions(, |$)/ })
        .first()
        .click();
    // The sprint has been run; the race has not started yet.
    await page.getByRole('button', { name: /^SPR,/ }).click();
    await page.getByText('Published result', { exact: true }).waitFor();
    // The wait above shows that the classification is open, so a missing placeholder here means
    // the earlier reveal carried over to it.
    assert.equal(await page.getByText(HIDDEN, { exact: true }).count(), 0);
  });
});

// Counterpart to the hidden case: it finds the same "pts" and chip texts that are counted as zero
// there, which proves that those patterns do match when results are shown.
test('with the mode off the standings show at once', async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    await openStandings(page, baseUrl);
    await page.getByText('pts', { exact: true }).first().waitFor();
    assert.ok((await page.getByText(FINISH_CHIP).count()) > 0, 'finish chips');
    assert.equal(await page.getByText(HIDDEN, { exact: true }).count(), 0);
  });
});
