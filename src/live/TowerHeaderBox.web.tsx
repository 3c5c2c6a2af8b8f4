import type { ReactNode } from 'react';

import { injectStyleSheet } from '@/ui/styleSheet.web';
import { spacing } from '@/ui/theme';

// A view's box as a plain element. Something in the header changes with most polls
// (the session card's times, the summary); a view drawn again runs its effects
// after each such drawing, which costs the page a task of its own per poll.
injectStyleSheet(
  'vantrel-tower-header',
  `.vt-header{position:relative;z-index:0;display:flex;flex-direction:column;flex-basis:auto;flex-shrink:0;align-items:stretch;align-content:flex-start;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0 0 ${spacing.sm}px;border:0 solid black;background-color:transparent;list-style:none;text-decoration:none;gap:6px}`,
);

/** The block above the tower rows: the session card, the summary, search and options. */
export function TowerHeaderBox({ children }: { children: ReactNode }) {
  return <div className="vt-header">{children}</div>;
}
