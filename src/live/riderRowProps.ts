import type { ReactNode } from 'react';

import type { TowerRow } from './feedModel';
import type { TimeMode } from './rowText';

/** Inputs of a tower row, shared by its native and web drawings. */
export interface RiderRowProps {
  rider: TowerRow;
  onPress?: (rider: TowerRow) => void;
  suspectedCrash?: boolean;
  timeMode?: TimeMode;
  favourite?: boolean;
  /** When given, the row shows a star that toggles the rider as a favourite. */
  onToggleFavourite?: (rider: TowerRow) => void;
  expanded?: boolean;
  details?: (rider: TowerRow) => ReactNode;
}
