/**
 * A word break between two texts of a pressable, for the web's reading of what
 * it shows; native platforms read each text apart, so nothing is drawn.
 */
export function TextGap() {
  return null;
}
