import { Profiler, type ReactNode } from 'react';

import { buildSettings } from '@/app/config';

/** What bench builds report through `globalThis` (read by `bench/web.bench.ts`). */
interface BenchGlobals {
  __vantrelRenderCounts?: Record<string, number>;
  /** Called at every commit of a profiled tree, with the value it was given. */
  __vantrelOnCommit?: (id: string, sample: unknown) => void;
}

const bench = globalThis as BenchGlobals;

function countRender(id: string, sample: unknown) {
  bench.__vantrelRenderCounts ??= {};
  bench.__vantrelRenderCounts[id] = (bench.__vantrelRenderCounts[id] ?? 0) + 1;
  bench.__vantrelOnCommit?.(id, sample);
}

/** Counts the renders of its content in bench builds; a plain pass-through otherwise. */
export function RenderCount({
  id,
  sample,
  children,
}: {
  id: string;
  sample?: unknown;
  children: ReactNode;
}) {
  if (!buildSettings.benchProfile) return children;
  return (
    <Profiler id={id} onRender={(profiled) => countRender(profiled, sample)}>
      {children}
    </Profiler>
  );
}
