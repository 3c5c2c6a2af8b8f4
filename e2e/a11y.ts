import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** Every tag of every rule axe has, its experimental and best-practice rules included. */
export const everyAxeTag: string[] = [...new Set(axe.getRules().flatMap((rule) => rule.tags))];

export interface ViolationOptions {
  /** Adds each node's markup (cut to 160 characters) and axe's summary of the failure. */
  markup?: boolean;
  /** Checks only the part of the page this CSS selector picks. */
  include?: string;
  /**
   * Checks in a window tall enough to show every row whole. axe reads only the part
   * of an element inside the screen, so a row that the screen's edge cuts would read
   * as a name without its hidden half.
   */
  uncut?: boolean;
}

const UNCUT_HEIGHT = 4000;

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** Every violation of every axe rule, whatever its impact, one line each. */
export async function allViolations(page: Page, options: ViolationOptions = {}): Promise<string[]> {
  const size = page.viewportSize();
  if (options.uncut !== true || size === null) return violationsAsShown(page, options);
  await page.setViewportSize({ width: size.width, height: UNCUT_HEIGHT });
  try {
    await nextFrames(page);
    return await violationsAsShown(page, options);
  } finally {
    await page.setViewportSize(size);
  }
}

async function violationsAsShown(page: Page, options: ViolationOptions): Promise<string[]> {
  let builder = new AxeBuilder({ page }).options({
    runOnly: { type: 'tag', values: everyAxeTag },
  });
  if (options.include !== undefined) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .map((node) =>
          options.markup
            ? `${node.target.join(' ')} ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`
            : node.target.join(' '),
        )
        .join(', ')}`,
  );
}

/** Fails with the violations found unless axe, with every rule, finds nothing on the page. */
export async function expectAccessible(
  page: Page,
  state: string,
  options: ViolationOptions = {},
): Promise<void> {
  assert.deepEqual(await allViolations(page, { markup: true, ...options }), [], `axe, ${state}`);
}
