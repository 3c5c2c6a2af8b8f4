import type { View } from 'react-native';

import { valueText } from '@/data/dates';
import type { ResultsCategory, ResultsSession } from '@/data/results';
import { slugText } from '@/data/riders';
import { sessionDateLine, sessionDisplayName } from '@/data/sessionText';
import { canShareImages, ShareImageError, shareViewAsPng } from '@/platform/shareImage';

export const SHARE_UNAVAILABLE_TEXT = 'Sharing is not available on this device.';
export const CARD_NOT_READY_TEXT = 'Comparison card is not ready yet.';
export const SHARE_FAILED_TEXT = 'Unable to share this comparison.';

export interface ShareDependencies {
  canShare: () => Promise<boolean>;
  share: typeof shareViewAsPng;
}

const platformShare: ShareDependencies = { canShare: canShareImages, share: shareViewAsPng };

/**
 * The card's session line: category, session name and date line, joined by " · "; a
 * published clock that is not the device's is named ("16:55 circuit time").
 */
export function shareSessionLine(
  category: ResultsCategory | null,
  session: ResultsSession | null,
  circuitZone: string,
): string {
  return [
    valueText(category?.name),
    sessionDisplayName(session),
    sessionDateLine(session, circuitZone),
  ]
    .filter((part) => part !== '' && part !== '-')
    .join(' · ');
}

/** "vantrel-mia-stone-vs-ben-tor.png" */
export function comparisonFileName(left: string, right: string): string {
  // Dropping empty parts avoids a dangling "-vs-": with only "Ben Tor" named, the result is
  // "vantrel-ben-tor.png".
  const parts = [slugText(left), slugText(right)].filter((part) => part !== '');
  return parts.length === 0 ? 'vantrel-rider-comparison.png' : `vantrel-${parts.join('-vs-')}.png`;
}

/**
 * Captures the laid-out share card as a PNG and opens the share sheet for it.
 * Answers the status line: "" once shared, else why not.
 */
export async function shareComparison(
  card: View | null,
  fileName: string,
  deps: ShareDependencies = platformShare,
): Promise<string> {
  try {
    // Availability is asked first, so a device that cannot share says so even while the card is
    // null.
    if (!(await deps.canShare())) return SHARE_UNAVAILABLE_TEXT;
    if (card === null) return CARD_NOT_READY_TEXT;
    // The await matters: a returned promise that rejects would bypass the catch below.
    await deps.share(card, {
      dialogTitle: 'Share rider comparison',
      mimeType: 'image/png',
      UTI: 'public.png',
      fileName,
    });
    return '';
  } catch (error) {
    // Only ShareImageError carries wording meant for the reader; a TypeError such as "canvas is
    // null" gives the general text.
    return error instanceof ShareImageError && error.message !== ''
      ? error.message
      : SHARE_FAILED_TEXT;
  }
}
