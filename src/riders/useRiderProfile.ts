import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { failedAnswerAt } from '@/data/answerAge';
import { useRiderDetailsQuery } from '@/data/queries/riderDetails';
import { riderPhotoAddressQuery } from '@/data/queries/riderPhoto';
import type { RiderPhotoQuery } from '@/data/riderPhoto';

import {
  eventStopsWatch,
  PHOTO_WATCH_MS,
  photoAddress,
  photoDisplay,
  type PhotoEvent,
  photoMarksAfter,
  photoMarksFor,
  type PhotoMarks,
  profileErrorText,
} from './profileLoad';
import { profilePhotoQuery, type ProfileParams } from './profileModel';

export { PHOTO_WATCH_MS, PROFILE_FALLBACK_ERROR } from './profileLoad';

export interface RiderProfileDependencies {
  /** The photo cache's lookup; `getRiderPhotoUrl` by default. */
  photoUrl?: (query: RiderPhotoQuery) => Promise<string>;
}

/**
 * The rider profile's state: the details of the route's rider through the shared
 * query (the last answer stays on screen through reloads, failures and a change
 * of rider), the photo lookup and the picture's load marks with their 12 s watch.
 * The rules live in `profileLoad.ts`.
 */
export function useRiderProfile(
  params: ProfileParams,
  { photoUrl }: RiderProfileDependencies = {},
) {
  const { id, name, number } = params;
  const paramsKey = `${id}\u0000${name}\u0000${number}`;
  const details = useRiderDetailsQuery({ id, name, number }, { keepPrevious: true });
  const [refreshing, setRefreshing] = useState(false);
  const [bio, setBio] = useState({ key: paramsKey, expanded: false });

  const detailsShown = details.data ?? null;
  const profile = detailsShown?.profile ?? null;
  const error = profileErrorText(details.error);

  // The photo lookup, once an answer is on screen, for that answer and the route's rider.
  const photo = useQuery({
    ...riderPhotoAddressQuery(profilePhotoQuery(profile, params), photoUrl),
    enabled: detailsShown !== null,
  });
  const address = photoAddress(photo.data, profile);
  const lookupRunning = detailsShown !== null && photo.data === undefined;

  // The picture's marks; a new address starts them again.
  const [marks, setMarks] = useState<PhotoMarks>(() => photoMarksFor(''));
  if (marks.address !== address) setMarks(photoMarksFor(address));
  const watch = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (address === '') return undefined;
    const timer = setTimeout(() => {
      watch.current = null;
      setMarks((current) => photoMarksAfter(current, address, 'watchExpired'));
    }, PHOTO_WATCH_MS);
    watch.current = timer;
    return () => {
      clearTimeout(timer);
      if (watch.current === timer) watch.current = null;
    };
  }, [address]);

  const report = (event: PhotoEvent) => {
    if (eventStopsWatch(event) && watch.current !== null) {
      clearTimeout(watch.current);
      watch.current = null;
    }
    setMarks((current) => photoMarksAfter(current, address, event));
  };

  const bioExpanded = bio.key === paramsKey && bio.expanded;

  return {
    details: detailsShown,
    error,
    shownSince: failedAnswerAt([details]),
    refreshing,
    loading: detailsShown === null && error === '',
    refresh: () => {
      setRefreshing(true);
      void details.refetch().finally(() => setRefreshing(false));
    },
    bioExpanded,
    toggleBio: () => setBio({ key: paramsKey, expanded: !bioExpanded }),
    photo: photoDisplay(address, marks, lookupRunning),
    onPhotoLoadStart: () => report('loadStart'),
    onPhotoLoad: () => report('load'),
    onPhotoLoadEnd: () => report('loadEnd'),
    onPhotoError: () => report('error'),
  };
}
