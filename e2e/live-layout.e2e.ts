/**
 * The Live tab as it opens on a phone: the tower's first rows in sight above the
 * tab bar, a header that names the session's category and how far the tower
 * trails the live feed, the delay presets with their fine-tune, and a favourite
 * row whose star and outline read on their background.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { contrastRatio } from '../src/ui/contrast';
import { allViolations } from './a11y';
import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

const leaderRow = (page: Page) => page.getByRole('button', { name: /^1, / });

async function openLive(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/live`);
  await leaderRow(page).waitFor();
}

/** How many tower rows lie wholly between the top of the page and the top of the tab bar. */
function rowsInSight(page: Page): Promise<{ rows: number; tabTop: number }> {
  // The function runs inside the page, so it can use only what the page has, and it hands back
  // plain numbers instead of elements.
  return page.evaluate(() => {
    // These positions are relative to the visible window, not to the document, so the result
    // describes the opening view only while the page is not scrolled. The caller checks that too.
    const tabs = [...document.querySelectorAll('[role="tab"]')].map(
      (tab) => tab.getBoundingClientRect().top,
    );
    // The highest tab edge sets the limit. Without tabs the window height is used, because the
    // minimum of an empty list is Infinity and would let rows below the window count.
    const tabTop = tabs.length > 0 ? Math.min(...tabs) : window.innerHeight;
    const rows = [...document.querySelectorAll('[data-testid="tower-row"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      // A row cut by the tab bar does not count: with the bar at 780, a row from 740 to 790 is
      // left out, and one from 700 to 780 is still in.
      return box.top >= 0 && box.bottom <= tabTop;
    });
    return { rows: rows.length, tabTop };
  });
}

/**
 * Hands back the list instead of asserting, so that comparing it with an empty array prints what
 * was found.
 */
function violations(page: Page): Promise<string[]> {
  return allViolations(page, { markup: true, uncut: true });
}

// Two scenarios times three sizes make six separate tests, each with its own server and page. The
// middle size equals the harness's default, and the others check a smaller and a larger phone.
for (const scenario of ['race', 'between']) {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
    { width: 412, height: 915 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} (${scenario}) five tower rows show above the tab bar on opening`, async () => {
      await withApp({ scenario, viewport }, async ({ page, baseUrl }) => {
        await openLive(page, baseUrl);
        // The update line is part of the page being measured, so the rows are counted only once it
        // is in place.
        await page.getByText(/^Updated /).waitFor();
        const seen = await rowsInSight(page);
        assert.ok(seen.rows >= 5, `${seen.rows} rows in sight above ${seen.tabTop}`);
        assert.equal(await page.evaluate(() => window.scrollY), 0);
      });
    });
  }
}

test('the header keeps the brand and names the category of a Moto2 session', async () => {
  await withApp({ scenario: 'between' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await page.getByText('MOTOGP', { exact: true }).waitFor();
    // An exact match needs an element whose whole text is Moto2, so a longer text that merely
    // contains the word would not do.
    await page.getByText('Moto2', { exact: true }).waitFor();
  });
});

test('a preset sets the fine-tune back to 0, and the header says how far behind live the tower runs', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    // Matches any number of seconds, which lets the same locator prove that no delay is named,
    // both here and after the reset. It looks the page up anew each time.
    const behind = page.getByText(/ s behind live$/);
    assert.equal(await behind.count(), 0, 'nothing is said while the tower runs live');

    const fineTune = page.getByRole('button', { name: 'Match your TV stream', exact: true });
    assert.equal(await fineTune.getAttribute('aria-expanded'), 'false');
    // The closed state is checked twice: in what is announced and in the total being absent from
    // the page.
    assert.equal(await page.getByText('Total delay 0 s (live)', { exact: true }).count(), 0);
    await fineTune.click();
    assert.equal(await fineTune.getAttribute('aria-expanded'), 'true');
    await page.getByText('Match your TV stream', { exact: true }).waitFor();
    await page
      .getByText('Choose how far behind live timing should run. Push alerts still arrive live.')
      .waitFor();

    // The total is the preset plus the nudge: 30 s and two presses of one second give 32 s, in the
    // panel and in the header alike.
    await page.getByRole('radio', { name: '30s', exact: true }).click();
    await page.getByText('30 s behind live', { exact: true }).waitFor();
    const more = page.getByRole('button', { name: 'One second more delay', exact: true });
    await more.click();
    await more.click();
    await page.getByText('Total delay 32 s', { exact: true }).waitFor();
    await page.getByText('32 s behind live', { exact: true }).waitFor();

    // If the preset left the nudge alone, the total would now read 2 s. Choosing Live has to clear
    // both parts, which also takes the line out of the header.
    await page.getByRole('radio', { name: 'Live', exact: true }).click();
    await page.getByText('Total delay 0 s (live)', { exact: true }).waitFor();
    await page.getByText('+0 s', { exact: true }).waitFor();
    assert.equal(await behind.count(), 0);
    const stored = await page.evaluate(() =>
      window.localStorage.getItem('vantrel.live.streamDelayNudgeSeconds.v1'),
    );
    // The reset is written as '0'; a removed key would read as null and fail here.
    assert.equal(stored, '0');
  });
});

test('the fine-tune, the session details and the sort and filter pass axe, opened and closed', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    assert.deepEqual(await violations(page), [], 'all closed');
    await page.getByRole('button', { name: 'Match your TV stream', exact: true }).click();
    await page.getByRole('button', { name: 'Session details', exact: true }).click();
    await page.getByRole('button', { name: 'Sort and filter riders', exact: true }).click();
    // One text from each of the three opened parts is awaited, so axe does not run on a page where
    // one of them has yet to appear.
    await page.getByText('Circuit', { exact: true }).waitFor();
    await page.getByText('Leader', { exact: true }).first().waitFor();
    await page.getByRole('radio', { name: 'Movers', exact: true }).waitFor();
    assert.deepEqual(await violations(page), [], 'all open');
    await page.getByRole('button', { name: 'Match your TV stream', exact: true }).click();
    // Closing must take the content out of the page, not just hide it. The session details and the
    // sort and filter stay open for this last check.
    await page.getByText('Fine-tune', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(await violations(page), [], 'fine-tune closed again');
  });
});

/**
 * The shape of what the PAINTED_COLOURS script returns. The script is plain text, so the compiler
 * cannot compare the two: a field changed here has to be changed there as well. Colours come as #
 * and six hex digits. A background starts from white and takes each layer from the outermost
 * inwards, so black at half opacity gives 127.5, rounded to 128, or #808080, while a fully
 * transparent layer changes nothing.
 */
interface Painted {
  star: string;
  starBackground: string;
  outline: string;
  outlineWidth: string;
  outlineStyle: string;
  rowBackground: string;
}

/**
 * Reads the favourite row's star and outline colours and what lies behind them
 * (each background's rgba blended over its ancestors'). A text script: the test
 * build names the functions of a closure, and the page has no helper for that.
 */
const PAINTED_COLOURS = `(() => {
  const parse = (text) => {
    const parts = (/rgba?\\(([^)]+)\\)/.exec(text)?.[1] ?? '0,0,0,0').split(',').map((part) => Number(part.trim()));
    return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
  };
  const hex = (n) => Math.round(n).toString(16).padStart(2, '0');
  const hexOf = (c) => '#' + hex(c.r) + hex(c.g) + hex(c.b);
  const backdrop = (element) => {
    const layers = [];
    for (let node = element; node !== null; node = node.parentElement) {
      layers.push(parse(getComputedStyle(node).backgroundColor));
    }
    let colour = { r: 255, g: 255, b: 255 };
    for (const layer of layers.reverse()) {
      colour = {
        r: layer.r * layer.a + colour.r * (1 - layer.a),
        g: layer.g * layer.a + colour.g * (1 - layer.a),
        b: layer.b * layer.a + colour.b * (1 - layer.a),
      };
    }
    return hexOf(colour);
  };
  const button = document.querySelector('[aria-label="Remove favourite rider"]');
  const row = button ? button.closest('[data-testid="tower-row"]') : null;
  const line = row ? row.querySelector('.vr-first') : null;
  const star = line && line.parentElement ? line.parentElement.querySelector('svg') : null;
  if (row === null || star === null) throw new Error('no favourite row with a star');
  const rowStyle = getComputedStyle(row);
  return {
    star: hexOf(parse(getComputedStyle(star).color)),
    starBackground: backdrop(star),
    outline: hexOf(parse(rowStyle.outlineColor)),
    outlineWidth: rowStyle.outlineWidth,
    outlineStyle: rowStyle.outlineStyle,
    rowBackground: backdrop(row),
  };
})()`;

test('a favourite row draws its star and its whole outline at 3:1 or more on their background', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await openLive(page, baseUrl);
    await page.getByRole('button', { name: 'Add favourite rider', exact: true }).first().click();
    // The script throws when it finds no favourite row with a star, so the press must have taken
    // effect before it runs.
    await page.getByText('Following 1 rider highlighted in position order').waitFor();
    const painted = (await page.evaluate(PAINTED_COLOURS)) as Painted;
    // When no ratio can be worked out the value becomes 0, so the test fails instead of passing on
    // a colour that could not be read.
    const starRatio = contrastRatio(painted.star, painted.starBackground) ?? 0;
    assert.ok(starRatio >= 3, `star ${painted.star} on ${painted.starBackground}: ${starRatio}`);
    // An outline goes round all four sides, the left one too.
    assert.equal(painted.outlineStyle, 'solid');
    // Without a drawn line the colour would prove nothing, so style and width are checked before
    // the contrast.
    assert.equal(painted.outlineWidth, '1px');
    // The outline is measured against the row's own blended background, as the star was against
    // what lies behind it.
    const outlineRatio = contrastRatio(painted.outline, painted.rowBackground) ?? 0;
    assert.ok(
      outlineRatio >= 3,
      `outline ${painted.outline} on ${painted.rowBackground}: ${outlineRatio}`,
    );
  });
});
