import { useLayoutEffect } from 'react';

import { buildSettings } from '@/config';

/**
 * Render and commit counting for bench builds (`bench/*.web.bench.ts`), reported
 * through `globalThis`. Production React does not call `<Profiler>` callbacks, so
 * the counts are taken here; in every other build these are no-ops.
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

/** Reports every commit of the calling component, with a value the bench may inspect. */
export function useCommitReport(id: string, sample: unknown = null): void {
  useLayoutEffect(() => {
    if (enabled) bench.__vantrelOnCommit?.(id, sample);
  });
}
