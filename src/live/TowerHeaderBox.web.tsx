import type { ReactNode } from 'react';

import { injectStyleSheet, VIEW_BOX_CSS } from '@/ui/styleSheet.web';
import { spacing } from '@/ui/theme';

// A view's box as a plain element. Something in the header changes with most polls
// (the session card's times, the summary); a view drawn again runs its effects
// after each such drawing, which costs the page a task of its own per poll.
injectStyleSheet(
  'vantrel-tower-header',
  `.vt-header{${VIEW_BOX_CSS};padding:0 0 ${spacing.sm}px;gap:6px}`,
);

/** The block above the tower rows: the session card, the summary, search and options. */
export function TowerHeaderBox({ children }: { children: ReactNode }) {
  return <div className="vt-header">{children}</div>;
}
