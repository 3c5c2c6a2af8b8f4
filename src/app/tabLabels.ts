/**
 * A tab button's accessibility label, when the platform's own reading needs one.
 * Android and the web read the tab's role, name and state from the button itself.
 */
export function tabAccessibilityLabel(_name: string, _position: number): string | undefined {
  return undefined;
}
