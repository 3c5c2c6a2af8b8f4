import { tabOfPath } from '@/app/tabPaths';
import { primeLiveFeed } from '@/live/feedOpening';

/**
 * Starts the first requests of the screen the page's address opens, before
 * the app's first drawing: the live tower's answers then usually arrive while
 * the navigation draws, and the Live screen's first drawing can already hold
 * the tower.
 */
export function primeFirstScreen(
  location: { pathname: string } = window.location,
  primeLive: () => void = primeLiveFeed,
): void {
  if (tabOfPath(location.pathname) === 'Live') primeLive();
}
