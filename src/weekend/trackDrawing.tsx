import type { ReactElement } from 'react';
import { parse, SvgAst } from 'react-native-svg';

import { countRender } from '@/ui/benchProbe';

import { sanitiseTrackSvg } from './trackSvgSafety';

const FILL_FRAME = { width: '100%', height: '100%', preserveAspectRatio: 'xMidYMid meet' } as const;

/**
 * A circuit map's drawing, parsed and passed through the allow-list, filling its
 * frame with its aspect kept; null when it cannot be parsed.
 */
export function trackDrawing(xml: string): ReactElement | null {
  countRender('TrackMapParse');
  try {
    const ast = parse(xml, sanitiseTrackSvg);
    return ast === null ? null : <SvgAst ast={ast} override={FILL_FRAME} />;
  } catch {
    return null;
  }
}
