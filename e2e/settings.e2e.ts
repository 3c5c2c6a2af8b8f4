/*
 * Drives the Settings screen in a browser and checks three things: what the page shows, what the
 * demo backend ends up holding, and what the browser keeps. Each test takes its page and base URL
 * from withApp, acts through accessible roles and names, and waits for a visible outcome before it
 * asserts. That order matters because count() and similar reads look once and do not retry, so a
 * zero means something only after a wait has shown that the screen is ready. Some tests move
 * between tabs inside the running app, others reload to see what persists.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

/**
 * Each title is matched exactly and must belong to one heading, since waitFor rejects a locator
 * that finds several. A renamed card shows up as a timeout on its title.
 */
const CARDS = [
  'Settings',
  'Appearance',
  'Data source',
  'Analytics',
  'Spoilers',
  'Favourite riders',
  'Web access',
  'Native push',
  'Legal and support',
];

/**
 * Navigation can finish before the app has rendered, so the heading is awaited too. Without it, a
 * count taken straight afterwards could read an empty page.
 */
async function openSettings(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/settings`);
  await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
}

/**
 * Locators are looked up again on every use, so the result stays valid after a reload or a
 * re-render. Without exact, the name would match as a case-insensitive part of a longer one.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Companion web code' });

/**
 * Polls until some status element's whole text equals the expected one, so several status areas
 * may exist side by side. The text is passed as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
async function expectStatus(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[role="status"]')].some((el) => el.textContent === expected),
    text,
  );
}

/** Everything the page keeps in browser storage, as one text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [window.localStorage, window.sessionStorage]) {
      // Keys are collected as well as values, since either could carry the code. The line break
      // used for joining keeps two neighbouring entries from forming a match together.
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        parts.push(key, store.getItem(key) ?? '');
      }
    }
    // Not every browser offers databases(), hence the optional call and the empty list in its
    // place. Database names are collected here, not their records.
    const databases = (await indexedDB.databases?.()) ?? [];
    parts.push(...databases.map((db) => db.name ?? ''));
    // The Cache API exists only in secure contexts, so its presence is tested before use.
    if ('caches' in window) parts.push(...(await caches.keys()));
    return parts.join('\n');
  });
}

test('Settings shows each card, and every state passes axe', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openSettings(page, baseUrl);
    for (const title of CARDS)
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByText('Independent app', { exact: true }).waitFor();
    await page.getByRole('radio', { name: 'System', checked: true }).waitFor();
    await page
      .getByRole('switch', { name: 'Share anonymous usage analytics', checked: false })
      .waitFor();
    // Thirteen is the 11 alert switches that a browser without a companion code shows disabled,
    // plus the analytics and spoiler-safe switches. Adding a switch to the screen means updating
    // this number and perhaps the 11 in the push card test.
    assert.equal(await page.getByRole('switch').count(), 13);
    await page
      .getByText('Add up to 5 favourites from rider profiles, live timing rows, or grid cards.')
      .waitFor();
    await expectAccessible(page, 'fresh Settings', { markup: true });

    await page.getByRole('switch', { name: 'Spoiler-safe mode' }).click();
    // The click returns before the new state is certain to be drawn. Waiting for the checked
    // switch makes the scan below judge the changed state.
    await page.getByRole('switch', { name: 'Spoiler-safe mode', checked: true }).waitFor();
    await expectAccessible(page, 'after push and spoiler-safe', { markup: true });

    await page.getByRole('switch', { name: 'Share anonymous usage analytics' }).click();
    await page
      .getByRole('switch', { name: 'Share anonymous usage analytics', checked: true })
      .waitFor();
    await page.getByRole('radio', { name: 'Light' }).click();
    await page.getByRole('radio', { name: 'Light', checked: true }).waitFor();
    await expectAccessible(page, 'analytics on, light frame', { markup: true });
  });
});

test('the web access card connects a valid code, lists and disables browsers, and never stores the code', async () => {
  await withApp({}, async ({ page, baseUrl, control }) => {
    await openSettings(page, baseUrl);
    // The code is typed in lower case on purpose: the field itself must turn it into capitals,
    // which the next assertion reads back.
    await codeField(page).fill('vl-demo-2026-grid');
    assert.equal(await codeField(page).inputValue(), 'VL-DEMO-2026-GRID');
    await page.getByRole('button', { name: 'Sync companion web code' }).click();
    await expectStatus(page, 'Companion web code synced.');
    await page.getByText('Chrome on macOS', { exact: true }).waitFor();
    // Something other than a space must follow the dash, so an entry with a blank detail fails.
    // Several browsers may be active, and first() keeps waitFor from rejecting multiple matches.
    await page
      .getByText(/^Active - \S+/)
      .first()
      .waitFor();
    await page.getByText('Disabled', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Disable Safari on iPad' }).count(), 0);
    await expectAccessible(page, 'connected with browsers', { markup: true });

    await page.getByRole('button', { name: 'Disable Chrome on macOS' }).click();
    await expectStatus(page, 'Browser disabled.');
    // The button has to leave the page, which shows that the list was redrawn and not merely that
    // a message appeared.
    await page
      .getByRole('button', { name: 'Disable Chrome on macOS' })
      .waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Sync preferences from web' }).click();
    await expectStatus(page, 'Notification preferences synced from the web app.');

    // Reads the backend's own record through the control channel, so the test proves that
    // disabling reached the server and did not just change the screen.
    const access = (await control.get('access')) as {
      codes: { code: string; sessions: { id: string; enabled: boolean }[] }[];
    };
    const demoCode = access.codes.find((entry) => entry.code === 'VL-DEMO-2026-GRID');
    // If the code or the session is missing, the optional chaining gives undefined, and the strict
    // comparison with false still fails.
    assert.equal(demoCode?.sessions.find((session) => session.id === 'web-7f3a')?.enabled, false);

    // The rejected code is entered before storage is read, so one reading covers both an accepted
    // and a refused code.
    await codeField(page).fill('vl-xxxx-xxxx-xxxx');
    await page.getByRole('button', { name: 'Sync companion web code' }).click();
    await expectStatus(page, 'Unknown companion web code.');
    await expectAccessible(page, 'unknown code', { markup: true });

    // Capitals on both sides make the search independent of case: a stored "vl-xxxx-xxxx-xxxx"
    // would be found as well as its upper-case form.
    const stored = (await storedText(page)).toUpperCase();
    assert.ok(!stored.includes('VL-DEMO-2026-GRID'), 'the valid code is not in browser storage');
    assert.ok(!stored.includes('VL-XXXX-XXXX-XXXX'), 'the typed code is not in browser storage');
    // A reload discards what the app held in memory, so a field that is empty afterwards shows the
    // code was not restored from anywhere.
    await page.reload();
    await page.getByRole('heading', { name: 'Web access', exact: true }).waitFor();
    assert.equal(await codeField(page).inputValue(), '');
  });
});

test('appearance, spoiler-safe mode and favourites take effect on the other tabs', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    // Favourites: one added on the Live tab shows in Settings and is removed there.
    await page.goto(`${baseUrl}/live`);
    await page.getByRole('button', { name: 'Add favourite rider', exact: true }).first().click();
    await page.getByText('Following 1 rider highlighted in position order').waitFor();
    // Moving by tab keeps the same app running, whereas goto would load it afresh. The favourite
    // must therefore reach Settings without a reload.
    await tab(page, 'Settings').click();
    const remove = page.getByRole('button', { name: /^Remove / });
    await remove.waitFor();
    assert.equal(await remove.count(), 1);
    await expectAccessible(page, 'with a favourite', { markup: true });
    await remove.click();
    await page
      .getByText('Add up to 5 favourites from rider profiles, live timing rows, or grid cards.')
      .waitFor();
    await tab(page, 'Live').click();
    await page
      .getByText('Following 1 rider highlighted in position order')
      .waitFor({ state: 'detached' });
    // The banner disappearing is not enough: no row may still offer to remove a favourite, which
    // would mean it kept its mark.
    assert.equal(
      await page.getByRole('button', { name: 'Remove favourite rider', exact: true }).count(),
      0,
    );

    // Spoiler-safe mode hides a race's classification until it is revealed.
    await tab(page, 'Settings').click();
    await page.getByRole('switch', { name: 'Spoiler-safe mode' }).click();
    await page.getByRole('switch', { name: 'Spoiler-safe mode', checked: true }).waitFor();
    await tab(page, 'Results').click();
    await page.getByRole('button', { name: /Hungary, Finished/ }).click();
    await page.getByRole('button', { name: /^RAC,/ }).click();
    await page.getByText('Results hidden', { exact: true }).waitFor();
    // The mode is switched off again so that the appearance steps below run with the results
    // visible.
    await tab(page, 'Settings').click();
    await page.getByRole('switch', { name: 'Spoiler-safe mode' }).click();
    await page.getByRole('switch', { name: 'Spoiler-safe mode', checked: false }).waitFor();

    // Appearance: the navigation frame takes the light palette's background.
    const lightFrame = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('div')].some(
          (el) => getComputedStyle(el).backgroundColor === 'rgb(244, 244, 242)',
        ),
      );
    // Dark comes first so that the light background is shown to be absent before Light is chosen.
    // Otherwise a page that was light from the start would pass.
    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.getByText('Currently using dark mode.').waitFor();
    assert.equal(await lightFrame(), false);
    await page.getByRole('radio', { name: 'Light' }).click();
    await page.getByText('Currently using light mode.').waitFor();
    await tab(page, 'Results').click();
    // This polls where lightFrame reads once, because the tab has only just been switched. The
    // check is written out again since the callback runs in the browser and cannot call
    // lightFrame.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(244, 244, 242)',
      ),
    );
    // The reload happens on the Results tab, so Settings has to be opened again before the
    // remembered choice can be seen.
    await page.reload();
    await tab(page, 'Settings').click();
    await page.getByRole('radio', { name: 'Light', checked: true }).waitFor();
  });
});

const PHONE_ONLY = 'Push notifications need a real iPhone, iPad, or Android device.';

test('in a browser the push card says up front that push needs a phone and offers nothing that cannot work', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openSettings(page, baseUrl);
    await page.getByText(PHONE_ONLY, { exact: true }).waitFor();
    // The button's name doubles as the assertion message, so a failure tells which of the three
    // was enabled.
    for (const name of [
      'Enable native push',
      'Disable native push',
      'Save notification preferences',
    ])
      assert.equal(await page.getByRole('button', { name }).isDisabled(), true, name);
    const alertSwitches = page.getByRole('switch', { disabled: true });
    assert.equal(await alertSwitches.count(), 11);
    assert.equal(await page.getByText('Live alerts ready', { exact: true }).count(), 0);
    await page.getByText('Live alerts need a phone', { exact: true }).waitFor();
    await expectAccessible(page, 'push not possible', { markup: true });

    // Connected to a companion code, the choices can be saved under it.
    await codeField(page).fill('VL-DEMO-2026-GRID');
    await page.getByRole('button', { name: 'Sync companion web code' }).click();
    await expectStatus(page, 'Companion web code synced.');
    // All 11 alert switches become usable once a code is connected, so the count of disabled ones
    // drops from 11 to 0.
    assert.equal(await page.getByRole('switch', { disabled: true }).count(), 0);
    await page.getByRole('button', { name: 'Save notification preferences' }).click();
    await expectStatus(page, 'Notification preferences saved on this device.');
    // Connecting a code unlocks saving the choices, not push itself: this is still a browser, so
    // the button stays disabled.
    assert.equal(await page.getByRole('button', { name: 'Enable native push' }).isDisabled(), true);
  });
});

test('the data pill follows the real state of the backend data', async () => {
  await withApp({}, async ({ page, baseUrl, control }) => {
    await page.goto(`${baseUrl}/live`);
    await page.getByRole('tab', { name: 'Live', exact: true }).waitFor();
    await tab(page, 'Settings').click();
    await page.getByText('Data synced', { exact: true }).waitFor();
    // The fault is set only after "Data synced" has been seen, so the pill has to change from one
    // state to the other. Setting it earlier would test only a failed start.
    await control.post('fault', { path: '/api/*', kind: 'status', status: 503, count: 0 });
    // Leaving Settings and coming back gives the app occasion to notice the failing backend
    // without a page reload.
    await tab(page, 'Live').click();
    await tab(page, 'Settings').click();
    await page.getByText('Data not synced', { exact: true }).waitFor();
    assert.equal(await page.getByText('Data synced', { exact: true }).count(), 0);
    await expectAccessible(page, 'data not synced', { markup: true });
  });
});

test('an unknown companion code is answered beside the field and never shown as connected', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await openSettings(page, baseUrl);
    await codeField(page).fill('vl-xxxx-xxxx-xxxx');
    const send = page.getByRole('button', { name: 'Sync companion web code' });
    await send.click();
    await expectStatus(page, 'Unknown companion web code.');
    const status = page.getByRole('status');
    // Both positions are measured together so that they describe the same layout. boundingBox
    // gives null for an element that is not visible, and it needs exactly one status element on
    // the page.
    const [sent, said] = await Promise.all([send.boundingBox(), status.boundingBox()]);
    assert.ok(sent && said, 'both are drawn');
    // The distance runs from the button's bottom edge to the message's top. A button at y 400 with
    // height 44 and a message at 452 give 452 - 444 = 8, which passes; an overlap is negative and
    // fails, as does 48 or more.
    const gap = said.y - (sent.y + sent.height);
    assert.ok(gap >= 0 && gap < 48, `the message sits right under the button (gap ${gap}px)`);
    assert.equal(await page.getByText('Connected code', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Sync preferences from web' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Manage connected browsers' }).count(), 0);
    await expectAccessible(page, 'unknown code beside the field', { markup: true });
  });
});
