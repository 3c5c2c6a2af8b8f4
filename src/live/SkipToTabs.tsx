/** Phones reach the tab bar through the screen reader's own navigation; nothing to draw. */
export function SkipToTabs() {
  return null;
}
