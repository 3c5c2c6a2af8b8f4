/*
 * Drives the app with usage analytics off, on and off again, and compares what leaves the page
 * with what the capture endpoint recorded. One shared walk through the tabs produces the traffic,
 * including a search text and a companion code that must not turn up in any event's properties.
 * Silence is checked from two sides, by listening to the page's requests and by asking the harness
 * for its record. Both silent checks wait eleven seconds first, so that a delayed batch would
 * still be noticed.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, withApp, type Control } from './harness';
import { openTab } from './tabs';

after(() => closeBrowser());

/**
 * The order matters. Event comes right before Live, which is why the live view must report
 * EventHome as its previous screen, and Settings comes last because the walk goes on with controls
 * found there.
 */
const TABS = ['Event', 'Live', 'Schedule', 'Grid', 'Results', 'Settings'];
/**
 * An unusual string, so that finding it in an event's properties points to the search field.
 */
const SEARCH_TEXT = 'Zq9SearchProbe';
const CODE = 'VL-DEMO-2026-GRID';

interface CaptureRecord {
  requests: { method: string; path: string; apiKey: string | null; events: unknown[] }[];
  events: { event: string; properties?: Record<string, unknown> }[];
}

const capture = async (control: Control) => (await control.get('capture')) as CaptureRecord;

/**
 * Visits every tab, searches the tower, types a companion code and changes an alert
 * choice (a browser cannot ask for push: its button stays disabled).
 */
async function useEveryTab(page: Page): Promise<void> {
  // Only Live gets text typed into its search. After the loop the page stands on Settings, where
  // the code, push and alert controls are used.
  for (const name of TABS) {
    await openTab(page, name);
    if (name === 'Live') {
      const search = page.getByRole('textbox', { name: 'Search number, rider, or team' });
      await search.waitFor();
      await search.fill(SEARCH_TEXT);
    }
  }
  await page.getByRole('textbox', { name: 'Companion web code' }).fill(CODE);
  await page.getByRole('button', { name: 'Sync companion web code' }).click();
  await page.getByRole('button', { name: 'Enable native push', disabled: true }).waitFor();
  // Each call flips the switch from its present state, so a second walk on the same page turns it
  // back.
  await page.getByRole('switch', { name: 'Suspected crashes' }).click();
}

/** Requests the page made to the analytics endpoint's paths, counted as they leave. */
function watchIngestion(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave, so callers must start
  // watching before the activity they want to judge. A request counts even if it later fails.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The name must be a whole first path segment followed by a slash: "/e/" counts, while the
    // app's own "/event" does not.
    if (/^\/(batch|e|i|capture|track|engage|flags|decide|array|s)\//.test(path)) seen.push(path);
  });
  return seen;
}

test('with analytics off nothing reaches the capture endpoint while every tab is used', async () => {
  await withApp({}, async ({ page, baseUrl, control }) => {
    const sent = watchIngestion(page);
    await page.goto(`${baseUrl}/event`);
    await useEveryTab(page);
    // Available in this build (it has a demo key), only not consented to.
    await page
      .getByRole('switch', {
        name: 'Share anonymous usage analytics',
        checked: false,
        disabled: false,
      })
      .waitFor();
    // Longer than the client's flush interval, had it been started.
    await page.waitForTimeout(11_000);
    // The first check covers what the page tried to send, the second what reached the endpoint.
    assert.deepEqual(sent, []);
    assert.deepEqual((await capture(control)).requests, []);
  });
});

test('with analytics on, screen views and events arrive without tokens, codes or search text; off stops them', async () => {
  await withApp({}, async ({ page, baseUrl, control }) => {
    await page.goto(`${baseUrl}/settings`);
    await page.getByRole('switch', { name: 'Share anonymous usage analytics' }).click();
    await page
      .getByRole('switch', { name: 'Share anonymous usage analytics', checked: true })
      .waitFor();
    await useEveryTab(page);

    let record = await capture(control);
    const deadline = Date.now() + 30_000;
    const screens = () =>
      new Set(
        record.events.filter((e) => e.event === '$screen').map((e) => e.properties?.$screen_name),
      );
    // Events are sent in batches, so the record is fetched again every 500 ms until both a late
    // screen view and the code's event are in, for 30 seconds at most. Running out of time does
    // not fail here; the assertions below then name what is missing.
    while (
      Date.now() < deadline &&
      !(
        screens().has('LiveTiming') &&
        record.events.some((e) => e.event === 'native_web_access_synced')
      )
    ) {
      await page.waitForTimeout(500);
      record = await capture(control);
    }
    const names = record.events.map((event) => event.event);
    assert.ok(names.includes('native_analytics_enabled'), names.join(', '));
    for (const screen of [
      'EventHome',
      'LiveTiming',
      'Schedule',
      'GridHome',
      'ResultsHub',
      'Settings',
    ])
      assert.ok(screens().has(screen), `screen view ${screen} in ${[...screens()].join(', ')}`);
    const liveView = record.events.find(
      (e) => e.event === '$screen' && e.properties?.$screen_name === 'LiveTiming',
    );
    assert.equal(liveView?.properties?.previous_screen, 'EventHome');
    assert.equal(liveView?.properties?.params_present, false);
    assert.ok(names.includes('native_notification_preference_toggled'));
    assert.ok(names.includes('native_web_access_synced'));
    // A request may come without a key, but a key that is present must have the project-key
    // prefix.
    assert.ok(
      record.requests.every(
        (request) => request.apiKey === null || request.apiKey.startsWith('phc_'),
      ),
    );

    for (const event of record.events) {
      for (const member of ['$timezone', '$locale', '$device_name', '$device_manufacturer'])
        assert.equal(event.properties?.[member], undefined, `${event.event} carries no ${member}`);
      assert.equal(
        event.properties?.$geoip_disable,
        true,
        `${event.event} asks for no location lookup`,
      );
    }
    // Both sides are put in upper case, so a value sent in other letter case is still found.
    const everything = JSON.stringify(
      record.events.map((event) => event.properties ?? {}),
    ).toUpperCase();
    for (const secret of [SEARCH_TEXT, CODE, 'EXPONENTPUSHTOKEN', 'VANTREL.NATIVEPUSH']) {
      assert.ok(!everything.includes(secret.toUpperCase()), `no event property carries ${secret}`);
    }

    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('switch', { name: 'Share anonymous usage analytics' }).click();
    await page
      .getByRole('switch', { name: 'Share anonymous usage analytics', checked: false })
      .waitFor();
    // The record is cleared after the switch is off, so the final check sees only requests made
    // from then on. The new watcher likewise starts empty.
    await control.post('capture/clear');
    const sent = watchIngestion(page);
    await useEveryTab(page);
    await page.waitForTimeout(11_000);
    assert.deepEqual(sent, []);
    assert.deepEqual((await capture(control)).requests, []);
  });
});
