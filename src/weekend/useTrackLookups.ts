import { useEffect, useState } from 'react';

import {
  EMPTY_TRACK_IMAGE,
  lookupCircuitInfo,
  lookupTrackImage,
  type CircuitInfo,
  type TrackImageState,
} from '@/data/tracks';

/**
 * The circuit picture for a lookup path and circuit text. While a new lookup
 * runs, the previous picture stays with `loaded` false; a lookup that a newer
 * one (or the screen's end) supersedes stores nothing.
 */
export function useTrackPicture(picturePath: string, circuitText: string): TrackImageState {
  const key = `${picturePath}\n${circuitText}`;
  const [stored, setStored] = useState({ key: '', image: EMPTY_TRACK_IMAGE });

  useEffect(() => {
    let superseded = false;
    lookupTrackImage(picturePath, circuitText).then((image) => {
      if (!superseded) setStored({ key, image });
    });
    return () => {
      superseded = true;
    };
  }, [key, picturePath, circuitText]);

  return stored.key === key ? stored.image : { ...stored.image, loaded: false };
}

/** The facts of the circuit for a facts path: the last available answer, none for "". */
export function useCircuitFacts(factsPath: string): CircuitInfo | null {
  const [stored, setStored] = useState<{ path: string; info: CircuitInfo | null }>({
    path: '',
    info: null,
  });

  useEffect(() => {
    if (factsPath === '') return undefined;
    let superseded = false;
    lookupCircuitInfo(factsPath).then((info) => {
      if (!superseded) setStored({ path: factsPath, info });
    });
    return () => {
      superseded = true;
    };
  }, [factsPath]);

  return factsPath === '' ? null : stored.info;
}
