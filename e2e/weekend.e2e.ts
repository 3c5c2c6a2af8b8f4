/**
 * The Event and Schedule tabs in the browser against the demo backend: the app
 * opens on the event's hero and circuit map, a running qualifying counts down,
 * "Results" opens the classification whose back control returns to the tab it
 * came from, "Add" downloads an iCalendar file, and axe finds no critical or
 * serious violation in any state of either screen.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';

import ICAL from 'ical.js';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';
import { waitForTab } from './tabs';

// Runs once, after the last test in this file, because the browser outlives the single tests while
// each of them opens its own app through withApp.
after(() => closeBrowser());

type Json = Record<string, unknown>;

/**
 * Asks the backend directly for the schedule, so the tests compare the screen with the data being
 * served instead of with names and times written into the test.
 */
async function schedule(baseUrl: string): Promise<Json> {
  return (await (await fetch(`${baseUrl}/api/schedule`)).json()) as Json;
}

test('opens on the Event tab with the event, the session running and the circuit map', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const answer = await schedule(baseUrl);
    const event = answer.currentEvent as Json;
    const circuit = (event.circuit as Json).name as string;
    await page.goto(baseUrl);
    await waitForTab(page, 'Event');
    // Either spelling of the key is accepted. If the answer has neither, the name becomes the text
    // "undefined", and the wait for that heading times out.
    await page
      .getByRole('heading', { name: String(event.sponsoredName ?? event.sponsored_name) })
      .waitFor();
    await page.getByText('Current session', { exact: true }).waitFor();
    // A Playwright locator that matches several elements makes waitFor throw, so first() allows
    // the text to stand in more than one place.
    await page.getByText('Live now', { exact: true }).first().waitFor();
    const map = page.getByRole('img', { name: `Track map of ${circuit}` });
    await map.waitFor();
    // count() does not wait, so it has to follow map.waitFor(). A named image with no path inside
    // would pass the wait and fail here.
    assert.ok((await map.locator('path').count()) > 0, 'the vector map draws its paths');
    await page.getByText('Length', { exact: true }).waitFor();
    await expectAccessible(page, 'Event tab, race running');
  });
});

test('the Event tab skeleton and its error line pass axe', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    // The page asks for both before the app's code arrives, and draws the event once both are in.
    await control.post('fault', { path: '/api/timing', kind: 'latency', ms: 4000, count: 1 });
    await control.post('fault', { path: '/api/schedule', kind: 'latency', ms: 4000, count: 1 });
    await page.goto(baseUrl);
    await page.getByLabel('Loading event information').waitFor();
    await expectAccessible(page, 'Event tab skeleton');

    await control.post('fault', { path: '/api/schedule', kind: 'status', status: 503, count: 1 });
    await page.reload();
    await page.getByText('HTTP 503 for /api/schedule', { exact: true }).waitFor();
    await expectAccessible(page, 'Event tab error');
  });
});

test('the Event tab opens in place: nothing moves as its answers and the circuit facts arrive', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    // The schedule answers well before the timing, and the facts come last.
    await control.post('fault', { path: '/api/timing', kind: 'latency', ms: 1500, count: 1 });
    await control.post('fault', { path: '/api/tracks/info', kind: 'latency', ms: 3000, count: 1 });
    await page.addInitScript(() => {
      const shifts: string[] = [];
      (window as unknown as { shifts: string[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources?: { node?: Node | null }[];
        })[]) {
          const moved = (entry.sources ?? []).map((source) =>
            (source.node?.textContent ?? '').slice(0, 40),
          );
          shifts.push(`${entry.value.toFixed(4)}: ${moved.join(' | ')}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(`${baseUrl}/event`);
    await page.getByText('Current session', { exact: true }).waitFor();
    await page.getByTestId('circuit-facts-placeholder').waitFor({ state: 'attached' });
    await expectAccessible(page, 'Event tab, circuit facts on their way');
    await page.getByText('Length', { exact: true }).waitFor();
    const shifts = await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);
    assert.deepEqual(shifts, [], 'layout shifts');
  });
});

test('a running qualifying counts down each second on the Event tab', async () => {
  await withApp({ scenario: 'qualifying' }, async ({ page, baseUrl, control }) => {
    // Time is stopped before the two reads below, so the elapsed and the remaining time belong to
    // the same moment and their sum is the flag.
    await control.post('speed', { speed: 0 });
    const state = (await control.get('state')) as { session: { elapsedMs: number } };
    const timing = (await (await fetch(`${baseUrl}/api/timing`)).json()) as {
      head: { remaining: number };
    };
    // Fifty seconds before the flag, with the backend's clock held: only the local count moves.
    const flagAt = state.session.elapsedMs / 1000 + timing.head.remaining;
    // With 600,000 ms elapsed and 300 s remaining, flagAt is 900 and the clock is set to 850.
    // Under a minute is left, so the count can be shown in seconds alone.
    await control.post('clock', { sessionSeconds: Math.round(flagAt - 50) });
    await page.goto(baseUrl);
    await page.getByText('Current session', { exact: true }).waitFor();
    // The anchors accept only a whole text such as "50s"; one that also shows minutes does not
    // match.
    const seconds = page.getByText(/^\d{1,2}s$/).first();
    await seconds.waitFor();
    const first = Number((await seconds.textContent())?.replace('s', ''));
    await page.waitForTimeout(2500);
    const later = Number((await seconds.textContent())?.replace('s', ''));
    // From 49s, a later reading of 47s passes, while 49s (not moving) and 44s (too fast) fail. A
    // missing text gives NaN, which fails both comparisons.
    assert.ok(later < first && later >= first - 4, `counted from ${first}s to ${later}s`);
  });
});

test('the countdown shows whole and alike in the hero and the circuit panel, from the first minute to the last', async () => {
  await withApp({ scenario: 'qualifying' }, async ({ page, baseUrl, control }) => {
    await control.post('speed', { speed: 0 });
    const state = (await control.get('state')) as { session: { elapsedMs: number } };
    const timing = (await (await fetch(`${baseUrl}/api/timing`)).json()) as {
      head: { remaining: number };
    };
    const flagAt = state.session.elapsedMs / 1000 + timing.head.remaining;
    await page.goto(baseUrl);
    await page.getByText('Current session', { exact: true }).waitFor();
    // The shown texts: the copies that only hold their boxes' size are hidden from assistive tech.
    const shown = (pattern: RegExp) =>
      page.getByText(pattern).evaluateAll((nodes) =>
        nodes
          .filter((node) => node.closest('[aria-hidden="true"]') === null)
          .map((node) => ({
            text: node.textContent ?? '',
            clipped: node.scrollWidth > node.clientWidth + 0.5,
          })),
      );
    // First minute after the start, then across the last minute's change of shape (10s, 9s).
    for (const [atSeconds, pattern] of [
      [1, /^\d{1,2}m$/],
      [flagAt - 12, /^\d{1,2}s$/],
    ] as const) {
      await control.post('clock', { sessionSeconds: Math.round(atSeconds) });
      for (let tick = 0; tick < 4; tick += 1) {
        await page.waitForTimeout(1000);
        const texts = await shown(pattern);
        assert.equal(texts.length, 2, `two countdown texts: ${JSON.stringify(texts)}`);
        assert.ok(
          texts.every((t) => !t.clipped),
          `nothing cut: ${JSON.stringify(texts)}`,
        );
        const [hero, remaining] = texts.map((t) => Number.parseInt(t.text, 10));
        // The two texts are drawn from one tick; a tick between the two reads moves both.
        assert.ok(Math.abs(hero - remaining) <= 1, `hero ${hero} and remaining ${remaining}`);
      }
    }
    await expectAccessible(page, 'Event tab, last seconds of a qualifying');
  });
});

for (const tab of ['Event', 'Schedule'] as const) {
  test(`"Results" on a passed session of the ${tab} tab opens its classification and returns to ${tab}`, async () => {
    await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      // The app opens on Event, so only the Schedule case has to change tabs first.
      if (tab === 'Schedule')
        await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
      const results = page.getByRole('button', { name: 'Results of MotoGP Practice', exact: true });
      await results.scrollIntoViewIfNeeded();
      await results.click();
      await waitForTab(page, 'Results');
      // The bar's entries have the role "tab" in the browser, so asking for a button with the
      // tab's name finds the back control and not the bar.
      const back = page.getByRole('button', { name: tab, exact: true });
      await back.waitFor();
      await back.click();
      await waitForTab(page, tab);
    });
  });
}

test('"Add" on the web downloads a calendar file with the session’s instants, zone and alarm', async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    const answer = await schedule(baseUrl);
    const race = (answer.sessions as Json[]).find(
      (s) => s.category === 'MotoGP' && s.label === 'Race',
    ) as Json;
    await page.goto(`${baseUrl}`);
    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    const add = page.getByRole('button', { name: 'Add MotoGP Race to calendar', exact: true });
    await add.scrollIntoViewIfNeeded();
    // Listening starts before the click; a download that began before the listener was in place
    // would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), add.click()]);
    assert.match(download.suggestedFilename(), /^MotoGP-Race-.+\.ics$/);
    const path = await download.path();
    const calendar = new ICAL.Component(ICAL.parse(await readFile(path, 'utf8')));
    const vevent = calendar.getFirstSubcomponent('vevent');
    assert.ok(vevent);
    const entry = new ICAL.Event(vevent);
    // Both sides are compared as epoch milliseconds, so the zone in which the file writes its
    // times does not affect the result. The end is expected 3,600,000 ms, one hour, after the
    // start.
    const start = Date.parse(String(race.startsAt));
    assert.equal(entry.startDate.toJSDate().getTime(), start);
    assert.equal(entry.endDate.toJSDate().getTime(), start + 3_600_000);
    assert.equal(calendar.getFirstPropertyValue('x-wr-timezone'), race.eventTimeZone);
    // The trigger is an ISO 8601 duration: minus fifteen minutes, counted from the start. String()
    // turns the parsed value into text, and a missing alarm becomes "undefined" and fails.
    assert.equal(
      String(vevent.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')),
      '-PT15M',
    );
    assert.match(entry.summary, /^MotoGP - Race - /);
    await page.getByText(`Opened Calendar to add ${entry.summary}.`, { exact: true }).waitFor();
  });
});

test('the Schedule tab in both modes, its skeleton and its error line pass axe', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    await control.post('fault', { path: '/api/schedule', kind: 'latency', ms: 3000, count: 1 });
    await page.goto(`${baseUrl}`);
    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    await page.getByLabel('Loading schedule').waitFor();
    await expectAccessible(page, 'Schedule skeleton');
    // The limit of 10 seconds leaves room for the 3-second delay posted above.
    await page.getByText('Current event', { exact: true }).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'Schedule mode');
    const calendarMode = page.getByRole('radio', { name: 'Calendar', exact: true });
    await calendarMode.click();
    assert.equal(await calendarMode.getAttribute('aria-checked'), 'true');
    await page.getByText('Events ahead', { exact: true }).waitFor();
    // Without exact, "Current" would also match longer texts such as "Current event".
    await page.getByText('Current', { exact: true }).waitFor();
    await expectAccessible(page, 'Calendar mode');
  });
});

test('the calendar starts at the current event, folds the finished ones, and a row opens its sessions', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/schedule`);
    await page.getByRole('radio', { name: 'Calendar', exact: true }).click();
    await page.getByText('Events ahead', { exact: true }).waitFor();
    const rows = page.getByRole('button', {
      name: /, (Current|Upcoming|Finished), open its sessions$/,
    });
    await rows.first().waitFor();
    const first = (await rows.first().getAttribute('aria-label')) ?? '';
    assert.match(first, /, Current, open its sessions$/);
    assert.equal(
      await page.getByRole('button', { name: /, Finished, open its sessions$/ }).count(),
      0,
    );

    const fold = page.getByRole('button', {
      name: /^Earlier this season, \d+ finished · (Show|Hide)$/,
    });
    await fold.click();
    const finished = page.getByRole('button', { name: /, Finished, open its sessions$/ }).first();
    await finished.waitFor();
    await expectAccessible(page, 'Calendar with earlier events shown', { uncut: true });

    await rows.first().click();
    await page.getByRole('tab', { name: 'Results', selected: true }).waitFor();
    await page.getByRole('button', { name: /^RAC,/ }).first().waitFor();
  });
});
