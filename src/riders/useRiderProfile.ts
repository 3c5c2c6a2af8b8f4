/*
 * Loads a rider's details, looks up a photo for them and tracks how the picture loads. A change of
 * parameters or a refresh starts the details request; each new answer then starts the photo
 * lookup, whose result, or else the profile's own image, becomes the picture address. That address
 * keys the load marks and the timeout, so events for an earlier picture cannot alter the current
 * one. The caller must wire the returned photo handlers to its image, because they alone report
 * loading, success and failure.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { apiGet, apiUrl, describeProblem } from '@/data/api';
import { fetchRiderDetails, type RiderDetails, type RiderDetailsQuery } from '@/data/riderDetails';
import { getRiderPhotoUrl, type RiderPhotoQuery } from '@/data/riderPhoto';

import { profilePhotoQuery, type ProfileParams } from './profileModel';

export const PROFILE_FALLBACK_ERROR = 'Failed to load rider';
/** A picture that neither loads nor fails within this time is given up. */
export const PHOTO_WATCH_MS = 12_000;

export interface RiderProfileDependencies {
  details?: (query: RiderDetailsQuery) => Promise<RiderDetails>;
  photoUrl?: (query: RiderPhotoQuery) => Promise<string>;
}

/**
 * Load state of one picture. The address is stored with it so that late changes can be matched
 * against the picture now shown.
 */
interface PhotoMarks {
  /** The address these marks are about. */
  address: string;
  loading: boolean;
  failed: boolean;
  loaded: boolean;
}

/**
 * The rider profile's state: the details answer for the route's rider (kept on
 * screen through reloads and failures), the photo lookup and the picture's load
 * marks with their 12 s watch.
 */
export function useRiderProfile(
  params: ProfileParams,
  {
    details = (query) => fetchRiderDetails(query, apiGet),
    photoUrl = getRiderPhotoUrl,
  }: RiderProfileDependencies = {},
) {
  const { id, name, number } = params;
  // One string compares by value in the effect dependencies, even if the caller passes a new
  // params object on each render. The separator keeps id "1", name "23" apart from id "12", name
  // "3".
  const paramsKey = `${id}\u0000${name}\u0000${number}`;
  const [answer, setAnswer] = useState<{ key: string; details: RiderDetails } | null>(null);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [bio, setBio] = useState({ key: paramsKey, expanded: false });
  const [reloads, setReloads] = useState(0);

  // Reads the latest parameters and loader without making them dependencies. The default loader is
  // a new function on every render and would otherwise restart the request each time.
  const loadDetails = useEffectEvent(() => details({ id, name, number }));

  useEffect(() => {
    let cancelled = false;
    loadDetails().then(
      (loaded) => {
        if (cancelled) return;
        setAnswer({ key: paramsKey, details: loaded });
        setError('');
        setRefreshing(false);
      },
      (failure: unknown) => {
        if (cancelled) return;
        // The earlier answer is left in place, so a failed reload shows the error beside the old
        // details.
        setError(describeProblem(failure, PROFILE_FALLBACK_ERROR));
        setRefreshing(false);
      },
    );
    // An answer for a rider the screen no longer shows is dropped.
    return () => {
      cancelled = true;
    };
  }, [paramsKey, reloads]);

  const detailsShown = answer?.details ?? null;
  const profile = detailsShown?.profile ?? null;

  // The photo lookup, for the answer on screen and the route's rider.
  const [photo, setPhoto] = useState<{ for: RiderDetails | null; key: string; url: string }>({
    for: null,
    key: '',
    url: '',
  });
  const lookUp = useEffectEvent(() => photoUrl(profilePhotoQuery(profile, params)));
  useEffect(() => {
    // Without an answer there is no profile to draw the photo query from, so the lookup waits.
    if (detailsShown === null) return undefined;
    let cancelled = false;
    const store = (url: string) => {
      if (!cancelled) setPhoto({ for: detailsShown, key: paramsKey, url });
    };
    // A failed lookup is stored as an empty address. That still marks it as done, which ends the
    // lookup spinner and leaves the profile's image as the fallback.
    lookUp().then(store, () => store(''));
    return () => {
      cancelled = true;
    };
  }, [detailsShown, paramsKey]);
  // The answer is compared by identity, so a reload that brings a new details object makes the
  // stored photo outdated until its own lookup finishes.
  const lookupDone = photo.for === detailsShown && photo.key === paramsKey;
  const photoAnswer = lookupDone ? photo.url : '';
  const address = photoAnswer || (profile?.imageUrl ? apiUrl(profile.imageUrl) : '');
  const lookupRunning = detailsShown !== null && !lookupDone;

  // The picture's marks; a new address starts them again.
  const [marks, setMarks] = useState<PhotoMarks>({
    address: '',
    loading: false,
    failed: false,
    loaded: false,
  });
  let shownMarks = marks;
  // Setting state during render makes React render again at once, and shownMarks already holds the
  // fresh marks for this pass. The stored address then equals the current one, so this does not
  // repeat.
  if (marks.address !== address) {
    shownMarks = { address, loading: address !== '', failed: false, loaded: false };
    setMarks(shownMarks);
  }
  const watch = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (address === '') return undefined;
    const timer = setTimeout(() => {
      watch.current = null;
      // The marks are checked again when the timer fires: a picture that has loaded, or a changed
      // address, leaves them untouched.
      setMarks((current) =>
        current.address === address && !current.loaded
          ? { ...current, loading: false, failed: true }
          : current,
      );
    }, PHOTO_WATCH_MS);
    watch.current = timer;
    return () => {
      clearTimeout(timer);
      // The reference is cleared only if it still holds this effect's timer, so a newer one is not
      // lost.
      if (watch.current === timer) watch.current = null;
    };
  }, [address]);
  const stopWatch = () => {
    if (watch.current !== null) clearTimeout(watch.current);
    watch.current = null;
  };

  // A handler kept from an earlier render carries that render's address, so its event is ignored
  // once the address has changed.
  const mark = (change: Partial<Omit<PhotoMarks, 'address'>>) =>
    setMarks((current) => (current.address === address ? { ...current, ...change } : current));

  // Tying the flag to the rider's key collapses the biography for a new rider without an effect to
  // reset it.
  const bioExpanded = bio.key === paramsKey && bio.expanded;

  return {
    details: detailsShown,
    error,
    refreshing,
    loading: detailsShown === null && error === '',
    refresh: () => {
      setRefreshing(true);
      // The counter reruns the details effect although the rider is unchanged, and the effect's
      // cleanup discards a request still under way.
      setReloads((n) => n + 1);
    },
    bioExpanded,
    toggleBio: () => setBio({ key: paramsKey, expanded: !bioExpanded }),
    photo: {
      address,
      showPicture: address !== '' && !shownMarks.failed,
      pictureVisible: shownMarks.loaded && !shownMarks.failed,
      showNumber: !(shownMarks.loaded && !shownMarks.failed),
      spinning:
        (lookupRunning && address === '') ||
        (address !== '' && shownMarks.loading && !shownMarks.failed),
    },
    onPhotoLoadStart: () => mark({ loading: true, failed: false, loaded: false }),
    onPhotoLoad: () => {
      stopWatch();
      mark({ failed: false, loaded: true });
    },
    // Only the loading mark changes here, so the outcome set by the load or error handler is kept.
    onPhotoLoadEnd: () => {
      stopWatch();
      mark({ loading: false });
    },
    onPhotoError: () => {
      stopWatch();
      mark({ loading: false, failed: true, loaded: false });
    },
  };
}
