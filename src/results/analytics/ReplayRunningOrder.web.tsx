import { useLayoutEffect, useMemo, useRef } from 'react';

import type { RaceReplay } from '@/data/raceReplay';

import { colors, dataColors, fontSize, spacing } from '@/ui/theme';

import {
  type ReplayRowModel,
  replayRowHeight,
  type ReplayState,
  runningOrderAt,
  shownIndex,
} from './replay';
import type { ReplayRunningOrderProps } from './ReplayRunningOrder';
import { useReplayValue } from './replayStore';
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
/** The right column: the movement line over the gap line, 16 + 2 + 14. */
const MOVE_LINE = 16;
const GAP_LINE = 14;
const RIGHT_HEIGHT = MOVE_LINE + spacing.xxs + GAP_LINE;
/** A gap with no movement above it sits in the middle of the column. */
const LONE_GAP_SHIFT = (RIGHT_HEIGHT - GAP_LINE) / 2 - (MOVE_LINE + spacing.xxs);

// The outer box is a plain block of fixed height, so that Chromium makes the
// inner box a relayout boundary: a step lays out the replay's rows alone. Each
// text is a block of fixed height in a block (a relayout boundary of its own),
// so that a new gap or name lays out that text alone, not its row; a gap moves
// to the middle of its column by a transform when the movement above it is
// empty, which changes no layout.
const CSS = `
.vr-ro{display:block;position:relative;flex-shrink:0}
.vr-roIn{display:block;contain:strict;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;margin:0;padding:0;list-style:none}
.vr-roRow{box-sizing:border-box;display:flex;flex-direction:row;align-items:center;gap:${spacing.md}px;height:${ROW_HEIGHT}px;padding:${spacing.sm}px ${spacing.xs}px;border-bottom:1px solid ${colors.dim};contain:strict}
.vr-roFav{background-color:${colors.surfaceRaised}}
.vr-roPos{flex:none;display:block;width:36px;height:16px;contain:strict;color:${colors.text};font-size:${fontSize.label}px;line-height:16px;font-weight:900;font-variant-numeric:tabular-nums;white-space:nowrap}
.vr-roMid{flex:1 1 0;min-width:0;display:block;height:32px;contain:strict}
.vr-roName{display:block;height:16px;contain:size layout style;margin-bottom:${spacing.xxs}px;color:${colors.text};font-size:${fontSize.label}px;line-height:16px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-roStar{display:none}
.vr-roFav .vr-roStar{display:inline}
.vr-roLine{display:block;height:14px;contain:size layout style;color:${colors.muted};font-size:${fontSize.small}px;line-height:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-roRight{flex:none;display:block;width:${RIGHT_WIDTH}px;height:${RIGHT_HEIGHT}px;contain:strict;text-align:right;font-size:${fontSize.small}px;font-variant-numeric:tabular-nums;white-space:nowrap}
.vr-roMove{display:block;height:${MOVE_LINE}px;contain:size layout style;line-height:${MOVE_LINE}px;margin-bottom:${spacing.xxs}px;font-weight:800}
.vr-roMove:empty+.vr-roGap{transform:translateY(${LONE_GAP_SHIFT}px)}
.vr-roGain{color:${dataColors.gain}}
.vr-roLoss{color:${dataColors.lossText}}
.vr-roGap{display:block;height:${GAP_LINE}px;contain:size layout style;line-height:${GAP_LINE}px;color:${colors.muted};overflow:hidden;text-overflow:ellipsis}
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

/** Riders in the frame on screen: the one thing of a step that changes the rows drawn. */
function riderCount(state: ReplayState): number {
  return state.replay?.frames[shownIndex(state)]?.riders.length ?? 0;
}

export function ReplayRunningOrder({ store, isFavourite }: ReplayRunningOrderProps) {
  const count = useReplayValue(store, riderCount);
  // New places (nothing written yet) whenever the number of riders changes.
  const places = useMemo(() => Array.from({ length: count }, () => new Place()), [count]);
  const list = useRef<HTMLUListElement>(null);

  // Written on every change of the replay's state, as it happens: a step is
  // then drawn in the frame after it, together with whatever else it changes.
  // Again after every render, which may bring new places.
  useLayoutEffect(() => {
    let shown: { replay: RaceReplay | null; index: number } | null = null;
    const write = () => {
      const state = store.getState();
      const index = shownIndex(state);
      if (shown !== null && shown.replay === state.replay && shown.index === index) return;
      shown = { replay: state.replay, index };
      if (state.replay === null) return;
      const { label, rows } = runningOrderAt(state.replay, index, isFavourite);
      list.current?.setAttribute('aria-label', label);
      // A frame with another number of riders is written once React has drawn its places.
      if (rows.length === places.length) rows.forEach((row, i) => places[i].write(row));
    };
    write();
    return store.subscribe(write);
  });

  const height = ROW_HEIGHT * count;
  return (
    <div className="vr-ro" style={{ height }}>
      <ul ref={list} className="vr-roIn" style={{ height }}>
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
