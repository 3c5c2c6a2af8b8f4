import { memo, useLayoutEffect, useRef } from 'react';

import { colors, fontSize, spacing } from '@/ui/theme';

import type { LapRailProps } from './LapRail';
import { LAP_CHIP, railOffset } from './replay';
import { injectStyleSheet } from '@/ui/styleSheet.web';

/**
 * The web drawing of the lap rail: a plain scrolling box of plain buttons, so
 * that opening the replay does not build a pressable per lap, and a step
 * changes two buttons' states and where the chips stand without any script of
 * the primitives running. It draws and reads the same as the native rail
 * (`LapRail.tsx`).
 */

const STYLE_ID = 'vantrel-lap-rail';

const CSS = `
.vr-lapRail{display:block;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;padding:${spacing.xxs}px 0;flex-shrink:0}
.vr-lapRail::-webkit-scrollbar{display:none}
.vr-lapRow{display:block;width:max-content}
.vr-lapSlide{display:flex;flex-direction:row;gap:${LAP_CHIP.gap}px}
.vr-lapChip{box-sizing:border-box;flex:none;width:${LAP_CHIP.width}px;height:${LAP_CHIP.height}px;border-radius:${LAP_CHIP.height / 2}px;border:0;margin:0;padding:0;display:flex;align-items:center;justify-content:center;background-color:${colors.surfaceRaised};color:${colors.text};font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:${fontSize.footnote}px;font-weight:800;line-height:16px;cursor:pointer;contain:strict;-webkit-tap-highlight-color:transparent}
.vr-lapChip[aria-checked="true"]{background-color:${colors.accent};color:${colors.onAccent}}
.vr-lapChip:focus-visible{outline:2px solid ${colors.text};outline-offset:-2px}
`;

injectStyleSheet(STYLE_ID, CSS);

/**
 * The chip of the frame on screen is checked, and the rail brought to it so
 * that it stays in view, as the replay's state changes. A step by hand glides
 * the rail there by scrolling it. During playback the chips slide by a
 * transform inside the rail instead, so that a step scrolls nothing and no
 * scroll event runs the page's listeners. The rail's scroll is
 * set to where the chips stand, and the slide dropped, once playback stops or a
 * hand, the keyboard or a screen reader reaches for the rail, so that these
 * always find the rail scrolled where it shows. The rail follows the state
 * before the parts that write texts do, so that what it reads of the layout is
 * that of the last frame, still clean.
 */
export const LapRail = memo(function LapRail({ chips, store }: LapRailProps) {
  const rail = useRef<HTMLDivElement>(null);
  const slide = useRef<HTMLDivElement>(null);
  // Whether the rail has ever been scrolled, by hand or by a step: one that
  // never was stands at its start, and is not scrolled there, so that drawing a
  // new rail costs no layout of its own before the frame's.
  const moved = useRef(false);
  useLayoutEffect(() => {
    const box = rail.current;
    const row = slide.current;
    if (box === null || row === null) return undefined;
    const buttons = box.getElementsByTagName('button');
    const onScroll = () => {
      moved.current = true;
    };
    box.addEventListener('scroll', onScroll, { passive: true, once: true });
    // How far past the rail's scroll the chips are slid.
    let slid = 0;
    const slideTo = (offset: number) => {
      if (offset === slid) return;
      slid = offset;
      row.style.transform = offset === 0 ? '' : `translateX(${-offset}px)`;
    };
    // The slide made a scroll: what shows stays as it is.
    const settle = () => {
      if (slid === 0) return;
      const left = box.scrollLeft + slid;
      slideTo(0);
      box.scrollTo({ left, top: 0, behavior: 'instant' });
      moved.current = true;
    };
    let shown = -1;
    const show = () => {
      const { index, playing } = store.getState();
      if (!playing) settle();
      if (index === shown) return;
      // The rail first, while the last frame's style and layout still hold:
      // after the chips' change it would make the browser work them out at once.
      const left = railOffset(index);
      if (playing) {
        // Where a scroll would stop, at the end of the chips.
        const end = Math.max(0, box.scrollWidth - box.clientWidth);
        slideTo(Math.min(left, end) - box.scrollLeft);
      } else if (moved.current || left !== 0) {
        box.scrollTo({ left, top: 0, behavior: 'smooth' });
        moved.current = true;
      }
      buttons[shown]?.setAttribute('aria-checked', 'false');
      buttons[index]?.setAttribute('aria-checked', 'true');
      shown = index;
    };
    for (const button of buttons)
      if (button.getAttribute('aria-checked') !== 'false')
        button.setAttribute('aria-checked', 'false');
    show();
    const reached = ['pointerdown', 'wheel', 'touchstart', 'focusin'] as const;
    for (const type of reached) box.addEventListener(type, settle, { passive: true });
    const unsubscribe = store.subscribe(show, true);
    return () => {
      unsubscribe();
      // The next run starts from the rail's scroll, with nothing slid.
      settle();
      for (const type of reached) box.removeEventListener(type, settle);
      box.removeEventListener('scroll', onScroll);
    };
  }, [chips, store]);

  return (
    <div ref={rail} className="vr-lapRail">
      <div role="radiogroup" aria-label="Lap" className="vr-lapRow">
        <div ref={slide} className="vr-lapSlide">
          {/* Which chip is checked is written by the effect above, never by a render. */}
          {chips.map((chip, i) => (
            <button
              key={`${i}-${chip.label}`}
              type="button"
              role="radio"
              aria-checked={false}
              aria-label={chip.title}
              className="vr-lapChip"
              onClick={() => store.dispatch({ type: 'pick', index: i })}
            >
              {chip.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
