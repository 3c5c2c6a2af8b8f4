import { useLayoutEffect, useMemo } from 'react';

import { colors, dataColors, fontSize, spacing } from '@/ui/theme';

import { type ReplayRowModel, replayRowHeight } from './replay';
import type { ReplayRunningOrderProps } from './ReplayRunningOrder';
import { injectStyleSheet } from '@/ui/styleSheet.web';

/**
 * The web drawing of the running order: one row per place, made of plain
 * elements, whose texts a step writes straight into them. A step therefore costs
 * the browser a few text changes inside boxes of fixed size, not a redraw of the
 * rows through the primitives, nor moved elements: a rider who gains a place is
 * drawn by the row of that place. The rows stay in running order for screen
 * readers, each read as its place, rider, number, movement and gap. It draws the
 * same as the native list (`ReplayRunningOrder.tsx`).
 */

const STYLE_ID = 'vantrel-replay-order';
const ROW_HEIGHT = replayRowHeight(1);
const RIGHT_WIDTH = 88;

// The outer box is a plain block of fixed height, so that Chromium makes the
// inner box a relayout boundary: a step lays out the replay's rows alone.
const CSS = `
.vr-ro{display:block;position:relative;flex-shrink:0}
.vr-roIn{display:block;contain:strict;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;margin:0;padding:0;list-style:none}
.vr-roRow{box-sizing:border-box;display:flex;flex-direction:row;align-items:center;gap:${spacing.md}px;height:${ROW_HEIGHT}px;padding:${spacing.sm}px ${spacing.xs}px;border-bottom:1px solid ${colors.dim};contain:strict}
.vr-roFav{background-color:${colors.surfaceRaised}}
.vr-roPos{flex:none;display:block;width:36px;height:16px;contain:strict;color:${colors.text};font-size:${fontSize.label}px;line-height:16px;font-weight:900;font-variant-numeric:tabular-nums;white-space:nowrap}
.vr-roMid{flex:1 1 0;min-width:0;display:block;height:32px;contain:strict}
.vr-roName{display:block;height:16px;margin-bottom:${spacing.xxs}px;color:${colors.text};font-size:${fontSize.label}px;line-height:16px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-roStar{display:none}
.vr-roFav .vr-roStar{display:inline}
.vr-roLine{display:block;height:14px;color:${colors.muted};font-size:${fontSize.small}px;line-height:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-roRight{flex:none;display:flex;flex-direction:column;justify-content:center;align-items:flex-end;width:${RIGHT_WIDTH}px;height:32px;contain:strict;text-align:right;font-size:${fontSize.small}px;font-variant-numeric:tabular-nums;white-space:nowrap}
.vr-roMove{display:block;height:16px;line-height:16px;margin-bottom:${spacing.xxs}px;font-weight:800}
.vr-roMove:empty{display:none}
.vr-roGain{color:${dataColors.gain}}
.vr-roLoss{color:${dataColors.lossText}}
.vr-roGap{display:block;height:14px;line-height:14px;color:${colors.muted};overflow:hidden;text-overflow:ellipsis}
.vr-roHidden{position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
`;

injectStyleSheet(STYLE_ID, CSS);

type Part = 'row' | 'position' | 'name' | 'favourite' | 'line' | 'moved' | 'gap';

/** Changes the element's text node in place: a new node would cost a style and layout of its own. */
function writeText(node: HTMLElement | undefined, text: string): void {
  if (node === undefined) return;
  const first = node.firstChild;
  if (first !== null && first.nodeType === Node.TEXT_NODE && first === node.lastChild) {
    if (first.nodeValue !== text) first.nodeValue = text;
  } else node.textContent = text;
}

/** The elements of one place, and the rider last written into them. */
class Place {
  private nodes: Partial<Record<Part, HTMLElement>> = {};
  private written: ReplayRowModel | null = null;

  attach(part: Part, node: HTMLElement | null): void {
    if (node === null) delete this.nodes[part];
    else this.nodes[part] = node;
  }

  /** Writes what changed between the place's last rider and `row`. */
  write(row: ReplayRowModel): void {
    const { nodes, written: before } = this;
    if (before?.position !== row.position) writeText(nodes.position, row.position);
    if (before?.name !== row.name) writeText(nodes.name, row.name);
    if (before?.line !== row.line) writeText(nodes.line, row.line);
    if (before?.gap !== row.gap) writeText(nodes.gap, row.gap);
    if (before?.moved !== row.moved || before?.gained !== row.gained) {
      writeText(nodes.moved, row.moved);
      if (nodes.moved !== undefined)
        nodes.moved.className = row.gained ? 'vr-roMove vr-roGain' : 'vr-roMove vr-roLoss';
    }
    if (before?.favourite !== row.favourite) {
      nodes.row?.classList.toggle('vr-roFav', row.favourite);
      writeText(nodes.favourite, row.favourite ? ', favourite' : '');
    }
    this.written = row;
  }
}

export function ReplayRunningOrder({ label, rows }: ReplayRunningOrderProps) {
  const count = rows.length;
  // New places (nothing written yet) whenever the number of riders changes.
  const places = useMemo(() => Array.from({ length: count }, () => new Place()), [count]);

  // Before the step is painted, so that a step is drawn in one frame.
  useLayoutEffect(() => {
    rows.forEach((row, i) => places[i]?.write(row));
  }, [rows, places]);

  const height = ROW_HEIGHT * count;
  return (
    <div className="vr-ro" style={{ height }}>
      <ul className="vr-roIn" style={{ height }} aria-label={label}>
        {/* The rows stand for places, so the place is their key. */}
        {places.map((place, i) => (
          <li key={i} ref={(node) => place.attach('row', node)} className="vr-roRow">
            <span ref={(node) => place.attach('position', node)} className="vr-roPos" />
            <span className="vr-roMid">
              <span className="vr-roName">
                <span className="vr-roStar" aria-hidden="true">
                  {'★ '}
                </span>
                <span ref={(node) => place.attach('name', node)} />
                <span ref={(node) => place.attach('favourite', node)} className="vr-roHidden" />
              </span>
              <span ref={(node) => place.attach('line', node)} className="vr-roLine" />
            </span>
            <span className="vr-roRight">
              <span ref={(node) => place.attach('moved', node)} className="vr-roMove" />
              <span ref={(node) => place.attach('gap', node)} className="vr-roGap" />
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
