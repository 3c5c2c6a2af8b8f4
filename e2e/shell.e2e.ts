/*
 * Tests the frame around the screens: the tab bar, the address of each tab, browser history,
 * landmarks, the skip link and the room left for scrolling. The tab bar is read from its
 * accessibility snapshot, so the tests see names and selection as assistive technology would.
 * tabBar feeds selectedTab, expectSelected waits and then compares the selection, and expectAt
 * adds the address to that. Tests that need timing content start the backend with the race
 * scenario.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';
import { waitForTab } from './tabs';

const TABS = ['Event', 'Live', 'Schedule', 'Grid', 'Results', 'Settings'];

after(() => closeBrowser());

interface TabEntry {
  name: string;
  selected: boolean;
}

/** The tab bar as assistive technology reads it, in order. */
async function tabBar(page: Page): Promise<TabEntry[]> {
  const snapshot = await page.getByRole('tablist').ariaSnapshot();
  // A snapshot line such as - tab "Live" [selected] gives the name Live and selected true. For -
  // tab "Grid" the second group is undefined, so selected is false.
  return [...snapshot.matchAll(/- tab "([^"]*)"( \[selected\])?/g)].map((match) => ({
    name: match[1],
    selected: match[2] !== undefined,
  }));
}

/**
 * Returns a list instead of one name, so that no selection and a double selection both stay
 * visible to the caller.
 */
async function selectedTab(page: Page): Promise<string[]> {
  return (await tabBar(page)).filter((entry) => entry.selected).map((entry) => entry.name);
}

/**
 * The wait gives the switch time to happen; the comparison then demands exactly one selected tab,
 * so an old tab that stayed selected fails.
 */
async function expectSelected(page: Page, name: string): Promise<void> {
  await waitForTab(page, name);
  assert.deepEqual(await selectedTab(page), [name]);
}

/** The address of each tab's first screen. */
const TAB_PATHS: Record<string, string> = {
  Event: '/event',
  Live: '/live',
  Schedule: '/schedule',
  Grid: '/grid',
  Results: '/results',
  Settings: '/settings',
};

/**
 * The address is awaited, since it may change slightly after the selection. Only the path is
 * compared, so a query or fragment does not matter.
 */
async function expectAt(page: Page, name: string): Promise<void> {
  await expectSelected(page, name);
  await page.waitForURL((url) => url.pathname === TAB_PATHS[name]);
}

test('opens on the Event tab with the six tabs in bar order and switches between them', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await expectSelected(page, 'Event');
    assert.deepEqual(
      (await tabBar(page)).map((entry) => entry.name),
      TABS,
    );

    // The walk jumps about the bar and ends on Event, so the tab that was selected at the start is
    // also reached by a click.
    for (const name of ['Schedule', 'Settings', 'Live', 'Results', 'Event']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expectSelected(page, name);
    }
  });
});

test('every tab has its own address, which survives a reload', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/live`);
    await expectAt(page, 'Live');
    await page.reload();
    await expectAt(page, 'Live');

    // The address is checked before and after each reload: first that the click set it, then that
    // it alone brings the same tab back.
    for (const name of ['Schedule', 'Grid', 'Results', 'Settings', 'Event']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expectAt(page, name);
      await page.reload();
      await expectAt(page, name);
    }
  });
});

test("the browser's back and forward buttons move between the tabs visited", async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await expectSelected(page, 'Event');
    for (const name of ['Schedule', 'Live', 'Settings']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expectAt(page, name);
    }
    // The visits were start, Schedule, Live, Settings. Three steps back therefore give Live,
    // Schedule and the start, and one step forward gives Schedule again.
    await page.goBack();
    await expectAt(page, 'Live');
    await page.goBack();
    await expectAt(page, 'Schedule');
    await page.goBack();
    // The first entry was opened at the bare base URL, so only the selected tab is checked here
    // and not the path /event.
    await expectSelected(page, 'Event');
    await page.goForward();
    await expectAt(page, 'Schedule');
  });
});

test('the frame has no accessibility violation on any tab', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await expectSelected(page, 'Event');
    for (const name of TABS) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expectAt(page, name);
      // The Live tab gets an extra wait so that the scan covers the timing content and not a
      // loading state.
      if (name === 'Live') await page.getByText('Race timing', { exact: true }).waitFor();
      await expectAccessible(page, `the ${name} tab`);
    }
  });
});

test('each screen sits in one main landmark, the tab bar in a navigation landmark after it', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    // The last address matches no screen, which holds the "not found" page to the same landmark
    // structure as the real ones.
    for (const address of ['/event', '/results', '/no/such/screen']) {
      await page.goto(`${baseUrl}${address}`);
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      const main = page.getByRole('main');
      assert.equal(await main.count(), 1, address);
      assert.equal(await main.getByRole('heading', { level: 1 }).count(), 1, address);
      const nav = page.getByRole('navigation');
      assert.equal(await nav.count(), 1, address);
      assert.equal(await nav.getByRole('tablist').count(), 1, address);
      assert.equal(await main.getByRole('tablist').count(), 0, address);
    }
  });
});

test('"Skip to tab bar" on the Live tab leads to a focusable tab bar and focuses the selected tab', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/live`);
    await page.getByText('Race timing', { exact: true }).waitFor();
    const skip = page.getByRole('link', { name: 'Skip to tab bar' });
    // A missing href becomes an empty string, which the pattern below rejects because it needs a #
    // and at least one more character. The value then serves directly as a CSS id selector.
    const target = (await skip.getAttribute('href')) ?? '';
    assert.match(target, /^#./);
    const landing = page.locator(target);
    assert.equal(await landing.getAttribute('role'), 'navigation');
    // tabIndex reads -1 even on an element that cannot take focus, so the explicit tabindex
    // attribute is what settles the question.
    assert.ok(
      await landing.evaluate(
        (node) => (node as HTMLElement).tabIndex >= -1 && node.hasAttribute('tabindex'),
      ),
      'the target takes the focus',
    );
    // A single Tab press from the freshly loaded page has to land on the link, so nothing
    // focusable may come before it.
    await page.keyboard.press('Tab');
    assert.equal(await skip.evaluate((node) => node === document.activeElement), true);
    await page.keyboard.press('Enter');
    // Focus must end on the selected tab itself, not on the navigation element that the link's
    // address names.
    const focused = page.locator(':focus');
    assert.equal(await focused.getAttribute('role'), 'tab');
    assert.equal(await focused.getAttribute('aria-selected'), 'true');
  });
});

test('an address that leads nowhere shows "Page not found" and no tab as selected', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/no/such/screen`);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    assert.deepEqual(await selectedTab(page), []);
    assert.deepEqual(
      (await tabBar(page)).map((entry) => entry.name),
      TABS,
    );
  });
});

test('no screen scrolls behind the tab bar, so nothing shows through its labels', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    for (const [path, name] of [
      ['/schedule', 'Schedule'],
      ['/results', 'Results'],
      ['/settings', 'Settings'],
    ]) {
      await page.goto(`${baseUrl}${path}`);
      await waitForTab(page, name);
      const bar = await page.getByRole('tablist').boundingBox();
      assert.ok(bar, 'the tab bar is drawn');
      // Every scrolling area of the shown screen ends where the bar begins.
      const under = await page.evaluate((barTop) => {
        const found: string[] = [];
        for (const element of document.querySelectorAll<HTMLElement>('body *')) {
          const style = getComputedStyle(element);
          if (!/(auto|scroll)/.test(style.overflowY)) continue;
          // An area whose content fits does not scroll, whatever its overflow style says, so it is
          // left out.
          if (element.scrollHeight <= element.clientHeight) continue;
          const box = element.getBoundingClientRect();
          if (box.height === 0 || box.width === 0 || style.visibility === 'hidden') continue;
          // Areas wholly below or beside the window cannot show through the bar, so they are
          // skipped.
          if (box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth)
            continue;
          // One pixel of tolerance absorbs fractional layout. With the bar at 664, a bottom of
          // 664.6 passes, while 700 is reported as "700 > 664".
          if (box.bottom > barTop + 1)
            found.push(`${Math.round(box.bottom)} > ${Math.round(barTop)}`);
        }
        return found;
      }, bar.y);
      // Comparing with an empty list puts the offending positions into the failure message.
      assert.deepEqual(under, [], `${path}: a scrolling area runs under the tab bar`);
    }
  });
});
