import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';

import { colors, dataColors, fontSize, radius, spacing } from '@/ui/theme';

import { countRender } from './benchProbe';
import type { RiderRowProps } from './riderRowProps';
import { riderRowModel } from './riderRowModel';

/**
 * The web drawing of a tower row: plain elements with fixed class names, so that a
 * poll that changes a row costs the browser what plain markup costs, not the
 * primitives' style resolution and responder hooks. It draws and announces the
 * same as the native row (`RiderRow.tsx`); both read `riderRowModel`.
 */

const STYLE_ID = 'vantrel-rider-row';

const CSS = `
.vr-row{box-sizing:border-box;display:flex;flex-direction:column;background-color:${colors.surfaceRaised};border-radius:${radius.lg}px;min-height:76px;border:0 solid transparent;border-left-width:4px;overflow:hidden;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
.vr-fav{border-width:1px 1px 1px 4px;border-color:${colors.text};border-left-color:transparent}
.vr-up{background-color:${dataColors.gainTint};border-left-color:${dataColors.gain}}
.vr-down{background-color:${dataColors.lossTint};border-left-color:${dataColors.loss}}
.vr-crash{background-color:${colors.surfaceHigh}}
.vr-line{display:flex;flex-direction:row;align-items:center;min-height:74px}
.vr-main{flex:1;min-width:0;align-self:stretch;display:flex;flex-direction:row;align-items:center;gap:${spacing.md}px;margin:0;padding:${spacing.md}px 0 ${spacing.md}px ${spacing.md}px;background:none;border:0;color:inherit;font:inherit;text-align:left;cursor:pointer;-webkit-tap-highlight-color:transparent}
.vr-main:active{opacity:.75}
.vr-main:focus-visible,.vr-star:focus-visible{outline:2px solid ${colors.text};outline-offset:-2px;border-radius:${radius.md}px}
.vr-pos{width:30px;flex:none;display:flex;flex-direction:column;align-items:center}
.vr-posText{color:${colors.text};font-size:${fontSize.title}px;font-weight:900;line-height:24px}
.vr-change{font-size:${fontSize.caption}px;font-weight:800;line-height:14px}
.vr-gain{color:${dataColors.gain}}.vr-loss{color:${dataColors.loss}}
.vr-crash .vr-change{background-color:${colors.surfaceRaised};border-radius:${radius.sm}px;padding:0 ${spacing.xs}px}
.vr-badge{width:40px;height:34px;flex:none;border-radius:${radius.sm}px;display:flex;align-items:center;justify-content:center;overflow:hidden}
.vr-badgeText{font-size:${fontSize.callout}px;font-weight:900;padding:0 ${spacing.xxs}px;white-space:nowrap}
.vr-names{flex:1;min-width:0;display:flex;flex-direction:column}
.vr-nameLine{display:flex;flex-direction:row;align-items:center;gap:${spacing.xs}px;min-width:0}
.vr-first{color:${colors.muted};font-size:${fontSize.footnote}px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}
.vr-second{color:${colors.text};font-size:${fontSize.callout}px;font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.vr-chips{display:flex;flex-direction:row;gap:${spacing.xs}px;margin-top:${spacing.xs}px}
.vr-chip{font-size:${fontSize.micro}px;font-weight:900;letter-spacing:.6px;padding:${spacing.xxs}px ${spacing.sm}px;border-radius:${radius.sm}px;background-color:${colors.surfaceHigh};color:${colors.text};border:1px solid ${colors.dim}}
.vr-pit{background-color:${colors.warning};color:${colors.onAccent};border-color:${colors.warning}}
.vr-times{flex:none;display:flex;flex-direction:column;align-items:flex-end;max-width:104px}
.vr-time{color:${colors.text};font-size:${fontSize.body}px;font-weight:800;font-variant-numeric:tabular-nums;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:104px}
.vr-lap{color:${colors.dim};font-size:${fontSize.small}px;font-weight:600;margin-top:${spacing.xxs}px;white-space:nowrap}
.vr-crash .vr-lap{color:${colors.muted}}
.vr-star{flex:none;align-self:stretch;display:flex;align-items:center;justify-content:center;margin:0;padding:0 ${spacing.md}px 0 ${spacing.sm}px;background:none;border:0;color:${colors.dim};cursor:pointer;-webkit-tap-highlight-color:transparent}
.vr-star-on{color:${colors.text}}
.vr-details{margin:0 ${spacing.md}px;padding:${spacing.md}px 0 ${spacing.lg}px;border-top:1px solid ${colors.surfaceHigh}}
.vr-end{padding-right:${spacing.md}px}
`;

function injectStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

injectStyles();

const STAR_PATH =
  'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6L2.5 9.4l6.6-.8L12 2.5z';

function Star({ filled, size }: { filled: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={STAR_PATH}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={filled ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The badge, the names and the chips: they seldom change while the place, the
 * time and the lap change on every poll, so they are drawn apart and skipped
 * when their texts stay the same.
 */
const RowIdentity = memo(function RowIdentity({
  number,
  color,
  textColor,
  firstLine,
  secondLine,
  chips,
  favourite,
}: {
  number: string;
  color: string;
  textColor: string;
  firstLine: string;
  secondLine: string | null;
  /** The chips joined by spaces, so that equal chips compare equal. */
  chips: string;
  favourite: boolean;
}) {
  return (
    <>
      <span className="vr-badge" style={{ backgroundColor: color }}>
        <span className="vr-badgeText" style={{ color: textColor }}>
          {number}
        </span>
      </span>
      <span className="vr-names">
        <span className="vr-nameLine">
          <span className="vr-first">{firstLine}</span>
          {favourite ? <Star filled size={11} /> : null}
        </span>
        {secondLine !== null ? <span className="vr-second">{secondLine}</span> : null}
        {chips !== '' ? (
          <span className="vr-chips">
            {chips.split(' ').map((chip) => (
              <span key={chip} className={chip === 'PIT' ? 'vr-chip vr-pit' : 'vr-chip'}>
                {chip}
              </span>
            ))}
          </span>
        ) : null}
      </span>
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

function RiderRowView({
  rider,
  onPress,
  suspectedCrash = false,
  timeMode = 'best',
  favourite = false,
  onToggleFavourite,
  expanded = false,
  details,
}: RiderRowProps) {
  countRender('RiderRow');
  const model = riderRowModel(rider, timeMode, suspectedCrash, favourite);
  // The star reads the row's current rider when pressed, so it need not redraw per poll.
  const riderRef = useRef(rider);
  useLayoutEffect(() => {
    riderRef.current = rider;
  });
  const toggleFavourite = () => onToggleFavourite?.(riderRef.current);
  let rowClass = 'vr-row';
  if (favourite) rowClass += ' vr-fav';
  if (model.stripe !== '') rowClass += model.stripe === 'up' ? ' vr-up' : ' vr-down';
  if (model.tone === 'crash') rowClass += ' vr-crash';
  let content: ReactNode = null;
  if (expanded && details) content = <div className="vr-details">{details(rider)}</div>;
  return (
    <div className={rowClass} data-testid="tower-row">
      <div className="vr-line">
        <button
          type="button"
          className={onToggleFavourite ? 'vr-main' : 'vr-main vr-end'}
          aria-label={model.label}
          aria-expanded={expanded}
          onClick={onPress ? () => onPress(rider) : undefined}
        >
          <span className="vr-pos">
            <span className="vr-posText">{model.position}</span>
            {model.change !== '' ? (
              <span
                className={model.change.startsWith('+') ? 'vr-change vr-gain' : 'vr-change vr-loss'}
              >
                {model.change}
              </span>
            ) : null}
          </span>
          <RowIdentity
            number={model.number}
            color={rider.color}
            textColor={rider.textColor}
            firstLine={model.firstLine}
            secondLine={model.secondLine}
            chips={model.chips.join(' ')}
            favourite={favourite}
          />
          <span className="vr-times">
            <span className="vr-time">{model.time}</span>
            <span className="vr-lap">{model.lap}</span>
          </span>
        </button>
        {onToggleFavourite ? <StarButton favourite={favourite} onToggle={toggleFavourite} /> : null}
      </div>
      {content}
    </div>
  );
}

/** One rider of the timing tower; it redraws only when its own props change. */
export const RiderRow = memo(RiderRowView);
export type { RiderRowProps } from './riderRowProps';
