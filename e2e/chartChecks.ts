/**
 * Checks of the race analysis's chart tabs shared by the browser tests that
 * open them: axe over a tab's own panel, and a chart both drawn and as a table.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { everyAxeTag } from './a11y';

/** Every violation of every axe rule, whatever its impact, inside one tab's panel (a labelled group). */
export async function expectNoViolationsInPanel(
  page: Page,
  name: string,
  state: string,
): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .include(`[role="group"][aria-label="${name}"]`)
    .options({ runOnly: { type: 'tag', values: everyAxeTag } })
    .analyze();
  assert.deepEqual(
    violations.map(
      (v) => `${state} ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    ),
    [],
  );
}

/**
 * Checks a chart tab both ways: drawn, its picture named by a summary and its
 * "Show as table" control collapsed; then as a table in place of the drawing.
 */
export async function expectChartAndTable(
  page: Page,
  name: 'Pace' | 'Positions',
  pictures: RegExp,
  tables: string[],
): Promise<void> {
  const panel = page.getByRole('group', { name });
  const toggle = panel.getByRole('button', { name: 'Show as table' });
  await toggle.waitFor();
  assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
  assert.ok((await panel.getByRole('img', { name: pictures }).count()) > 0, `${name} pictures`);
  assert.equal(await panel.getByRole('table').count(), 0);
  await expectNoViolationsInPanel(page, name, `${name} drawn`);

  await toggle.click();
  assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
  for (const table of tables) {
    const found = panel.getByRole('table', { name: table, exact: true });
    await found.getByRole('columnheader', { name: 'Rider' }).waitFor();
    assert.ok((await found.getByRole('rowheader').count()) > 0, `${table} rows`);
  }
  assert.equal(await panel.getByRole('img', { name: pictures }).count(), 0);
  await expectNoViolationsInPanel(page, name, `${name} as a table`);

  await toggle.click();
  await panel.getByRole('img', { name: pictures }).first().waitFor();
}
