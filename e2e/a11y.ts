import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface ViolationOptions {
  /** Adds each node's markup (cut to 160 characters) and axe's summary of the failure. */
  markup?: boolean;
}

/** The critical and serious accessibility violations of the page as it stands, one line each. */
export async function seriousViolations(
  page: Page,
  options: ViolationOptions = {},
): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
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

/** Fails with the violations found unless axe finds nothing critical or serious on the page. */
export async function expectAccessible(
  page: Page,
  state: string,
  options: ViolationOptions = {},
): Promise<void> {
  assert.deepEqual(await seriousViolations(page, options), [], `axe, ${state}`);
}
