import type { MouseEvent } from 'react';

import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { injectStyleSheet } from '@/ui/styleSheet.web';

const STYLE_ID = 'vantrel-skip-to-tabs';

// Out of sight until it has the keyboard focus.
const CSS = `
.vt-skip{position:absolute;left:${spacing.md}px;top:${spacing.md}px;z-index:10;padding:${spacing.sm}px ${spacing.md}px;border-radius:${radius.md}px;background-color:${colors.accent};color:${colors.onAccent};font:700 ${fontSize.label}px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;text-decoration:none;transform:translateY(-200%)}
.vt-skip:focus{transform:none;outline:2px solid ${colors.text};outline-offset:2px}
`;

injectStyleSheet(STYLE_ID, CSS);

function focusTabBar(event: MouseEvent<HTMLAnchorElement>): void {
  event.preventDefault();
  const tab =
    document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
    document.querySelector<HTMLElement>('[role="tab"]');
  tab?.focus();
}

/**
 * The first stop of the keyboard on the Live tab: a link that jumps past the tower
 * to the tab bar, which otherwise comes after every control and row.
 */
export function SkipToTabs() {
  return (
    <a href="#tab-bar" className="vt-skip" onClick={focusTabBar}>
      Skip to tab bar
    </a>
  );
}
