import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { closeBrowser, withApp } from './harness';

const TABS = ['Event', 'Live', 'Schedule', 'Grid', 'Results', 'Settings'];

after(() => closeBrowser());

interface TabEntry {
  name: string;
  selected: boolean;
}

/** The tab bar as assistive technology reads it, in order. */
async function tabBar(page: Page): Promise<TabEntry[]> {
  const snapshot = await page.getByRole('tablist').ariaSnapshot();
  return [...snapshot.matchAll(/- tab "([^"]*)"( \[selected\])?/g)].map((match) => ({
    name: match[1],
    selected: match[2] !== undefined,
  }));
}

async function selectedTab(page: Page): Promise<string[]> {
  return (await tabBar(page)).filter((entry) => entry.selected).map((entry) => entry.name);
}

async function expectSelected(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  assert.deepEqual(await selectedTab(page), [name]);
}

test('opens on the Event tab with the six tabs in bar order and switches between them', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await page.goto(baseUrl);
    await expectSelected(page, 'Event');
    assert.deepEqual(
      (await tabBar(page)).map((entry) => entry.name),
      TABS,
    );

    for (const name of ['Schedule', 'Settings', 'Live', 'Results', 'Event']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expectSelected(page, name);
    }
  });
});

test('the live timing screen has its own address, which survives a reload', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/live`);
    await expectSelected(page, 'Live');
    await page.reload();
    await expectSelected(page, 'Live');
    assert.equal(new URL(page.url()).pathname, '/live');

    await page.getByRole('tab', { name: 'Schedule', exact: true }).click();
    await expectSelected(page, 'Schedule');
    assert.equal(new URL(page.url()).pathname, '/');
    await page.getByRole('tab', { name: 'Live', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/live');
  });
});

test('an address that leads nowhere opens the Event tab', async () => {
  await withApp({}, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}/no/such/screen`);
    await expectSelected(page, 'Event');
  });
});
