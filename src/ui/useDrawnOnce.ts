import { useEffect, useState } from 'react';

/** How long after its next frame a drawn frame is taken to be on screen. */
export const SHOWN_AFTER_MS = 100;

/**
 * False until the content drawn once `ready` is true is on screen, then true for
 * good: work started on it (requests for what sits below the fold) follows the
 * frame that first showed the content instead of competing with it.
 */
export function useDrawnOnce(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return undefined;
    // A frame's callback runs before that frame is drawn, so the content is drawn
    // after the first callback. The browser shows a large frame some tens of
    // milliseconds after the next frame's callbacks (raster and compositing take
    // their time), so the work waits a short while more.
    let next: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => {
        timer = setTimeout(() => setDrawn(true), SHOWN_AFTER_MS);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (next !== undefined) cancelAnimationFrame(next);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, drawn]);
  return drawn;
}
