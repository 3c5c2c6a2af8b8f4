import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** Every tag of every rule axe has, its experimental and best-practice rules included. */
export const everyAxeTag: string[] = [...new Set(axe.getRules().flatMap((rule) => rule.tags))];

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

/** Every violation of every axe rule, whatever its impact, one line each. */
export async function allViolations(page: Page, options: ViolationOptions = {}): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ runOnly: { type: 'tag', values: everyAxeTag } })
    .analyze();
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

/** Fails with the violations found unless axe finds nothing critical or serious on the page. */
export async function expectAccessible(
  page: Page,
  state: string,
  options: ViolationOptions = {},
): Promise<void> {
  assert.deepEqual(await seriousViolations(page, options), [], `axe, ${state}`);
}
