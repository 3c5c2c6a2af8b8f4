/*
 * Walks a browser through the race analytics panel of the results screen, with each test getting
 * its own page and server address from `withApp`. A test first reaches a race through `openRace`,
 * then changes tabs with `tab` and waits for a text, role or accessible name that shows the new
 * state has been drawn. Measurements and counts follow those waits, because `count()` answers at
 * once and a zero read too early would prove nothing. Accessibility checks are repeated after
 * state changes such as an open picker, a scrolled table or a running replay. The shared image is
 * checked outside the browser, by `readPng`.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { everyAxeTag, expectAccessible } from './a11y';
import { expectChartAndTable, expectNoViolationsInPanel } from './chartChecks';
import { closeBrowser, withApp } from './harness';

// Runs once after the file's last test, whether the tests passed or failed.
after(() => closeBrowser());

/**
 * `as const` turns the names into a union type, so a misspelt tab passed to `tab` fails to
 * compile. The order matters too: the failed-request test visits the tabs in this order and relies
 * on ending on Replay.
 */
const TABS = ['Story', 'Timeline', 'Compare', 'Pace', 'Positions', 'Replay'] as const;

/** The previous event of the demo season: its Moto3 race has no analytics record (404). */
const PREVIOUS_EVENT = /Grand Prix of Hungary/;

/**
 * The category is chosen before the session, since the session buttons tapped next belong to that
 * category. The session pattern is anchored and ends in a comma, so it matches a label whose first
 * part is exactly RAC. On return the panel's region exists, but its content may still be loading
 * or may be an error, so each test waits for what it needs.
 */
async function openRace(page: Page, baseUrl: string, category = 'MotoGP™', session = /^RAC,/) {
  await page.goto(`${baseUrl}/results`);
  await page.getByRole('button', { name: PREVIOUS_EVENT }).click();
  await page.getByRole('radio', { name: category }).click();
  await page.getByRole('button', { name: session }).click();
  await page.getByRole('region', { name: 'Race analytics' }).waitFor();
}

/**
 * `exact` is needed because a plain name matches any label containing it, in any letter case.
 */
function tab(page: Page, name: (typeof TABS)[number]) {
  return page.getByRole('radio', { name, exact: true });
}

/**
 * Limits the check to the panel, so that faults elsewhere on the results screen do not fail these
 * tests. `state` names the moment being checked.
 */
function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  return expectAccessible(page, state, { include: '[aria-label="Race analytics"]' });
}

/**
 * The headings the Pace tab must show when the race has an analytics record. The race without one
 * is held to the first of them alone.
 */
const PACE_RANKINGS = ['Average race pace', 'Fastest single lap', 'Best 5-lap run', 'Consistency'];

/**
 * Every violation of every axe rule, whatever its impact, among the replay's own
 * nodes (the page's landmarks and headings are the screen's).
 */
async function expectReplayAccessible(page: Page, state: string): Promise<void> {
  // Running by tag selects the rules listed in `everyAxeTag`, and nothing is filtered by impact
  // afterwards, so a minor finding fails the test as well.
  const { violations } = await new AxeBuilder({ page })
    .include('[aria-label="Race replay"]')
    .options({ runOnly: { type: 'tag', values: everyAxeTag } })
    .analyze();
  // Comparing a list of texts with an empty list, rather than checking a count, makes the failure
  // print each rule with its impact and the selectors of its nodes.
  assert.deepEqual(
    violations.map(
      (v) => `${state} ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    ),
    [],
  );
}

interface Png {
  /**
   * Both sizes are in image pixels, so a card drawn at double scale reports twice its layout
   * width.
   */
  width: number;
  height: number;
  /** Distinct byte values in the picture's filtered scanlines. */
  distinctBytes: number;
}

/** Reads the header and pixel data of a PNG file, enough to tell its size and that it is not blank. */
function readPng(bytes: Buffer): Png {
  // A PNG file opens with these eight fixed bytes. Checking them first gives a clear failure when
  // the download is something else, instead of a confusing one from the chunk walk below.
  assert.deepEqual([...bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], 'a PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // After the signature the file is a run of chunks, each with a 4-byte length, a 4-byte type, the
  // body and a 4-byte checksum. The length counts the body alone, hence the 12 added at each step.
  // The 13-byte IHDR chunk starts at 8, has its body at 16, and moves the offset to 8 + 12 + 13 =
  // 33.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    // The picture may be split over several IDAT chunks, so the bodies are collected in file
    // order.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies together form a single compressed stream. Inflating them one by one would fail
  // as soon as there were two, so they are joined first.
  const pixels = inflateSync(Buffer.concat(data));
  // Iterating the buffer yields byte values, so the set holds at most 256. An evenly coloured
  // picture gives a handful, a detailed one gives many.
  return { width, height, distinctBytes: new Set(pixels).size };
}

test('a race shows the analytics panel above the classification, and every tab renders', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openRace(page, baseUrl);
    const panel = page.getByRole('region', { name: 'Race analytics' });
    await panel.getByText('Story, pace, positions').waitFor();
    // `and` keeps an element that matches both locators, so this passes when Story is already
    // selected without having been clicked.
    await tab(page, 'Story')
      .and(page.getByRole('radio', { checked: true }))
      .waitFor();
    await panel.getByText('Winner', { exact: true }).waitFor();
    await panel.getByText(/ won the race by /).waitFor();
    await panel.getByText('Biggest gainers').waitFor();
    // The panel sits above the official classification.
    const panelBox = await panel.boundingBox();
    const official = await page.getByText('Official classification').boundingBox();
    // `boundingBox` gives null for an element that is not visible, which fails here too. A smaller
    // `y` is higher on the page.
    assert.ok(panelBox && official && panelBox.y < official.y);
    await expectNoSeriousViolations(page, 'Story');

    await tab(page, 'Timeline').click();
    await panel.getByText(/^Winner · L25$/).waitFor();
    await panel.getByText('Leader change', { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'Timeline');

    await tab(page, 'Compare').click();
    await panel.getByRole('button', { name: /^Rider A: #\d+ / }).waitFor();
    await panel.getByText('Grid to finish', { exact: true }).first().waitFor();
    await expectNoSeriousViolations(page, 'Compare');
    await panel.getByRole('button', { name: /^Rider B: / }).click();
    // A locator is looked up again at each use, so this one can be counted, indexed and clicked
    // without going stale.
    const options = panel.getByRole('radiogroup', { name: 'Rider B' }).getByRole('radio');
    assert.ok((await options.count()) >= 20);
    await expectNoSeriousViolations(page, 'Compare picker');
    const third = options.nth(2);
    // Read before the click, while the option is on screen. The button must afterwards show the
    // same label behind its "Rider B: " prefix, which ties the choice to the outcome whichever
    // rider is third.
    const thirdName = (await third.getAttribute('aria-label')) ?? '';
    await third.click();
    await panel.getByRole('button', { name: `Rider B: ${thirdName}` }).waitFor();

    await tab(page, 'Pace').click();
    for (const title of PACE_RANKINGS) {
      await panel.getByText(title, { exact: true }).waitFor();
    }
    await expectNoSeriousViolations(page, 'Pace');
    // The chart's accessible name has to carry its message in words: who leads, with what value,
    // and which 8 riders are drawn.
    await panel
      .getByRole('img', { name: /^Average race pace: .+ leads with \S+; the 8 riders shown are / })
      .waitFor();
    await expectChartAndTable(page, 'Pace', / leads with /, PACE_RANKINGS);

    await tab(page, 'Positions').click();
    await panel.getByText(/^\d+ snapshots · 25 laps$/).waitFor();
    await panel.getByText('FINISH ORDER').waitFor();
    await expectNoSeriousViolations(page, 'Positions');
    await panel
      .getByRole('img', { name: /^Lap chart of \d+ riders over 25 laps\. .+ finished first/ })
      .waitFor();
    await expectChartAndTable(page, 'Positions', /^Lap chart of /, ['Lap chart']);

    await tab(page, 'Replay').click();
    await panel.getByText('Race replay', { exact: true }).waitFor();
    await panel.getByRole('radio', { name: 'Grid', checked: true }).waitFor();
    await expectNoSeriousViolations(page, 'Replay');
    await expectReplayAccessible(page, 'Replay');
    await panel.getByRole('button', { name: 'Next lap' }).click();
    await panel.getByRole('radio', { name: 'Lap 1', checked: true }).waitFor();
    await panel.getByRole('button', { name: 'Play replay' }).click();
    await panel.getByRole('button', { name: 'Pause replay' }).waitFor();
    // Nothing is clicked between Play and this wait, so reaching lap 2 shows that playback
    // advances by itself, within five seconds.
    await panel.getByRole('radio', { name: 'Lap 2', checked: true }).waitFor({ timeout: 5000 });
    await panel.getByRole('button', { name: 'Pause replay' }).click();
    await panel.getByRole('button', { name: 'Play replay' }).waitFor();
    await panel.getByRole('radio', { name: 'Finish' }).click();
    await panel.getByText(/wins by/).waitFor();
    await expectReplayAccessible(page, 'Replay at the flag');

    // Hiding the page pauses the replay.
    await panel.getByRole('button', { name: 'Play replay' }).click();
    // Confirms that playback is running. Without this wait, the Play button expected at the end
    // could be the one from before the click, and the test would pass with no pause having
    // happened.
    await panel.getByRole('button', { name: 'Pause replay' }).waitFor();
    // `visibilityState` is read-only, so a property on the document itself shadows the built-in
    // one. The value is set before the event is sent, because a listener reads it when the event
    // arrives, and the browser sends no event for a faked value.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await panel.getByRole('button', { name: 'Play replay' }).waitFor();
  });
});

test("the lap chart's table keeps the finish and rider columns in view as its laps scroll", async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openRace(page, baseUrl);
    await tab(page, 'Positions').click();
    await page.getByRole('button', { name: 'Show as table' }).click();
    const scroller = page.getByRole('region', { name: 'Lap chart table, scrolls sideways' });
    const table = scroller.getByRole('table', { name: 'Lap chart' });
    const winner = table.getByRole('rowheader').first();
    const lastLap = table.getByRole('columnheader', { name: 'Lap 25' });
    await winner.waitFor();
    // Boxes are measured from the viewport, so a cell that scrolls changes its `x` while a pinned
    // one keeps it. Both cells are measured before and after to tell the two behaviours apart.
    const before = { rider: await winner.boundingBox(), lap: await lastLap.boundingBox() };
    // By keyboard: the scroller takes focus, and the arrow keys move the laps.
    await scroller.focus();
    for (let i = 0; i < 12; i += 1) await page.keyboard.press('ArrowRight');
    // Key presses may scroll over several frames, so the position is polled until it leaves zero.
    // The element is passed in as a handle because the function runs inside the page, where
    // locators do not exist.
    await page.waitForFunction(
      (element) => (element?.scrollLeft ?? 0) > 0,
      await scroller.elementHandle(),
    );
    // The browser stops a scroll at the end of the content, so a large distance reaches the last
    // lap without knowing the table's width.
    await scroller.evaluate((element) => element.scrollBy({ left: 2000 }));
    await page.waitForTimeout(300);
    const afterScroll = { rider: await winner.boundingBox(), lap: await lastLap.boundingBox() };
    assert.ok(before.rider && afterScroll.rider && before.lap && afterScroll.lap);
    // Less than one pixel of drift is allowed for rounding, while the laps must travel more than
    // 300. Together they rule out a table that did not scroll and one that scrolled as a whole.
    assert.ok(Math.abs(before.rider.x - afterScroll.rider.x) < 1, 'the rider column stays put');
    assert.ok(afterScroll.lap.x < before.lap.x - 300, 'the laps move');
    // The last lap comes into view beside the rider column, not under it.
    assert.ok(afterScroll.lap.x >= afterScroll.rider.x + afterScroll.rider.width);
    await expectNoViolationsInPanel(page, 'Positions', 'Positions table scrolled');
  });
});

test('the replay tells a screen reader the lap it reaches and its running order, without a word per frame while playing', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openRace(page, baseUrl);
    await tab(page, 'Replay').click();
    const replay = page.getByRole('group', { name: 'Race replay' });
    await replay.getByRole('list', { name: 'Running order, Grid' }).waitFor();
    const announcer = replay.locator('[aria-live="polite"]');
    // A second live region could read the same lap out twice. Being alone also lets the later
    // reads of `announcer` resolve to one element.
    assert.equal(await announcer.count(), 1, 'one live region');
    assert.equal((await announcer.textContent())?.trim(), 'Grid');

    // The list reads in running order, a place per item.
    const items = replay.getByRole('list', { name: /^Running order/ }).getByRole('listitem');
    const first = (await items.first().textContent()) ?? '';
    assert.match(first, /^P1/);
    assert.match((await items.nth(1).textContent()) ?? '', /^P2/);

    await replay.getByRole('button', { name: 'Next lap' }).click();
    // The list carries the lap in its name, so waiting for it means the new lap has been drawn
    // before the announcer is read.
    await replay.getByRole('list', { name: 'Running order, Lap 1 of 25' }).waitFor();
    assert.equal((await announcer.textContent())?.trim(), 'Lap 1 of 25');
    await expectReplayAccessible(page, 'Replay on lap 1');

    // Playing from lap 1: laps 2 to 4 go by without a word, lap 5 is read out.
    const heard: string[] = [];
    // Gives the page a function that calls back into this process, so `heard` fills up here while
    // the replay plays. TypeScript does not know about the new global, hence the cast where it is
    // used.
    await page.exposeFunction('__heard', (text: string) => heard.push(text));
    // Watching child nodes and character data covers both ways the text can change: a replaced
    // text node and one edited in place. The observer starts after lap 1 was announced, so that
    // text is not recorded.
    await announcer.evaluate((node) => {
      new MutationObserver(() =>
        (window as unknown as { __heard: (text: string) => void }).__heard(
          (node.textContent ?? '').trim(),
        ),
      ).observe(node, { subtree: true, childList: true, characterData: true });
    });
    await replay.getByRole('button', { name: 'Play replay' }).click();
    await replay.getByRole('button', { name: 'Pause replay' }).waitFor();
    // Waits one lap beyond the one that is read out, so the announcement of lap 5 already lies in
    // the past when playback is paused.
    await replay.getByRole('radio', { name: 'Lap 6', checked: true }).waitFor({ timeout: 10_000 });
    await expectReplayAccessible(page, 'Replay playing');
    await replay.getByRole('button', { name: 'Pause replay' }).click();
    await replay.getByRole('button', { name: 'Play replay' }).waitFor();
    const stopped = (await announcer.textContent())?.trim() ?? '';
    assert.match(stopped, /^Lap \d+ of 25$/);
    // One change of text may trigger the observer more than once, so repeats are dropped; a set
    // keeps the order of first arrival. Stopping on lap 6 must leave "Lap 5 of 25" and "Lap 6 of
    // 25", and any word about laps 2 to 4 would show up as an extra entry.
    assert.deepEqual(
      [...new Set(heard)],
      // Lap 5 on the way, then the lap playback stopped on (6 or 7).
      ['Lap 5 of 25', stopped],
    );
    await expectReplayAccessible(page, 'Replay paused');
  });
});

/** Whether the lap chip is wholly inside the lap rail's visible width. */
async function chipInView(page: Page, lap: string): Promise<boolean> {
  // The radio group's parent is the element that scrolls, so its box gives the visible width.
  const rail = page.getByRole('radiogroup', { name: 'Lap' }).locator('..');
  // Without `exact`, "Lap 1" would also match "Lap 10" and the laps after it.
  const chip = page.getByRole('radio', { name: lap, exact: true });
  const [box, chipBox] = await Promise.all([rail.boundingBox(), chip.boundingBox()]);
  if (box === null || chipBox === null) return false;
  // Half a pixel of slack on each side absorbs fractional layout. With a rail from 16 to 374, a
  // chip 44 wide at 330 ends at 374 and counts as in view; at 331 it ends at 375, past 374.5, and
  // does not.
  return chipBox.x >= box.x - 0.5 && chipBox.x + chipBox.width <= box.x + box.width + 0.5;
}

/**
 * The rail may take time to scroll, so the check is repeated up to 40 times with 100 ms between
 * tries, which gives it about four seconds.
 */
async function waitForChipInView(page: Page, lap: string): Promise<void> {
  for (let tries = 0; tries < 40; tries += 1) {
    if (await chipInView(page, lap)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${lap} never came into the lap rail's view`);
}

test('the lap rail keeps the lap on screen in view, after playback and after a scroll by hand', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openRace(page, baseUrl);
    await tab(page, 'Replay').click();
    const replay = page.getByRole('group', { name: 'Race replay' });
    await replay.getByRole('radio', { name: 'Grid', checked: true }).waitFor();
    // Scrolled by hand to its end, the rail comes back for a lap near the grid.
    await page
      .getByRole('radiogroup', { name: 'Lap' })
      .locator('..')
      .evaluate((rail) => rail.scrollTo({ left: rail.scrollWidth, behavior: 'instant' }));
    // Shows that the scroll by hand really moved the rail. Otherwise lap 1 could have been in view
    // from the start and the wait below would prove nothing.
    assert.equal(await chipInView(page, 'Grid'), false);
    await replay.getByRole('button', { name: 'Next lap' }).click();
    await replay.getByRole('radio', { name: 'Lap 1', checked: true }).waitFor();
    await waitForChipInView(page, 'Lap 1');

    await replay.getByRole('button', { name: 'Play replay' }).click();
    await replay.getByRole('radio', { name: 'Lap 9', checked: true }).waitFor({ timeout: 15_000 });
    await replay.getByRole('button', { name: 'Pause replay' }).click();
    // Playback can pass lap 9 before the pause takes hold, so the lap it stopped on is read from
    // the checked chip.
    const reached = await replay.getByRole('radio', { checked: true }).getAttribute('aria-label');
    assert.ok(reached !== null);
    await waitForChipInView(page, reached);
    assert.equal(await chipInView(page, 'Grid'), false, 'the rail has moved along');
    // Stopped, the rail scrolls by hand from where it shows: back at its start,
    // the grid is in view again.
    await page
      .getByRole('radiogroup', { name: 'Lap' })
      .locator('..')
      .evaluate((rail) => rail.scrollTo({ left: 0, behavior: 'instant' }));
    await waitForChipInView(page, 'Grid');
  });
});

test('"Share comparison image" produces the card as a PNG', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openRace(page, baseUrl);
    await tab(page, 'Compare').click();
    const share = page.getByRole('button', { name: 'Share comparison image' });
    await share.waitFor();
    // Let the share photos arrive before the capture.
    await page.waitForLoadState('networkidle');
    // The wait for the download is set up before the click, so a download that starts at once is
    // not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), share.click()]);
    assert.match(download.suggestedFilename(), /^vantrel-.+-vs-.+\.png$/);
    const png = readPng(await readFile(await download.path()));
    // The card is 390 wide, drawn at twice its size.
    assert.equal(png.width, 780);
    // The height may vary within limits. In the card's own units, at two pixels each, they are 450
    // and 1200.
    assert.ok(png.height > 900 && png.height < 2400, `height ${png.height}`);
    assert.ok(png.distinctBytes > 64, `distinct bytes ${png.distinctBytes}`);
    assert.equal(await page.getByText('Unable to share this comparison.').count(), 0);
  });
});

test('a race without an analytics record falls back to the lap chart and the session analysis', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openRace(page, baseUrl, 'Moto3');
    const panel = page.getByRole('region', { name: 'Race analytics' });
    await panel
      .getByText('Story lines will appear when lap and classification data overlap.')
      .waitFor();
    await panel.getByText('No standout rows.').first().waitFor();
    await tab(page, 'Pace').click();
    await panel.getByText('Average race pace').waitFor();
    // Read after the ranking's title is on screen, so the zero means the empty message is absent
    // and not merely late.
    assert.equal(await panel.getByText('No lap pace data yet').count(), 0);
    await expectChartAndTable(page, 'Pace', / leads with /, ['Average race pace']);
    await tab(page, 'Positions').click();
    await panel.getByText('FINISH ORDER').waitFor();
    await expectChartAndTable(page, 'Positions', /^Lap chart of /, ['Lap chart']);
    await tab(page, 'Replay').click();
    await panel
      .getByText('This session has positions only; individual lap gaps were not captured.')
      .waitFor();
    await expectNoSeriousViolations(page, 'fallback Replay');
    await expectReplayAccessible(page, 'fallback Replay');
  });
});

test('a failed analytics request shows its error under the chips on every tab', async () => {
  await withApp({}, async ({ page, baseUrl, control }) => {
    // Set before the race is opened, so that its first analytics request already fails. The
    // trailing `*` covers the query string, which the error text below includes.
    await control.post('fault', {
      path: '/api/results/session-race-analytics*',
      kind: 'status',
      status: 500,
      count: 0,
    });
    await openRace(page, baseUrl);
    const panel = page.getByRole('region', { name: 'Race analytics' });
    const error = panel.getByText(
      /^HTTP 500 for \/api\/results\/session-race-analytics\?sessionId=/,
    );
    for (const name of TABS) {
      await tab(page, name).click();
      await error.waitFor();
    }
    // The loop ends on Replay, the tab that would show this title, so its absence means the error
    // stands in place of the replay.
    assert.equal(await panel.getByText('Race replay', { exact: true }).count(), 0);
    await expectNoSeriousViolations(page, 'error');
  });
});

test('Compare never pairs a rider with himself, and its labels wrap between words, whole', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openRace(page, baseUrl);
    const panel = page.getByRole('region', { name: 'Race analytics' });
    await tab(page, 'Compare').click();
    const riderA = panel.getByRole('button', { name: /^Rider A: / });
    await riderA.waitFor();
    // Rider A's button has a prefix that the picker's options lack. It is removed so that the name
    // can be compared exactly with the options for Rider B.
    const leftName = ((await riderA.getAttribute('aria-label')) ?? '').replace(/^Rider A: /, '');
    await panel.getByRole('button', { name: /^Rider B: / }).click();
    const options = panel.getByRole('radiogroup', { name: 'Rider B' }).getByRole('radio');
    await options.first().waitFor();
    // The wait for the first option comes before this count. In a picker that had not opened yet,
    // Rider A would be missing for the wrong reason.
    assert.equal(
      await panel
        .getByRole('radiogroup', { name: 'Rider B' })
        .getByRole('radio', { name: leftName, exact: true })
        .count(),
      0,
      'Rider A is not offered as Rider B',
    );
    await options.first().click();

    const table = panel.getByRole('table', { name: 'Rider comparison' });
    await table.getByRole('rowheader', { name: 'Constructor' }).waitFor();
    // The function runs inside the page, so it uses nothing from the test's scope and returns
    // plain strings.
    const faults = await table.evaluate((element) => {
      const found: string[] = [];
      for (const cell of element.querySelectorAll('[role="rowheader"]')) {
        const box = cell as HTMLElement;
        // Content larger than its cell means clipped text. One pixel is allowed because these
        // sizes are rounded to whole numbers.
        if (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1)
          found.push(`${box.textContent} is cut`);
        const text = box.firstChild;
        if (!text || text.nodeType !== Node.TEXT_NODE) continue;
        // A global pattern remembers where it stopped, so each cell gets a fresh one that starts
        // at the beginning of its text.
        const words = /\S+/g;
        let match: RegExpExecArray | null;
        while ((match = words.exec(text.textContent ?? '')) !== null) {
          // A range yields a rectangle for each line its text touches, so a word kept whole gives
          // one and a word split over two lines gives two. In "Grid to finish" the word "to"
          // starts at 5 and is measured from 5 to 7. A break between words goes unreported because
          // the spaces are outside the ranges.
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          if (range.getClientRects().length > 1) found.push(`${match[0]} breaks mid-word`);
        }
      }
      return found;
    });
    assert.deepEqual(faults, []);
    await expectNoSeriousViolations(page, 'Compare with two riders');
  });
});
