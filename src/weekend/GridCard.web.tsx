import { Icon } from '@/ui/Icon';
import { RiderPhoto, riderPhotoView } from '@/ui/RiderPhoto';
import { injectStyleSheet, VIEW_BOX_CSS } from '@/ui/styleSheet.web';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

import type { GridCardProps } from './GridCard';
import {
  CARD_MIN_HEIGHT,
  PHOTO_HEIGHT,
  PORTRAIT_HEIGHT,
  STAR_CHIP,
  STAR_TARGET,
} from './gridCardMetrics';
import { gridCardLabel } from './gridModel';
import { gridRiderPhotoState } from './gridPhotos';

/**
 * The web drawing of a grid card: the same boxes, texts and names as the native
 * card (`GridCard.tsx`), as plain elements with fixed class names. A first visit
 * draws a card for every rider of the grid at once; plain markup spares each of
 * them the primitives' style resolution and responder hooks. The photo keeps the
 * shared `RiderPhoto`, whose image loading the card's photo state follows.
 */

const STYLE_ID = 'vantrel-grid-card';

// A text's box and a one-line text's, as react-native-web draws them (a view's is
// `VIEW_BOX_CSS`), then each part's own style from `GridCard.tsx`.
const TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word';
const ONE_LINE =
  'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal';
const PRESSABLE = 'cursor:pointer;touch-action:manipulation';

const CSS = `
.vg-card{${VIEW_BOX_CSS};min-height:${CARD_MIN_HEIGHT}px;border-radius:${radius.lg}px;background-color:${colors.surface};overflow:hidden}
.vg-body{${VIEW_BOX_CSS};${PRESSABLE};flex:1;padding-bottom:${spacing.sm}px}
.vg-body:active{opacity:.75}
.vg-plate{${VIEW_BOX_CSS};margin:-${spacing.md}px ${spacing.xs}px 0;padding:${spacing.xxs + 1}px ${spacing.xs}px;border-radius:${radius.sm}px;background-color:${colors.surfaceHigh}}
.vg-name{${TEXT};${ONE_LINE};color:${colors.text};font-size:${fontSize.small}px;font-weight:800;text-align:center}
.vg-time{${TEXT};${ONE_LINE};margin-top:${spacing.xs}px;color:${colors.muted};font-size:${fontSize.caption}px;font-weight:700;text-align:center;font-variant-numeric:tabular-nums}
.vg-flag{${VIEW_BOX_CSS};position:absolute;top:${spacing.xs + 2}px;left:${spacing.xs + 2}px;min-width:26px;padding:${spacing.xxs}px ${spacing.xs}px;border-radius:${radius.sm}px;background-color:${colors.accent};align-items:center}
.vg-flagText{${TEXT};color:${colors.onAccent};font-size:${fontSize.small}px;font-weight:900}
.vg-starTarget{${VIEW_BOX_CSS};${PRESSABLE};position:absolute;top:0;right:0;width:${STAR_TARGET}px;height:${STAR_TARGET}px;align-items:center;justify-content:center}
.vg-star{${VIEW_BOX_CSS};width:${STAR_CHIP}px;height:${STAR_CHIP}px;border-radius:${radius.pill}px;align-items:center;justify-content:center;background-color:${colors.surface}}
`;

injectStyleSheet(STYLE_ID, CSS);

const portraitStyle = { height: PORTRAIT_HEIGHT };
const photoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: PHOTO_HEIGHT,
} as const;
const numberStyle = { fontSize: fontSize.display };

/**
 * One rider of the grid: position flag, favourite star, portrait (or the number),
 * name plate and qualifying time. The star sits beside the card's button, not in it.
 */
export function GridCard({
  card,
  photoUrl,
  photoState,
  favourite,
  width,
  stagger,
  gapBefore,
  onOpen,
  onToggleFavourite,
  onPhotoEvent,
}: GridCardProps) {
  const name = card.name;
  const photo = gridRiderPhotoState(photoUrl, photoState);
  return (
    <div
      role="group"
      aria-label={name}
      className="vg-card"
      style={{ width, marginTop: stagger, marginLeft: gapBefore }}
    >
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={gridCardLabel(card, riderPhotoView(photoUrl, photo).showFallback)}
        className="vg-body"
        onClick={() => onOpen(card)}
      >
        <RiderPhoto
          uri={photoUrl}
          state={photo}
          fallback={`#${card.number}`}
          style={portraitStyle}
          imageStyle={photoStyle}
          fallbackStyle={numberStyle}
          spinnerCover={colors.surfaceRaised}
          onLoadStart={() => onPhotoEvent(card.key, 'loadStart')}
          onLoad={() => onPhotoEvent(card.key, 'load')}
          onLoadEnd={() => onPhotoEvent(card.key, 'loadEnd')}
          onError={() => onPhotoEvent(card.key, 'error')}
        />{' '}
        <div className="vg-plate">
          <div dir="auto" className="vg-name">
            {name}
          </div>
        </div>{' '}
        <div dir="auto" className="vg-time">
          {card.gap}
        </div>{' '}
        <div className="vg-flag">
          <div dir="auto" className="vg-flagText">
            {card.position}
          </div>
        </div>
      </button>
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={favourite ? 'Remove favourite rider' : 'Add favourite rider'}
        className="vg-starTarget"
        onClick={() => onToggleFavourite(card)}
      >
        <div className="vg-star">
          <Icon
            name={favourite ? 'star' : 'star-outline'}
            size={18}
            color={favourite ? colors.accent : colors.dim}
            aria-hidden
          />
        </div>
      </button>
    </div>
  );
}
