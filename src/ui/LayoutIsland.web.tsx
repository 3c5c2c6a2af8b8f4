import type { CSSProperties } from 'react';

import type { LayoutIslandProps } from './LayoutIsland';

/**
 * The web's fixed-size box: an outer box that takes a size its content cannot
 * change, around an inner box with size and layout containment. The inner box
 * is a plain block (not a flex item), so Chromium makes it a relayout boundary:
 * a new text inside is laid out on its own, without the screen around it. Paint
 * containment is left out: its clip would be one more paint chunk for Chromium
 * to sort on every frame, for text that stays inside its box anyway.
 */
export function LayoutIsland({ height, width, grow = false, children }: LayoutIslandProps) {
  const outer: CSSProperties = {
    display: 'block',
    height,
    flexShrink: 0,
    minWidth: 0,
    ...(width !== undefined ? { width } : {}),
    ...(grow ? { flexGrow: 1, flexBasis: 0 } : {}),
  };
  // The inner box lays its text out as a stretched column item, so the text's own
  // alignment and ellipsis apply across the whole box.
  const inner: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    height,
    ...(width !== undefined ? { width } : {}),
    contain: 'size layout style',
  };
  return (
    <div style={outer}>
      <div style={inner}>{children}</div>
    </div>
  );
}
