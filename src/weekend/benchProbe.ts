import { useLayoutEffect } from 'react';

import { buildSettings } from '@/config';

/**
 * Render and commit counting for bench builds (`bench/event.web.bench.ts`),
 * reported through `globalThis` under the same names the Live tab's bench reads.
 * In every other build these are no-ops.
 */
interface BenchGlobals {
  __vantrelRenderCounts?: Record<string, number>;
  __vantrelOnCommit?: (id: string, sample: unknown) => void;
}

const bench = globalThis as BenchGlobals;
const enabled = buildSettings.benchProfile;

/** Call from a component's body: counts one render of `id`. */
export function countRender(id: string): void {
  if (!enabled) return;
  bench.__vantrelRenderCounts ??= {};
  bench.__vantrelRenderCounts[id] = (bench.__vantrelRenderCounts[id] ?? 0) + 1;
}

/** Reports every commit of the calling component. */
export function useCommitReport(id: string): void {
  useLayoutEffect(() => {
    if (enabled) bench.__vantrelOnCommit?.(id, null);
  });
}
