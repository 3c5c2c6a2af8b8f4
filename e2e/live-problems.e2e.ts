/*
 * Breaks the timing answers while the Live tab is open and checks how the error is worded and that
 * the leader's row stays visible. Each test waits for the tower, sets a fault through the control
 * channel, waits for its sentence, then clears the faults and waits for the sentence to go.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';

after(() => closeBrowser());

/**
 * The comma after the digit keeps labels such as "11, ..." from matching.
 */
const leaderRow = (page: Page) => page.getByRole('button', { name: /^1, / });

/** The screen with its error line passes axe. */
function assertAccessible(page: Page): Promise<void> {
  return expectAccessible(page, 'the Live tab with its error line', { uncut: true });
}

// A page of markup served with a success status (left at its default, the fault
// answers 502, which is a bad status and worded as one).
const plainSentences = [
  ['non-json', { status: 200 }, 'The server sent an answer that could not be read.'],
  ['truncated', {}, 'The server sent an answer that could not be read.'],
  ['drop', {}, 'The server could not be reached. Check your connection.'],
] as const;

test('a broken timing answer shows a plain sentence above the kept tower', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    await page.goto(`${baseUrl}/live`);
    await leaderRow(page).waitFor();
    // All rounds share one page, and the first two expect the same sentence. Each round must
    // therefore see its line detached before the next fault is set, or a leftover line would
    // satisfy the next wait.
    for (const [kind, extra, sentence] of plainSentences) {
      await control.post('fault', { path: '/api/timing*', kind, count: 0, ...extra });
      const line = page.getByRole('alert').getByText(sentence, { exact: true });
      await line.waitFor();
      assert.ok(await leaderRow(page).isVisible(), `${kind} keeps the tower`);
      // count() does not wait, so this check has to follow the wait for the line.
      assert.equal(await page.getByText(/JSON|Unexpected|token|fetch/).count(), 0);
      await assertAccessible(page);
      await control.post('faults/clear');
      await line.waitFor({ state: 'detached' });
    }
  });
});

test('a bad status still names its code and path', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl, control }) => {
    await page.goto(`${baseUrl}/live`);
    await leaderRow(page).waitFor();
    await control.post('fault', { path: '/api/timing*', kind: 'status', status: 503, count: 0 });
    await page.getByText('HTTP 503 for /api/timing', { exact: true }).waitFor();
    assert.ok(await leaderRow(page).isVisible());
    await assertAccessible(page);
    await control.post('faults/clear');
    await page
      .getByText('HTTP 503 for /api/timing', { exact: true })
      .waitFor({ state: 'detached' });
  });
});
