import { flushSync } from 'react-dom';

/**
 * Runs a state update that comes from a timing answer and draws it before the
 * answer's task ends, instead of in a task of its own that may wait behind a clock
 * tick or a frame. Only for updates outside React's own work (not from a render or
 * an effect).
 */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
