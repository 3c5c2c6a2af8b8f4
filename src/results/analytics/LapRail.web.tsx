import { memo, useLayoutEffect, useRef } from 'react';

import { colors, fontSize, spacing } from '@/ui/theme';

import type { LapRailProps } from './LapRail';
import { LAP_CHIP, railOffset } from './replay';
import { injectStyleSheet } from '@/ui/styleSheet.web';

/**
 * The web drawing of the lap rail: a plain scrolling box of plain buttons, so
 * that opening the replay does not build a pressable per lap, and a step
 * changes two buttons' classes and the box's scroll without any script of the
 * primitives running on its scroll events. It draws and reads the same as the
 * native rail (`LapRail.tsx`).
 */

const STYLE_ID = 'vantrel-lap-rail';

const CSS = `
.vr-lapRail{display:block;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;padding:${spacing.xxs}px 0;flex-shrink:0}
.vr-lapRail::-webkit-scrollbar{display:none}
.vr-lapRow{display:flex;flex-direction:row;gap:${LAP_CHIP.gap}px;width:max-content}
.vr-lapChip{box-sizing:border-box;flex:none;width:${LAP_CHIP.width}px;height:${LAP_CHIP.height}px;border-radius:${LAP_CHIP.height / 2}px;border:0;margin:0;padding:0;display:flex;align-items:center;justify-content:center;background-color:${colors.surfaceRaised};color:${colors.text};font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:${fontSize.footnote}px;font-weight:800;line-height:16px;cursor:pointer;contain:strict;-webkit-tap-highlight-color:transparent}
.vr-lapChip[aria-checked="true"]{background-color:${colors.accent};color:${colors.onAccent}}
.vr-lapChip:focus-visible{outline:2px solid ${colors.text};outline-offset:-2px}
`;

injectStyleSheet(STYLE_ID, CSS);

/**
 * Scrolled so that the current chip stays in view: gliding for a step by hand,
 * at once during playback. The scroll is set in the frame that draws the step,
 * before the browser lays it out: set as the step is committed, it would make
 * the browser lay the page out once for the scroll and again for the texts the
 * step writes after it.
 */
export const LapRail = memo(function LapRail({ chips, index, playing, dispatch }: LapRailProps) {
  const rail = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() =>
      rail.current?.scrollTo({
        left: railOffset(index),
        top: 0,
        behavior: playing ? 'instant' : 'smooth',
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [index, playing]);

  return (
    <div ref={rail} className="vr-lapRail">
      <div role="radiogroup" aria-label="Lap" className="vr-lapRow">
        {chips.map((chip, i) => (
          <button
            key={`${i}-${chip.label}`}
            type="button"
            role="radio"
            aria-checked={i === index}
            aria-label={chip.title}
            className="vr-lapChip"
            onClick={() => dispatch({ type: 'pick', index: i })}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </div>
  );
});
