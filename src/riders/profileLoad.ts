import { apiUrl, describeProblem } from '@/data/api';
import type { RiderDetailsProfile } from '@/data/riderDetails';
import type { RiderPhotoState } from '@/ui/RiderPhoto';

/**
 * The rider profile's loading rules, apart from React: which error line shows,
 * when the skeleton shows, and the portrait's address and load marks with their
 * 12 s watch. `useRiderProfile` wires the details query, the photo lookup and the
 * watch timer to these.
 */

export const PROFILE_FALLBACK_ERROR = 'Failed to load rider';
/** A picture that neither loads nor fails within this time is given up. */
export const PHOTO_WATCH_MS = 12_000;

/** The error line: the failure of the last load, or "" once a load has answered. */
export function profileErrorText(failure: unknown): string {
  return failure === null || failure === undefined
    ? ''
    : describeProblem(failure, PROFILE_FALLBACK_ERROR);
}

/** The portrait's address: the photo cache's answer, else the profile's own picture, else none. */
export function photoAddress(
  lookupAnswer: string | undefined,
  profile: RiderDetailsProfile | null,
): string {
  if (lookupAnswer !== undefined && lookupAnswer !== '') return lookupAnswer;
  return profile !== null && profile.imageUrl !== '' ? apiUrl(profile.imageUrl) : '';
}

/** The picture's load marks, for one address. */
export interface PhotoMarks {
  address: string;
  loading: boolean;
  failed: boolean;
  loaded: boolean;
}

/** A new address starts loading (when there is one); no address clears every mark. */
export function photoMarksFor(address: string): PhotoMarks {
  return { address, loading: address !== '', failed: false, loaded: false };
}

/** What the image view reports, and the watch giving up. */
export type PhotoEvent = 'loadStart' | 'load' | 'loadEnd' | 'error' | 'watchExpired';

/** The marks after an event about `address`; an event about another address changes nothing. */
export function photoMarksAfter(marks: PhotoMarks, address: string, event: PhotoEvent): PhotoMarks {
  if (marks.address !== address) return marks;
  switch (event) {
    case 'loadStart':
      return { ...marks, loading: true, failed: false, loaded: false };
    case 'load':
      return { ...marks, failed: false, loaded: true };
    case 'loadEnd':
      return { ...marks, loading: false };
    case 'error':
      return { ...marks, loading: false, failed: true, loaded: false };
    case 'watchExpired':
      return marks.loaded ? marks : { ...marks, loading: false, failed: true };
  }
}

/** Whether an event ends the watch: any news from the image view but its start. */
export function eventStopsWatch(event: PhotoEvent): boolean {
  return event === 'load' || event === 'loadEnd' || event === 'error';
}

/** The portrait's address and where its picture stands, as the rider photo draws them. */
export interface PhotoDisplay {
  address: string;
  state: RiderPhotoState;
}

/**
 * Where the portrait stands: still coming while the lookup runs with no address
 * yet or while the address has neither loaded nor failed; loaded once it has;
 * failed when it failed, the watch gave up, or there is no photo to be had. The
 * portrait reveals the picture only once it has loaded, with the number in its
 * place until then.
 */
export function photoDisplay(
  address: string,
  marks: PhotoMarks,
  lookupRunning: boolean,
): PhotoDisplay {
  const current = marks.address === address ? marks : photoMarksFor(address);
  if (address === '') return { address, state: lookupRunning ? 'loading' : 'failed' };
  if (current.failed) return { address, state: 'failed' };
  return { address, state: current.loaded ? 'loaded' : 'loading' };
}
