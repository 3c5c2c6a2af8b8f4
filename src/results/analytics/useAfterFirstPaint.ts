import { useEffect, useState } from 'react';

/**
 * False on the first render, true from the next animation frame on: what is
 * drawn behind it (an off-screen picture) waits until the visible content has
 * been painted.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
