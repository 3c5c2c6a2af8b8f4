/**
 * Facts a fan checks against each other: the brief names the event that holds
 * the next session, every session of the weekend is listed, the lap chart's
 * "GRID" column shows where each rider started, the timeline's laps are the
 * classification's, and sessions are named as the results service names them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { expectChartAndTable, expectNoViolationsInPanel } from './chartChecks';
import { backendJson, closeBrowser, withApp } from './harness';
import { waitForTab } from './tabs';

after(() => closeBrowser());

type Json = Record<string, any>;

/** The previous event of the demo season, whose MotoGP race has its analytics. */
const PREVIOUS_EVENT = /Grand Prix of Hungary/;

async function openPreviousRace(
  page: Page,
  baseUrl: string,
): Promise<{ analytics: Json; rows: Json[] }> {
  // Both waits are set up before the page is opened and awaited only at the end. Set up later,
  // they could miss an answer that had already come and would then time out.
  const analytics = page.waitForResponse((r) =>
    r.url().includes('/api/results/session-race-analytics'),
  );
  const classification = page.waitForResponse((r) => /\/classification\?/.test(r.url()));
  await page.goto(`${baseUrl}/results`);
  // The race is reached by event, then category, then session, and the analytics region must be on
  // screen before the answers are handed back. Callers thus get the very data the page received.
  await page.getByRole('button', { name: PREVIOUS_EVENT }).click();
  await page.getByRole('radio', { name: 'MotoGP™' }).click();
  await page.getByRole('button', { name: /^RAC,/ }).click();
  await page.getByRole('region', { name: 'Race analytics' }).waitFor();
  return {
    analytics: (await (await analytics).json()) as Json,
    rows: ((await (await classification).json()) as Json).classification as Json[],
  };
}

/**
 * Rows come in several shapes: a nested best lap under either spelling, or flat fields on the row.
 * Where nothing is given the number is null and the time is empty.
 */
function bestLapOf(row: Json): { number: unknown; time: unknown } {
  const object = row.best_lap ?? row.bestLap ?? {};
  return {
    number: object.number ?? row.best_lap_number ?? null,
    time: object.time ?? row.time ?? row.best_time ?? '',
  };
}

test("the brief's Up next names the event that holds the next session", async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const schedule = await backendJson(baseUrl, '/api/schedule');
    const next = schedule.nextSession as Json;
    const current = schedule.currentEvent as Json;
    const currentName = String(current.sponsoredName ?? current.sponsored_name);
    // This is the condition that gives the test its meaning: if both names were equal, a brief
    // showing the wrong event could not be told from a right one.
    assert.notEqual(next.eventName, currentName, 'the next session is at the next event');
    await page.goto(baseUrl);
    await page.getByRole('button', { name: /Your rider brief and race debrief/ }).click();
    await page.getByText('Up next', { exact: true }).waitFor();
    // The innermost block holding both the kicker and the button is the card.
    const card = page
      .locator('div')
      .filter({ has: page.getByText('Up next', { exact: true }) })
      .filter({ has: page.getByRole('button', { name: 'Open schedule' }) })
      .last();
    await card.getByText(String(next.eventName), { exact: true }).waitFor();
    // The absence is checked only after the right name has appeared, since count() does not wait
    // and would also be zero on a card not yet filled.
    assert.equal(await card.getByText(currentName, { exact: true }).count(), 0);
  });
});

test('the Schedule and Event tabs list every session, also one dated under "start"', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const schedule = await backendJson(baseUrl, '/api/schedule');
    const sessions = schedule.sessions as Json[];
    assert.equal(sessions.length, 20);
    // Looks for the one session whose time stands under "start" with no startsAt, because a list
    // that read only startsAt could lose it.
    const startOnly = sessions.find((s) => s.startsAt === undefined && s.start) as Json;
    assert.ok(startOnly, 'the demo sends one session with start in place of startsAt');
    const title = `${String(startOnly.category)} ${String(startOnly.label)}`;
    await page.goto(baseUrl);
    await waitForTab(page, 'Event');
    const onEvent = page.getByText(title, { exact: true }).first();
    await onEvent.scrollIntoViewIfNeeded();
    await onEvent.waitFor();
    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    await page.getByText('Current event', { exact: true }).waitFor();
    const onSchedule = page.getByText(title, { exact: true }).last();
    await onSchedule.scrollIntoViewIfNeeded();
    await onSchedule.waitFor();
  });
});

test('the lap chart shows the grid position under GRID and the number by the code', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    const { analytics } = await openPreviousRace(page, baseUrl);
    const riders = analytics.positionChart.riders as Json[];
    // The rider must have a number other than his grid position. With #7 starting seventh, a chart
    // that mixed up the two values would still look right.
    const rider = riders.find((r) => String(r.riderNumber) !== String(r.gridPosition)) as Json;
    await page.getByRole('radio', { name: 'Positions', exact: true }).click();
    const chart = page.getByRole('region', { name: 'Lap chart, scrolls sideways' });
    await chart.waitFor();
    await page.getByText('GRID', { exact: true }).waitFor();
    const badge = page.getByLabel(`Started P${String(rider.gridPosition)}`, { exact: true });
    await badge.first().waitFor();
    assert.equal((await badge.first().textContent())?.trim(), String(rider.gridPosition));
    await page
      .getByText(new RegExp(` #${String(rider.riderNumber)}$`))
      .first()
      .waitFor();
    // The rider column stays in view once the laps scroll sideways.
    const code = page.getByText(new RegExp(` #${String(riders[0].riderNumber)}$`)).first();
    // The horizontal position is taken before and after scrolling the chart 600 pixels sideways. A
    // column that stays in view moves by less than one pixel, while one that scrolled along would
    // shift with the laps. A missing box, meaning the text is not visible, fails as well.
    const before = await code.boundingBox();
    await chart.evaluate((element) => element.scrollBy({ left: 600 }));
    await page.waitForTimeout(300);
    const afterScroll = await code.boundingBox();
    assert.ok(before && afterScroll && Math.abs(before.x - afterScroll.x) < 1);
    await expectAccessible(page, 'Lap chart');
    await expectNoViolationsInPanel(page, 'Positions', 'Lap chart scrolled');
    // The table gives the same grid position, in the row the rider finished in.
    await expectChartAndTable(page, 'Positions', /^Lap chart of /, ['Lap chart']);
    // The check before this one ends by switching back to the drawing, so the table has to be
    // opened again.
    await page.getByRole('button', { name: 'Show as table' }).click();
    const place = riders.indexOf(rider);
    // Row 0 is the header, so the rider at index 4 is in row 5.
    const row = page
      .getByRole('table', { name: 'Lap chart' })
      .getByRole('row')
      .nth(place + 1);
    await row
      .getByRole('rowheader', { name: new RegExp(`^#${String(rider.riderNumber)} `) })
      .waitFor();
    // The rider's name is a row header and not a cell, so the first two cells are the finishing
    // place and the grid position. For index 4 and a start from ninth they read "5" and "9".
    assert.deepEqual((await row.getByRole('cell').allTextContents()).slice(0, 2), [
      String(place + 1),
      String(rider.gridPosition),
    ]);
  });
});

test("the timeline's fastest lap is the lap the classification gives as that rider's best", async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    const { analytics, rows } = await openPreviousRace(page, baseUrl);
    const fastestTime = String(analytics.story.fastestLap.fastestTime);
    // The rider is found by time alone: the analytics' fastest time is compared as text with each
    // row's best, so both must be written the same way.
    const row = rows.find((r) => bestLapOf(r).time === fastestTime) as Json;
    const lap = Number(bestLapOf(row).number);
    // A row without a lap number gives null, which Number turns into 0, so this stops the test
    // before it looks for a heading that cannot exist.
    assert.ok(lap > 0);
    await page.getByRole('radio', { name: 'Timeline', exact: true }).click();
    const panel = page.getByRole('region', { name: 'Race analytics' });
    await panel.getByText(`Fastest lap · L${lap}`, { exact: true }).waitFor();
    // Entries stand in lap order.
    const headings = await panel.getByText(/ · L\d+$/).allTextContents();
    // Takes the number at the end of each heading, so "Fastest lap · L14" gives 14.
    const laps = headings.map((text) => Number(/L(\d+)$/.exec(text)?.[1]));
    // The copy is needed because sort changes the array in place, and sorting laps itself would
    // make the comparison true in any order. The comparer sorts as numbers; the default would put
    // 10 before 2.
    assert.deepEqual(
      laps,
      [...laps].sort((a, b) => a - b),
    );
  });
});

test('a numbered session reads as the results service names it, never "Q2 2"', async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    const schedule = await backendJson(baseUrl, '/api/schedule');
    // The number is held apart from the type, so the session is found by number 2 and a type
    // beginning with Q. The type must then be a bare "Q": the 2 is not part of it.
    const q2 = (schedule.sessions as Json[]).find(
      (s) => s.category === 'MotoGP' && s.number === 2 && /^Q/.test(String(s.type)),
    ) as Json;
    assert.equal(q2.type, 'Q');
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    const results = page.getByRole('button', {
      name: `Results of ${String(q2.category)} ${String(q2.label)}`,
      exact: true,
    });
    await results.scrollIntoViewIfNeeded();
    await results.click();
    await waitForTab(page, 'Results');
    await page
      .getByText(/\bQ 2\b/)
      .first()
      .waitFor();
    // The wrong form is counted only after "Q 2" has appeared, so an empty page cannot pass.
    assert.equal(await page.getByText(/\bQ2 2\b/).count(), 0);
  });
});
