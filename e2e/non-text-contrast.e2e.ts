/**
 * Icons and the outlines of controls stand out from what is behind them at 3:1 or
 * more, on every tab, in either scheme, with the tower's favourite star on and off.
 * Drawings that carry data (charts, the track map) are not icons and are left out.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, withApp } from './harness';
import { openTab } from './tabs';

after(() => closeBrowser());

/**
 * The lowest ratio that passes. The scale runs from 1 for equal colours to 21 for black on white,
 * (1 + 0.05) / (0 + 0.05). Grey rgb(148, 148, 148) on white gives about 3.03 and passes, while
 * rgb(149, 149, 149) gives about 2.995 and is reported. The comparison uses the unrounded value;
 * the message rounds to two places.
 */
const MIN_NON_TEXT_CONTRAST = 3;

// Plain script, so that the page runs it as written.
const MEASURE = `
window.vtNonTextContrast = function (excluded, minimum) {
  function parse(colour) {
    var m = /rgba?\\(([^)]+)\\)/.exec(colour || '');
    if (!m) return null;
    var p = m[1].split(',').map(parseFloat);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  }
  function luminance(c) {
    var f = [c.r, c.g, c.b].map(function (v) {
      v = v / 255;
      return v <= 0.04045 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * f[0] + 0.7152 * f[1] + 0.0722 * f[2];
  }
  function ratio(a, b) {
    var x = luminance(a), y = luminance(b);
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  }
  function over(top, under, alpha) {
    return {
      r: top.r * alpha + under.r * (1 - alpha),
      g: top.g * alpha + under.g * (1 - alpha),
      b: top.b * alpha + under.b * (1 - alpha),
      a: 1,
    };
  }
  function ground(el) {
    var chain = [];
    for (var n = el; n && n.nodeType === 1; n = n.parentElement) chain.push(n);
    var bg = { r: 255, g: 255, b: 255, a: 1 };
    for (var i = chain.length - 1; i >= 0; i--) {
      var c = parse(getComputedStyle(chain[i]).backgroundColor);
      if (c && c.a > 0) bg = over(c, bg, c.a);
    }
    return bg;
  }
  function opacity(el) {
    var o = 1;
    for (var n = el; n && n.nodeType === 1; n = n.parentElement) o *= parseFloat(getComputedStyle(n).opacity);
    return o;
  }
  function shown(el) {
    var r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight) return false;
    if (el.closest(excluded.join(',') || 'vt-none')) return false;
    return getComputedStyle(el).visibility !== 'hidden' && opacity(el) > 0;
  }
  function named(el) {
    var n = el.closest('[aria-label]');
    return (n ? n.getAttribute('aria-label') : (el.textContent || '')).slice(0, 60);
  }
  var found = [];
  function check(kind, el, colour, against) {
    if (!colour || colour.a === 0) return;
    var behind = ground(against);
    var seen = over(colour, behind, colour.a * opacity(el));
    var value = ratio(seen, behind);
    if (value < minimum) found.push(kind + ' of "' + named(el) + '" at ' + value.toFixed(2) + ':1');
  }
  document.querySelectorAll('svg[aria-hidden="true"]').forEach(function (svg) {
    var box = svg.getBoundingClientRect();
    if (!shown(svg) || box.width > 40 || box.height > 40) return;
    var mark = svg.querySelector('path, circle, rect, line, polyline, polygon');
    if (!mark) return;
    var style = getComputedStyle(mark);
    var paint = style.stroke !== 'none' && parseFloat(style.strokeWidth) > 0 ? style.stroke : style.fill;
    check('icon', svg, parse(paint), svg);
  });
  document.querySelectorAll('div, span').forEach(function (el) {
    if (!/ionicons|material/i.test(getComputedStyle(el).fontFamily) || !shown(el)) return;
    if ((el.textContent || '').trim() === '') return;
    check('icon', el, parse(getComputedStyle(el).color), el);
  });
  var controls = 'button, a, input, [role="button"], [role="radio"], [role="switch"], [role="tab"], [role="searchbox"], [role="link"]';
  document.querySelectorAll(controls).forEach(function (el) {
    if (!shown(el)) return;
    var style = getComputedStyle(el);
    // An outline goes all round; a rule on one side only parts rows.
    var sides = ['Top', 'Right', 'Bottom', 'Left'];
    var outlined = sides.every(function (side) {
      return parseFloat(style['border' + side + 'Width']) >= 1 && style['border' + side + 'Style'] !== 'none';
    });
    if (!outlined) return;
    var border = parse(style.borderTopColor);
    if (!border || border.a === 0 || !el.parentElement) return;
    var outside = ground(el.parentElement);
    if (ratio(ground(el), outside) >= minimum) return;
    check('outline', el, border, el.parentElement);
  });
  return found;
};
`;

/**
 * Returns one sentence for each icon or outline below the minimum, such as: icon of "Add favourite
 * rider" at 2.40:1. An empty list means none was found. Elements entirely above or below the
 * viewport are skipped, so the result describes what is on screen at the moment of the call. A
 * control whose own fill already reaches the minimum against its surroundings is not judged by its
 * outline.
 */
async function lowContrast(page: Page): Promise<string[]> {
  // Added on each call, because a page load discards the function on window. Adding it again to
  // the same document merely assigns it anew.
  await page.addScriptTag({ content: MEASURE });
  // The callback is sent to the page as source text and cannot see this module's constants.
  // evaluate passes a single argument, so both values travel in one tuple.
  return page.evaluate(
    ([excluded, minimum]) =>
      (
        window as unknown as {
          /**
           * The excluded list holds CSS selectors; an element inside a match is skipped. It must
           * mirror the parameters in the script text, which the type checker cannot compare.
           */
          vtNonTextContrast: (excluded: readonly string[], minimum: number) => string[];
        }
      ).vtNonTextContrast(excluded, minimum),
    [[] as readonly string[], MIN_NON_TEXT_CONTRAST] as const,
  );
}

// Registers one test per scheme, so a failure in dark does not stop the light run.
for (const colorScheme of ['dark', 'light'] as const) {
  test(`icons and control outlines read at 3:1 on every tab (${colorScheme})`, async () => {
    await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
      // Set before the first navigation, so the app already starts in the scheme under test.
      await page.emulateMedia({ colorScheme });
      await page.goto(`${baseUrl}/event`);
      for (const tab of ['Event', 'Live', 'Schedule', 'Grid', 'Results', 'Settings']) {
        await openTab(page, tab);
        // Measuring straight after the tab press could look at a screen that has not been drawn
        // yet and find nothing to report.
        await page.getByRole('heading', { level: 1 }).first().waitFor();
        // Live is measured twice: here with no favourite, then by the shared check at the end of
        // the loop with one star switched on.
        if (tab === 'Live') {
          await page.getByRole('button', { name: /^1, / }).waitFor();
          assert.deepEqual(await lowContrast(page), [], 'Live, no favourite');
          await page.getByRole('button', { name: 'Add favourite rider' }).first().click();
          // The button's new name shows that the star has been redrawn. Without this wait the
          // second measurement could still see the star switched off.
          await page.getByRole('button', { name: 'Remove favourite rider' }).first().waitFor();
        }
        // The heading can be there before the cards, so this waits for a card to give the
        // measurement something to look at.
        if (tab === 'Grid')
          await page
            .getByRole('button', { name: / on the grid/ })
            .first()
            .waitFor();
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // offending elements and their ratios.
        assert.deepEqual(await lowContrast(page), [], tab);
      }
    });
  });
}
