import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

import { buildSettings } from '@/app/config';

/** Render counts per profiled id, read by the web bench through `globalThis`. */
interface RenderCounts {
  [id: string]: number;
}

function counts(): RenderCounts {
  const holder = globalThis as { __vantrelRenderCounts?: RenderCounts };
  holder.__vantrelRenderCounts ??= {};
  return holder.__vantrelRenderCounts;
}

const countRender: ProfilerOnRenderCallback = (id) => {
  const all = counts();
  all[id] = (all[id] ?? 0) + 1;
};

/** Counts the renders of its content in bench builds; a plain pass-through otherwise. */
export function RenderCount({ id, children }: { id: string; children: ReactNode }) {
  if (!buildSettings.benchProfile) return children;
  return (
    <Profiler id={id} onRender={countRender}>
      {children}
    </Profiler>
  );
}
