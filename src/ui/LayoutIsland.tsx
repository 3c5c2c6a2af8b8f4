import type { ReactNode } from 'react';

export interface LayoutIslandProps {
  /** The box's fixed height: one line of the text inside, in px. */
  height: number;
  /** A fixed width in px; without one the box fills its parent's width. */
  width?: number;
  /** In a row, take the room the row leaves instead of a width of its own. */
  grow?: boolean;
  children: ReactNode;
}

/**
 * A fixed-size box around a text that changes often (a clock, a gap, a lap). On
 * the web it keeps the browser from laying out the whole screen again when the
 * text changes; native layout has no such cost, so here it draws its children as
 * they are.
 */
export function LayoutIsland({ children }: LayoutIslandProps) {
  return children;
}
