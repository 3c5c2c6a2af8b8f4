/**
 * Every screen reached by a tap has its own address in the browser: opened from
 * that address alone, and after a reload, it shows the same screen, and the
 * browser's back button walks back through the screens seen. An address that
 * leads to no screen shows "Page not found".
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { backendJson, closeBrowser, withApp } from './harness';
import { waitForTab } from './tabs';

after(() => closeBrowser());

/**
 * Backend answers are read without a schema, so a misspelt or absent field gives undefined at run
 * time and no type error.
 */
type Json = Record<string, any>;

/** Waits until the page's address has the path `pattern` matches; returns the whole address. */
async function waitForPath(page: Page, pattern: RegExp): Promise<URL> {
  // The pattern sees the path alone, so a query such as "?name=..." never decides the match. The
  // address is read again after the wait, query included, which lets callers compare the whole of
  // it after a reload.
  await page.waitForURL((url) => pattern.test(url.pathname));
  return new URL(page.url());
}

async function expectProfile(page: Page, surname: string): Promise<void> {
  // An exact name is compared case-sensitively, hence the upper-case surname: "Ruiz" is looked for
  // as "RUIZ". The second wait needs the profile's statistics too, so a heading alone does not
  // pass.
  await page.getByRole('heading', { name: surname.toUpperCase(), exact: true }).waitFor();
  await page.getByText('Performance stats', { exact: true }).waitFor();
}

/** The surname in a grid card's or tower row's label, e.g. "Ana Ruiz, +0.412, 2nd on the grid, #7". */
function surnameIn(label: string, pattern: RegExp): string {
  // The pattern's first group must hold the name. A label that does not match gives an empty
  // string and fails just below with the label in the message, which says more than a later
  // timeout would. Only the last word is kept: "Ana Ruiz" becomes "Ruiz".
  const name = pattern.exec(label)?.[1] ?? '';
  assert.ok(name !== '', `a rider named in ${label}`);
  return name.split(' ').slice(-1)[0];
}

test('the weekend brief keeps its address over a reload, and Back returns to the Event tab', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await page.getByRole('button', { name: /Your rider brief and race debrief/ }).click();
    await page.getByRole('heading', { name: 'Your weekend' }).first().waitFor();
    await waitForPath(page, /^\/event\/brief$/);

    await page.reload();
    await page.getByRole('heading', { name: 'Your weekend' }).first().waitFor();
    await waitForTab(page, 'Event');
    // The path can be read without waiting here because the reloaded screen and its tab have
    // already been seen.
    assert.equal(new URL(page.url()).pathname, '/event/brief');

    // A reload adds no entry to the browser's history, so a single step back leaves the brief.
    await page.goBack();
    await waitForPath(page, /^\/event$/);
    await page.getByRole('button', { name: /Your rider brief and race debrief/ }).waitFor();
  });
});

test('a rider profile opened from Live keeps its address over a reload', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/live`);
    const leader = page.getByRole('button', { name: /^1, / });
    await leader.waitFor();
    // The optional group skips a signed number after the place, and the lazy part skips the first
    // names up to the last word before the comma. From "1, +2, Ana Ruiz, ..." it skips "+2, " and
    // "Ana " and captures "Ruiz".
    const surname = /^1, (?:[+-]\d+, )?[^,]*?([^,\s]+),/.exec(
      (await leader.getAttribute('aria-label')) ?? '',
    )?.[1];
    assert.ok(surname, 'the leader has a name');
    // The click that follows is strict: it fails if several buttons match. The search therefore
    // has to narrow the list until a single Profile button is left.
    await page.getByLabel('Search number, rider, or team').first().fill(surname);
    await page.getByRole('button', { name: /, Profile$/ }).click();
    await expectProfile(page, surname);
    const address = await waitForPath(page, /^\/live\/rider\/[^/]+$/);
    // searchParams decodes the value, so a name with spaces or accents is compared as plain text.
    assert.ok(address.searchParams.get('name')?.includes(surname), 'the name is in the address');

    await page.reload();
    await expectProfile(page, surname);
    await waitForTab(page, 'Live');
    // The whole address is compared, so a reload that kept the path but dropped the name from the
    // query would fail.
    assert.equal(page.url(), address.href);

    await page.goBack();
    await waitForPath(page, /^\/live$/);
    await page.getByRole('button', { name: /^1, / }).waitFor();
  });
});

test('a rider profile opened from the grid keeps its address over a reload, with a way back', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/grid`);
    // The grid of the current event, settled, so the card named is the one pressed.
    await page.getByRole('radio', { name: 'MotoGP™', checked: true }).waitFor();
    // The comma and space before the place keep other places out: ", 2nd" does not match ", 22nd".
    // A locator is looked up anew at each use, so it can be made before the cards are there.
    const card = page.getByRole('button', { name: /, 2nd on the grid/ });
    await page.getByRole('button', { name: /, 1st on the grid/ }).waitFor();
    // An optional leading "#7, " is skipped and the text up to the next comma is taken, so "Ana
    // Ruiz, +0.412, 2nd on the grid" gives "Ana Ruiz", which surnameIn cuts to "Ruiz".
    const surname = surnameIn(
      (await card.getAttribute('aria-label')) ?? '',
      /^(?:#\S+, )?([^,]+), /,
    );
    await card.click();
    await expectProfile(page, surname);
    const address = await waitForPath(page, /^\/grid\/rider\/[^/]+$/);

    await page.reload();
    await expectProfile(page, surname);
    await waitForTab(page, 'Grid');
    assert.equal(page.url(), address.href);

    // After the reload the header still leads back to the grid.
    await page.getByRole('link', { name: 'Grid, back', exact: true }).click();
    await waitForPath(page, /^\/grid$/);
    await page.getByRole('button', { name: /, 2nd on the grid/ }).waitFor();
  });
});

test('the grid of an event and category opens from its address and keeps it over a reload', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const schedule = await backendJson(baseUrl, '/api/schedule');
    const categories: Json[] = await backendJson(
      baseUrl,
      `/api/pulse/results/categories?seasonUuid=${encodeURIComponent(schedule.season.id)}`,
    );
    const moto2 = categories.find((category) => /moto2/i.test(String(category.name)));
    assert.ok(moto2, 'the season has a Moto2 category');
    const events: Json[] = await backendJson(
      baseUrl,
      `/api/pulse/results/events?seasonUuid=${encodeURIComponent(schedule.season.id)}&isFinished=true`,
    );
    // Any finished event will do as long as it is not the current one; the first in the backend's
    // order is taken. With the current event here, the title comparison below could not tell the
    // two grids apart.
    const earlier = events.find((event) => event.id !== schedule.currentEvent.id);
    assert.ok(earlier, 'an event before the current one');

    await page.goto(`${baseUrl}/grid`);
    const title = page.getByText(/Grand Prix of /).first();
    await page
      .getByRole('button', { name: / on the grid/ })
      .first()
      .waitFor();
    // The title is read only once cards are shown, and it is kept as the value the earlier event's
    // title must differ from.
    const current = await title.textContent();

    const query = new URLSearchParams({
      eventId: String(earlier.id),
      categoryId: String(moto2.id),
    });
    await page.goto(`${baseUrl}/grid?${query}`);
    // The same checks run twice: first on the screen opened straight from the address, then after
    // a reload, so both ways in must give the same event, category and query.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await page.getByRole('radio', { name: 'Moto2™', checked: true }).waitFor();
      await page.getByRole('heading', { name: 'Moto2™' }).waitFor();
      await page
        .getByRole('button', { name: / on the grid/ })
        .first()
        .waitFor();
      assert.notEqual(await title.textContent(), current, 'the earlier event, not the current one');
      const address = new URL(page.url());
      assert.equal(address.pathname, '/grid');
      assert.equal(address.searchParams.get('eventId'), String(earlier.id));
      assert.equal(address.searchParams.get('categoryId'), String(moto2.id));
    }
  });
});

test("an event's sessions and a classification keep their addresses over a reload, and Back walks back", async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/results`);
    await page.getByText('Finished events', { exact: true }).waitFor();
    // "Sessions" must be a whole part of the label, followed by a comma or the end. Several events
    // match, so the first is opened.
    await page
      .getByRole('button', { name: /, Sessions(, |$)/ })
      .first()
      .click();
    await page.getByText('MotoGP™ sessions', { exact: true }).waitFor();
    const eventAddress = await waitForPath(page, /^\/results\/event\/[^/]+$/);

    await page.reload();
    await page.getByText('MotoGP™ sessions', { exact: true }).waitFor();
    await waitForTab(page, 'Results');
    assert.equal(page.url(), eventAddress.href);

    await page.getByRole('button', { name: /^Q 2,/ }).click();
    await page.getByText('Published result', { exact: true }).waitFor();
    const sessionAddress = await waitForPath(page, /^\/results\/session\/[^/]+$/);

    await page.reload();
    await page.getByText('Published result', { exact: true }).waitFor();
    // count() does not wait, so it relies on the "Published result" text having appeared on the
    // line before.
    assert.ok((await page.getByRole('listitem').count()) >= 12, 'the classification rows');
    assert.equal(page.url(), sessionAddress.href);

    // The two reloads left no history entries of their own, so one step back reaches the event's
    // sessions and a second reaches the hub. The step forward then has to bring the sessions back.
    await page.goBack();
    await page.getByText('MotoGP™ sessions', { exact: true }).waitFor();
    assert.equal(page.url(), eventAddress.href);
    await page.goBack();
    await page.getByText('Finished events', { exact: true }).waitFor();
    await waitForPath(page, /^\/results$/);
    await page.goForward();
    await page.getByText('MotoGP™ sessions', { exact: true }).waitFor();
  });
});

// The loop registers one test for each tab, with the tab's name serving as the expected
// returnToTab value, the label of the back button and, in lower case, the path returned to.
for (const tab of ['Schedule', 'Event'] as const) {
  test(`a classification opened from the ${tab} tab keeps its way back to ${tab} over a reload`, async () => {
    await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      // The base address already opens on the Event tab, so only Schedule needs a tap.
      if (tab === 'Schedule')
        await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
      const results = page.getByRole('button', { name: 'Results of MotoGP Practice', exact: true });
      await results.scrollIntoViewIfNeeded();
      await results.click();
      await waitForTab(page, 'Results');
      const address = await waitForPath(page, /^\/results\/session\/[^/]+$/);
      // The tab to return to travels in the address, for example returnToTab=Schedule, and the
      // check after the reload that the address is unchanged covers it as well.
      assert.equal(address.searchParams.get('returnToTab'), tab);
      await page.getByText('Classification', { exact: true }).first().waitFor();

      await page.reload();
      await waitForTab(page, 'Results');
      await page.getByText('Classification', { exact: true }).first().waitFor();
      assert.equal(page.url(), address.href);
      const back = page.getByRole('button', { name: tab, exact: true });
      await back.click();
      await waitForTab(page, tab);
      await waitForPath(page, new RegExp(`^/${tab.toLowerCase()}$`));

      // The Results tab was left at its hub.
      await page.getByRole('tab', { name: 'Results', exact: true }).click();
      await page.getByText('Finished events', { exact: true }).waitFor();
    });
  });
}

test('an address that leads to no screen shows "Page not found", with the way to the Event tab', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/no/such/screen`);
    await page.getByRole('heading', { name: 'Page not found', level: 1 }).waitFor();
    // The unknown address stays as typed; it is not replaced by that of another screen.
    assert.equal(new URL(page.url()).pathname, '/no/such/screen');
    // No tab may be marked as selected, since the screen belongs to none of them.
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 0);
    await expectAccessible(page, 'the not-found screen');

    await page.getByRole('button', { name: 'Go to Event', exact: true }).click();
    await waitForTab(page, 'Event');
    await waitForPath(page, /^\/event$/);

    // A session address without its last part, the session's id, must lead to the same screen as a
    // wholly unknown path.
    await page.goto(`${baseUrl}/results/session`);
    await page.getByRole('heading', { name: 'Page not found', level: 1 }).waitFor();
  });
});
