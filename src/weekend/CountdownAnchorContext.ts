import { createContext } from 'react';

import type { CountdownAnchor } from './eventModel';

/**
 * The running session's countdown anchor, for the two texts that count down from
 * it. It reaches them past the cards around them: a poll that only moves the
 * remaining time redraws those texts, not the cards.
 */
export const CountdownAnchorContext = createContext<CountdownAnchor | null>(null);
