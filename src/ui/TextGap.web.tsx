/**
 * A space between two texts of a pressable: the page's text then reads "Koen
 * Ollivier +0.412" rather than "Koen Ollivier+0.412", as an accessible name that
 * holds the visible words expects. A space alone in a flex box is not drawn, so
 * the layout stays as it was.
 */
export function TextGap() {
  return ' ';
}
