import { memo, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';

import { countRender } from '@/ui/benchProbe';
import { GlyphSvg } from '@/ui/GlyphSvg.web';
import { textOnColour } from '@/ui/contrast';
import { colors, dataColors, fontSize, radius, spacing } from '@/ui/theme';

import type { TowerRow } from './feedModel';
import { type RowFeed, RowFeedContext } from './rowFeed.web';
import type { RiderRowProps } from './riderRowProps';
import { type RiderRowModel, riderRowModel, riderRowShape } from './riderRowModel';
import { injectStyleSheet } from '@/ui/styleSheet.web';

/**
 * The web drawing of a tower row: plain elements with fixed class names, so that a
 * poll that changes a row costs the browser what plain markup costs, not the
 * primitives' style resolution and responder hooks. It draws and announces the
 * same as the native row (`RiderRow.tsx`); both read `riderRowModel`.
 */

const STYLE_ID = 'vantrel-rider-row';
const TIMES_WIDTH = 96;
// The names block has a fixed height (two lines, or two lines and the chips), so
// that new names in a row are laid out inside it alone.
const NAMES_HEIGHT = 36;
const NAMES_WITH_CHIPS_HEIGHT = 58;

// `content-visibility: auto` lets the browser skip laying out and painting the rows
// far out of sight (Chromium keeps those within about one and a half screens of the
// viewport drawn), while they stay in the accessibility tree and in find-in-page. A
// crash that moves a rider through the field rewrites every row below his old place;
// only the rows near the screen cost a layout then. A row that has not been drawn yet counts as 76 px tall, and one
// that has keeps its last height, so the scroll height does not jump.
const CSS = `
.vr-row{box-sizing:border-box;content-visibility:auto;contain-intrinsic-height:auto 76px;display:flex;flex-direction:column;background-color:${colors.surfaceRaised};border-radius:${radius.lg}px;min-height:76px;border:0 solid transparent;border-left-width:4px;overflow:hidden;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
.vr-fav{outline:1px solid ${colors.text};outline-offset:-1px}
.vr-up{background-color:${dataColors.gainTint};border-left-color:${dataColors.gain}}
.vr-down{background-color:${dataColors.lossTint};border-left-color:${dataColors.loss}}
.vr-crash{background-color:${colors.surfaceHigh}}
.vr-line{display:flex;flex-direction:row;align-items:center;min-height:74px}
.vr-main{flex:1;min-width:0;align-self:stretch;display:flex;flex-direction:row;align-items:center;gap:${spacing.md}px;margin:0;padding:${spacing.sm}px 0 ${spacing.sm}px ${spacing.md}px;background:none;border:0;color:inherit;font:inherit;text-align:left;cursor:pointer;-webkit-tap-highlight-color:transparent}
.vr-main:active{opacity:.75}
.vr-main:focus-visible,.vr-star:focus-visible{outline:2px solid ${colors.text};outline-offset:-2px;border-radius:${radius.md}px}
.vr-pos{width:30px;height:24px;flex:none;position:relative}
.vr-posText{display:block;width:30px;height:24px;contain:size layout style;text-align:center;color:${colors.text};font-size:${fontSize.title}px;font-weight:900;line-height:24px;white-space:nowrap}
.vr-changeBox{position:absolute;top:24px;left:-6px;width:42px;height:14px;contain:size layout style;text-align:center;line-height:14px;white-space:nowrap}
.vr-change{font-size:${fontSize.caption}px;font-weight:800}
.vr-change:empty{display:none}
.vr-gain{color:${dataColors.gainText}}.vr-loss{color:${dataColors.lossText}}
.vr-crash .vr-change{background-color:${colors.surfaceRaised};border-radius:${radius.sm}px;padding:0 ${spacing.xs}px}
.vr-badge{width:40px;height:34px;flex:none;display:block}
.vr-badgeText{display:block;width:40px;height:34px;contain:size layout style;border-radius:${radius.sm}px;text-align:center;font-size:${fontSize.callout}px;line-height:34px;font-weight:900;padding:0 ${spacing.xxs}px;white-space:nowrap}
.vr-names{flex:1 1 0;min-width:0;display:block;height:${NAMES_HEIGHT}px}
.vr-names-chips{height:${NAMES_WITH_CHIPS_HEIGHT}px}
.vr-namesIn{height:100%;contain:size layout style;display:flex;flex-direction:column;justify-content:center}
.vr-nameLine{display:flex;flex-direction:row;align-items:center;gap:${spacing.xs}px;min-width:0;height:16px}
.vr-nameStar{flex:none;color:${colors.text}}
.vr-first{color:${colors.muted};font-size:${fontSize.footnote}px;line-height:16px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}
.vr-second{color:${colors.text};font-size:${fontSize.callout}px;line-height:20px;font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-chips{display:flex;flex-direction:row;gap:${spacing.xs}px;margin-top:${spacing.xs}px}
.vr-chip{font-size:${fontSize.micro}px;line-height:12px;font-weight:900;letter-spacing:.6px;padding:${spacing.xxs}px ${spacing.sm}px;border-radius:${radius.sm}px;background-color:${colors.surfaceHigh};color:${colors.text};border:1px solid ${colors.dim}}
.vr-pit{background-color:${colors.warning};color:${colors.onAccent};border-color:${colors.warning}}
.vr-times{flex:none;display:block;width:${TIMES_WIDTH}px}
.vr-time{display:block;width:${TIMES_WIDTH}px;height:20px;contain:size layout style;text-align:right;color:${colors.text};font-size:${fontSize.body}px;line-height:20px;font-weight:800;font-variant-numeric:tabular-nums;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-lap{display:block;width:${TIMES_WIDTH}px;height:16px;contain:size layout style;text-align:right;color:${colors.dim};font-size:${fontSize.small}px;line-height:16px;font-weight:600;margin-top:${spacing.xxs}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-crash .vr-lap{color:${colors.muted}}
.vr-star{flex:none;align-self:stretch;display:flex;align-items:center;justify-content:center;margin:0;padding:0 ${spacing.md}px 0 ${spacing.sm}px;background:none;border:0;color:${colors.dim};cursor:pointer;-webkit-tap-highlight-color:transparent}
.vr-star-on{color:${colors.text}}
.vr-details{margin:0 ${spacing.md}px;padding:${spacing.md}px 0 ${spacing.lg}px;border-top:1px solid ${colors.surfaceHigh}}
.vr-end{padding-right:${spacing.md}px}
`;

injectStyleSheet(STYLE_ID, CSS);

/** The favourite star, in the row's text colour (set by its style sheet). */
function Star({ filled, size }: { filled: boolean; size: number }) {
  return <GlyphSvg name={filled ? 'star' : 'star-outline'} size={size} color="currentColor" />;
}

/**
 * The badge, the names and the chips as elements: what a row is made of. Their
 * texts and the badge's colours are written by `writeModel`, like the place and
 * the times, so that a place that gets another rider with the same elements (a
 * pass, a crash that moves half the field) is not drawn again.
 */
const RowIdentity = memo(function RowIdentity({
  elements,
  hasSecondLine,
  chips,
  favourite,
}: {
  elements: LiveElements;
  hasSecondLine: boolean;
  /** The chips joined by spaces, so that equal chips compare equal. */
  chips: string;
  favourite: boolean;
}) {
  return (
    <>
      <span className="vr-badge">
        <span ref={(node) => elements.badge.attach(node)} className="vr-badgeText" />
      </span>{' '}
      <span className={chips !== '' ? 'vr-names vr-names-chips' : 'vr-names'}>
        <span className="vr-namesIn">
          <span className="vr-nameLine">
            <span ref={(node) => elements.first.attach(node)} className="vr-first" />
            {favourite ? (
              <span className="vr-nameStar">
                <Star filled size={11} />
              </span>
            ) : null}
          </span>{' '}
          {hasSecondLine ? (
            <span ref={(node) => elements.second.attach(node)} className="vr-second" />
          ) : null}{' '}
          {chips !== '' ? (
            <span className="vr-chips">
              {chips.split(' ').flatMap((chip, index) => [
                index > 0 ? ' ' : null,
                <span key={chip} className={chip === 'PIT' ? 'vr-chip vr-pit' : 'vr-chip'}>
                  {chip}
                </span>,
              ])}
            </span>
          ) : null}
        </span>
      </span>{' '}
    </>
  );
});

const StarButton = memo(function StarButton({
  favourite,
  onToggle,
}: {
  favourite: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={favourite ? 'vr-star vr-star-on' : 'vr-star'}
      aria-label={favourite ? 'Remove favourite rider' : 'Add favourite rider'}
      onClick={onToggle}
    >
      <Star filled={favourite} size={20} />
    </button>
  );
});

/**
 * One element of the row that the feed writes (its text, class or accessible name).
 * It keeps what it last wrote, so that an unchanged value costs no DOM read or write.
 */
class LiveElement {
  private node: HTMLElement | null = null;
  private text: string | null = null;
  private className: string | null = null;
  private label: string | null = null;
  private background: string | null = null;
  private textColour: string | null = null;

  /** From the element's ref: a new element starts with nothing written. */
  attach(node: HTMLElement | null): void {
    if (node === this.node) return;
    this.node = node;
    this.text = null;
    this.className = null;
    this.label = null;
    this.background = null;
    this.textColour = null;
  }

  /**
   * Writes `text` into the element's one text node, in place: a new node would be
   * laid out from scratch, an edited one only reshapes its text.
   */
  setText(text: string): void {
    const node = this.node;
    if (node === null || text === this.text) return;
    this.text = text;
    const child = node.firstChild;
    if (child !== null && child === node.lastChild && child.nodeType === Node.TEXT_NODE) {
      (child as Text).data = text;
    } else {
      node.textContent = text;
    }
  }

  setClass(name: string): void {
    if (this.node === null || name === this.className) return;
    this.className = name;
    this.node.className = name;
  }

  setLabel(label: string): void {
    if (this.node === null || label === this.label) return;
    this.label = label;
    this.node.setAttribute('aria-label', label);
  }

  /** A badge in its team colour (shaded where its text needs it), its text reading on it. */
  setBadgeColours(background: string, text: string): void {
    if (this.node === null || (background === this.background && text === this.textColour)) return;
    this.background = background;
    this.textColour = text;
    const badge = textOnColour(background, text);
    this.node.style.backgroundColor = badge.box;
    this.node.style.color = badge.text;
  }
}

function liveElements() {
  return {
    row: new LiveElement(),
    main: new LiveElement(),
    position: new LiveElement(),
    change: new LiveElement(),
    badge: new LiveElement(),
    first: new LiveElement(),
    second: new LiveElement(),
    time: new LiveElement(),
    lap: new LiveElement(),
  };
}

type LiveElements = ReturnType<typeof liveElements>;

type LiveInputs = Pick<RiderRowProps, 'timeMode' | 'suspectedCrash' | 'favourite'>;

/** Writes the rider's texts, colours and tint into the row's elements. */
function writeLive(elements: LiveElements, rider: TowerRow, inputs: LiveInputs): void {
  const favourite = inputs.favourite ?? false;
  writeModel(
    elements,
    rider,
    riderRowModel(rider, inputs.timeMode ?? 'best', inputs.suspectedCrash ?? false, favourite),
    favourite,
  );
}

function writeModel(
  elements: LiveElements,
  rider: TowerRow,
  model: RiderRowModel,
  favourite: boolean,
): void {
  let rowClass = 'vr-row';
  if (favourite) rowClass += ' vr-fav';
  if (model.stripe !== '') rowClass += model.stripe === 'up' ? ' vr-up' : ' vr-down';
  if (model.tone === 'crash') rowClass += ' vr-crash';
  elements.row.setClass(rowClass);
  elements.main.setLabel(model.label);
  elements.position.setText(model.position);
  elements.change.setText(model.change);
  elements.change.setClass(
    model.change.startsWith('+') ? 'vr-change vr-gain' : 'vr-change vr-loss',
  );
  elements.badge.setText(model.number);
  elements.badge.setBadgeColours(rider.color, rider.textColor);
  elements.first.setText(model.firstLine);
  if (model.secondLine !== null) elements.second.setText(model.secondLine);
  elements.time.setText(model.time);
  elements.lap.setText(model.lap);
}

interface RowViewProps extends RiderRowProps {
  /** The tower's feed of this row's latest rider; without it the row redraws per rider. */
  feed: RowFeed | null;
}

function RiderRowView({
  rider,
  onPress,
  suspectedCrash = false,
  timeMode = 'best',
  favourite = false,
  onToggleFavourite,
  expanded = false,
  details,
  feed,
}: RowViewProps) {
  countRender('RiderRow');
  const model = riderRowModel(rider, timeMode, suspectedCrash, favourite);
  const [elements] = useState(liveElements);
  // The row's latest rider: the buttons and the feed read it, so that a poll that
  // changes only the row's texts need not draw the row again.
  const riderRef = useRef(rider);
  const inputsRef = useRef<LiveInputs>({ timeMode, suspectedCrash, favourite });
  useLayoutEffect(() => {
    riderRef.current = rider;
    inputsRef.current = { timeMode, suspectedCrash, favourite };
    writeModel(elements, rider, model, favourite);
  });
  useLayoutEffect(() => {
    if (feed === null) return undefined;
    return feed.subscribe((next) => {
      riderRef.current = next;
      writeLive(elements, next, inputsRef.current);
    });
  }, [feed, elements]);
  const toggleFavourite = () => onToggleFavourite?.(riderRef.current);
  let content: ReactNode = null;
  if (expanded && details) content = <div className="vr-details">{details(rider)}</div>;
  return (
    <div ref={(node) => elements.row.attach(node)} data-testid="tower-row">
      <div className="vr-line">
        <button
          ref={(node) => elements.main.attach(node)}
          type="button"
          className={onToggleFavourite ? 'vr-main' : 'vr-main vr-end'}
          aria-expanded={expanded}
          onClick={onPress ? () => onPress(riderRef.current) : undefined}
        >
          <span className="vr-pos">
            <span ref={(node) => elements.position.attach(node)} className="vr-posText" />{' '}
            <span className="vr-changeBox">
              <span ref={(node) => elements.change.attach(node)} />
            </span>
          </span>{' '}
          <RowIdentity
            elements={elements}
            hasSecondLine={model.secondLine !== null}
            chips={model.chips.join(' ')}
            favourite={favourite}
          />
          <span className="vr-times">
            <span ref={(node) => elements.time.attach(node)} className="vr-time" />{' '}
            <span ref={(node) => elements.lap.attach(node)} className="vr-lap" />
          </span>
        </button>
        {onToggleFavourite ? <StarButton favourite={favourite} onToggle={toggleFavourite} /> : null}
      </div>
      {content}
    </div>
  );
}

/**
 * Whether two sets of props draw the same row once the row's feed has handed it
 * the newer rider: everything but the rider is the same, and the two riders are
 * drawn with the same elements. A row is drawn again only when what it is made of
 * changes (a second name line, chips, star, sort, expansion); a new rider in the
 * place, or new times, reach it through the tower's feed instead.
 */
export function drawsSameRow(prev: RiderRowProps, next: RiderRowProps): boolean {
  if (
    prev.onPress !== next.onPress ||
    prev.suspectedCrash !== next.suspectedCrash ||
    prev.timeMode !== next.timeMode ||
    prev.favourite !== next.favourite ||
    prev.onToggleFavourite !== next.onToggleFavourite ||
    prev.expanded !== next.expanded ||
    prev.details !== next.details
  ) {
    return false;
  }
  const a = prev.rider;
  const b = next.rider;
  if (a === b) return true;
  // An open row draws the rider's details from the props.
  if (next.expanded === true) return false;
  // Most polls bring the same rider in a new record: the same fields draw the same row.
  if (
    a.firstName === b.firstName &&
    a.lastName === b.lastName &&
    a.name === b.name &&
    a.onPit === b.onPit &&
    a.out === b.out &&
    a.finished === b.finished
  ) {
    return true;
  }
  const crash = next.suspectedCrash ?? false;
  return riderRowShape(a, crash) === riderRowShape(b, crash);
}

function sameRow(prev: RowViewProps, next: RowViewProps): boolean {
  if (prev.feed !== next.feed) return false;
  // Without a feed, a new rider reaches the row only by drawing it again.
  if (next.feed === null && prev.rider !== next.rider) return false;
  return drawsSameRow(prev, next);
}

const RowView = memo(RiderRowView, sameRow);

/** One rider of the timing tower; it redraws only when what it is made of changes. */
export function RiderRow(props: RiderRowProps) {
  const feed = useContext(RowFeedContext);
  return <RowView {...props} feed={feed} />;
}
export type { RiderRowProps } from './riderRowProps';
