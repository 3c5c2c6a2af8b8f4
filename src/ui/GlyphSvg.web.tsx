import { glyphPaths, type IconName, VIEW_BOX } from './iconGlyphs';

/**
 * A glyph as plain SVG elements, for the web's own drawings (`Icon.web.tsx`, the
 * Live tower's rows); hidden from screen readers, since what a control does is in
 * its label. `currentColor` lets a style sheet colour it.
 */
export function GlyphSvg({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox={VIEW_BOX} aria-hidden="true" focusable="false">
      {glyphPaths(name, color).map((path, index) => (
        <path key={index} {...path} />
      ))}
    </svg>
  );
}
