import { useEffect, useState } from 'react';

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
    // after the first callback and on screen by the next frame's.
    let next: number | undefined;
    const frame = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setDrawn(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (next !== undefined) cancelAnimationFrame(next);
    };
  }, [ready, drawn]);
  return drawn;
}
