import type { Page } from 'playwright-core';

/** Waits until the tab bar shows `name` as the selected tab. */
export async function waitForTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
}

/** Presses the tab named `name` and waits until it is the selected one. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await waitForTab(page, name);
}
