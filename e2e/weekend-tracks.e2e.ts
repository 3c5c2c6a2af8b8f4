/**
 * The circuit map of the Event tab in every picture case (the backend's vector
 * map, its raster picture, the static fallback, none at all), and the hostile
 * corpus: drawing a map never runs script and never asks another origin for
 * anything.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { HOSTILE_MAP_NAMES, SENTINEL } from '../demo-server/tracks/hostile';
import { expectAccessible } from './a11y';
import { closeBrowser, withApp, type AppContext } from './harness';

after(() => closeBrowser());

/**
 * Asks the backend for the circuit's name, so the expected image label follows the demo data
 * instead of being written into the tests.
 */
async function currentCircuit(baseUrl: string): Promise<string> {
  const answer = (await (await fetch(`${baseUrl}/api/schedule`)).json()) as {
    currentEvent: { circuit: { name: string } };
  };
  return answer.currentEvent.circuit.name;
}

/** Opens the Event tab with every circuit answering one picture case; answers the requests made. */
async function openWith(app: AppContext, mode: string, hostile?: string): Promise<string[]> {
  // The picture case is set before the page loads, because the page would otherwise fetch its map
  // under the previous one.
  await app.control.post('tracks', hostile ? { mode, hostile } : { mode });
  const requests: string[] = [];
  // Attached before the navigation so that the first request is recorded too. The returned array
  // keeps growing, and each call adds one more listener to the page.
  app.page.on('request', (request) => requests.push(request.url()));
  await app.page.goto(app.baseUrl);
  // Shows that the circuit details are drawn, not that the map is; callers wait for the picture or
  // its replacement text themselves.
  await app.page.getByText('Length', { exact: true }).waitFor();
  return requests;
}

const trackMap = (page: Page, circuit: string) =>
  page.getByRole('img', { name: `Track map of ${circuit}` });

test('draws the backend’s vector map through its proxy, light on the dark frame', async () => {
  await withApp({}, async (app) => {
    const circuit = await currentCircuit(app.baseUrl);
    const requests = await openWith(app, 'vector');
    const map = trackMap(app.page, circuit);
    await map.waitFor();
    // `evaluateAll` does not wait for elements, hence the wait for the map above. Computed style
    // is read because it includes colours that come from CSS or a parent element.
    const strokes = await map
      .locator('path')
      .evaluateAll((paths) => paths.map((path) => getComputedStyle(path).stroke));
    // `every` is true for an empty list, so without this line a map with no paths would pass the
    // colour check.
    assert.ok(strokes.length > 0);
    assert.ok(
      strokes.every((stroke) => stroke === 'rgb(216, 216, 216)'),
      strokes.join(),
    );
    assert.ok(
      requests.some((url) => url.includes('/api/tracks/image?') && url.endsWith('format=image')),
    );
    await expectAccessible(app.page, 'vector map');
  });
});

test('shows the raster picture by its proxy address', async () => {
  await withApp({}, async (app) => {
    const circuit = await currentCircuit(app.baseUrl);
    await openWith(app, 'raster');
    const picture = trackMap(app.page, circuit);
    await picture.waitFor();
    const source = await app.page.locator('img[src*="format=image"]').getAttribute('src');
    assert.match(source ?? '', /\/api\/tracks\/image\?.*&format=image$/);
    await expectAccessible(app.page, 'raster picture');
  });
});

test('falls back to the static map, and without one shows that no layout is known', async () => {
  await withApp({}, async (app) => {
    const circuit = await currentCircuit(app.baseUrl);
    const requests = await openWith(app, 'fallback');
    await trackMap(app.page, circuit).waitFor();
    // The static map is an SVG directly under `/tracks/`. A proxy address does not match, as it
    // does not end in `.svg`.
    assert.ok(requests.some((url) => /\/tracks\/[a-z0-9-]+\.svg$/.test(url)));
    const strokes = await trackMap(app.page, circuit)
      .locator('path')
      .evaluateAll((paths) => paths.map((path) => getComputedStyle(path).stroke));
    assert.ok(
      strokes.every((stroke) => stroke === 'rgb(216, 216, 216)'),
      strokes.join(),
    );

    // Changes the case under a page that is already open; the reload makes the app ask again and
    // meet the new answer.
    await app.control.post('tracks', { mode: 'unavailable' });
    await app.page.reload();
    await app.page.getByText('Track image unavailable', { exact: true }).waitFor();
    await app.page
      .getByText('The backend could not resolve a track layout for this event.', { exact: true })
      .waitFor();
    await expectAccessible(app.page, 'no picture');
  });
});

for (const mode of ['hostile', 'hostile-fallback'] as const) {
  test(`a hostile map (${mode === 'hostile' ? 'proxied' : 'fallback'}) runs no script and loads nothing remote`, async () => {
    await withApp({}, async (app) => {
      const origin = new URL(app.baseUrl).origin;
      // The entries share one page, so each round has to finish its checks and drop its listener
      // before the next one starts.
      for (const name of HOSTILE_MAP_NAMES) {
        const requests = await openWith(app, mode, name);
        const frame = app.page.getByRole('img', { name: /^Track map of / });
        // Both outcomes are acceptable: the map is drawn without its harmful parts or it is
        // refused. No map within 3 seconds becomes false instead of an error, and the refusal text
        // is then required.
        const drawn = await frame
          .waitFor({ timeout: 3000 })
          .then(() => true)
          .catch(() => false);
        // Hovering and clicking would set off event handlers left in the markup, which merely
        // drawing the map might not.
        if (drawn) {
          await frame.hover();
          await frame.click();
          await frame.dblclick();
          // Inspects what really ended up in the page: script, foreign content, images, links,
          // inline handlers and script addresses must all be absent, in upper or lower case.
          const markup = await frame.evaluate((node) => node.innerHTML);
          assert.doesNotMatch(
            markup,
            /<script|<foreignobject|<image|<a[\s>]|\son\w+=|javascript:|evil\.invalid/i,
            name,
          );
        } else {
          await app.page.getByText('Track image unavailable', { exact: true }).waitFor();
        }
        // Leaves delayed scripts and requests 300 ms to show themselves before the two checks
        // below.
        await app.page.waitForTimeout(300);
        // Reads the global named by `SENTINEL`; any value other than undefined counts as a script
        // having run.
        const sentinel = await app.page.evaluate(
          (key) => (window as unknown as Record<string, unknown>)[key],
          SENTINEL,
        );
        assert.equal(sentinel, undefined, `${name}: script ran (${String(sentinel)})`);
        // `data:` addresses are left out because they carry their own content and their origin is
        // "null", which would never equal the app's.
        const remote = requests.filter(
          (url) => !url.startsWith('data:') && new URL(url).origin !== origin,
        );
        assert.deepEqual(remote, [], `${name}: requests left for another origin`);
        // Without this, listeners from earlier rounds would stay on the shared page and go on
        // filling their old arrays.
        app.page.removeAllListeners('request');
      }
    });
  });
}
