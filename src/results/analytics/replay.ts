import type { RaceReplay, ReplayFrame, ReplayRider } from '@/data/raceReplay';

import type { FavouriteProbe } from './favourites';

/** Pace of automatic playback: one frame every 1.4 s. */
export const REPLAY_STEP_MS = 1400;
/** Lap chips: width, height and gap. */
export const LAP_CHIP = { width: 43, height: 34, gap: 6 } as const;
/**
 * The rail moves one chip pitch per frame, so the current chip stays 100 px from
 * its left edge; a longer step would push the chips of late laps out of view.
 */
const RAIL_STEP = LAP_CHIP.width + LAP_CHIP.gap;
const RAIL_LEAD = 100;

export const REPLAY_FALLBACK_ERROR = 'Replay unavailable';
export const NO_REPLAY_TEXT = 'No lap capture is available for this race yet.';

/** Where the lap rail scrolls for frame `index`: a little of the previous chips stays in view. */
export function railOffset(index: number): number {
  return Math.max(0, RAIL_STEP * index - RAIL_LEAD);
}

function isFinish(lap: number | null, numLaps: number | null): boolean {
  return lap !== null && numLaps !== null && lap > numLaps;
}

/** "Grid", "Finish" or "Lap {lap}". */
export function frameTitle(lap: number | null, numLaps: number | null): string {
  if (lap === 0) return 'Grid';
  if (isFinish(lap, numLaps)) return 'Finish';
  return `Lap ${lap ?? '-'}`;
}

/** What the replay announces on reaching a frame: "Grid", "Finish" or "Lap {lap} of {numLaps}". */
export function lapAnnouncement(lap: number | null, numLaps: number | null): string {
  const title = frameTitle(lap, numLaps);
  return lap !== null && lap > 0 && numLaps !== null && lap <= numLaps
    ? `${title} of ${numLaps}`
    : title;
}

/**
 * The frame whose lap the replay's live region holds. Stepping by hand, the
 * current one. While playing, a new lap every 1.4 s would be read out back to
 * back, so the region moves only on every fifth lap and on the last frame; it
 * stays on the frame playback started from until then, and returns to the
 * current frame when playback stops.
 */
export function announcedFrameIndex(state: ReplayState, laps: readonly (number | null)[]): number {
  const index = Math.min(state.index, Math.max(0, laps.length - 1));
  if (!state.playing) return index;
  const from = Math.min(state.playedFrom, index);
  for (let i = index; i > from; i -= 1) {
    const lap = laps[i];
    if (i === laps.length - 1 || (lap !== null && lap % 5 === 0)) return i;
  }
  return from;
}

/** "G", "F" or the lap number. */
export function chipLabel(lap: number | null, numLaps: number | null): string {
  if (lap === 0) return 'G';
  if (isFinish(lap, numLaps)) return 'F';
  return lap === null ? '-' : String(lap);
}

/** How the replay knows a rider from frame to frame: its number, else its id. */
function riderKey(rider: ReplayRider): string {
  return rider.number || rider.id;
}

/** Position of every rider of a frame by number (else id); empty without a frame. */
export function previousPositions(frame: ReplayFrame | undefined): Map<string, number> {
  const positions = new Map<string, number>();
  for (const rider of frame?.riders ?? []) {
    if (rider.position !== null && !positions.has(riderKey(rider)))
      positions.set(riderKey(rider), rider.position);
  }
  return positions;
}

/**
 * List keys of a frame's rows: the rider's id (else number), so that a change of
 * order moves rows instead of rebuilding them; a repeated or missing one gets its place.
 */
export function replayRowKeys(riders: readonly ReplayRider[]): string[] {
  const seen = new Set<string>();
  return riders.map((rider, index) => {
    const own = rider.id || rider.number;
    const key = own === '' || seen.has(own) ? `${own}#${index}` : own;
    seen.add(key);
    return key;
  });
}

/** Places gained since the previous frame (negative for lost); 0 when unknown. */
export function movement(rider: ReplayRider, previous: Map<string, number>): number {
  const before = previous.get(riderKey(rider));
  if (before === undefined || rider.position === null) return 0;
  return before - rider.position;
}

/** "+2", "-1", or "" for no change. */
export function movementText(places: number): string {
  if (places > 0) return `+${places}`;
  if (places < 0) return String(places);
  return '';
}

/** The rider's gap, else "Leader" for the first, else "—". */
export function replayGapText(rider: ReplayRider): string {
  if (rider.gap !== '') return rider.gap;
  return rider.position === 1 ? 'Leader' : '—';
}

/** "#93 · Pit lane": the number ("#-" without one) and the status when there is one. */
export function replayRiderLine(rider: ReplayRider): string {
  const number = `#${rider.number || '-'}`;
  return rider.status ? `${number} · ${rider.status}` : number;
}

/**
 * Height of a running-order row, which is fixed so that rows can be placed by
 * offset: 8 + 8 padding and a one-point rule around the name and number lines
 * (16 + 2 + 14), the lines growing with the font scale.
 */
const ROW_FRAME = 17;
const ROW_LINES = 32;

export function replayRowHeight(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return Math.ceil(ROW_FRAME + ROW_LINES * scale);
}

/** What a running-order row shows, in plain values. */
export interface ReplayRowModel {
  key: string;
  /** "P3", or "P-" without a position. */
  position: string;
  name: string;
  line: string;
  /** "+2", "-1" or "" for no change. */
  moved: string;
  gained: boolean;
  gap: string;
  favourite: boolean;
}

/** The rows of a frame in running order, movement counted against the previous frame. */
export function replayRows(
  frame: ReplayFrame,
  previousFrame: ReplayFrame | undefined,
  isFavourite: (rider: ReplayRider) => boolean,
): ReplayRowModel[] {
  const previous = previousPositions(previousFrame);
  const keys = replayRowKeys(frame.riders);
  return frame.riders.map((rider, i) => {
    const places = movement(rider, previous);
    return {
      key: keys[i],
      position: `P${rider.position ?? '-'}`,
      name: rider.name,
      line: replayRiderLine(rider),
      moved: movementText(places),
      gained: places > 0,
      gap: replayGapText(rider),
      favourite: isFavourite(rider),
    };
  });
}

/**
 * The favourite test asked once per rider (id, number and name) however many
 * frames the rider appears in.
 */
export function rememberFavourites(
  isFavourite: (probe: FavouriteProbe) => boolean,
): (rider: ReplayRider) => boolean {
  const known = new Map<string, boolean>();
  return (rider) => {
    const key = `${rider.id}\n${rider.number}\n${rider.name}`;
    let answer = known.get(key);
    if (answer === undefined) {
      answer = isFavourite({ riderId: rider.id, number: rider.number, riderName: rider.name });
      known.set(key, answer);
    }
    return answer;
  };
}

/** The frame on screen: the state's index, kept within the replay's frames. */
export function shownIndex(state: ReplayState): number {
  return Math.max(0, Math.min(state.index, (state.replay?.frames.length ?? 0) - 1));
}

/** The running order of frame `index`: its list label ("Running order, Lap 3 of 24") and rows. */
export function runningOrderAt(
  replay: RaceReplay,
  index: number,
  isFavourite: (rider: ReplayRider) => boolean,
): { label: string; rows: ReplayRowModel[] } {
  const frame = replay.frames[index];
  if (frame === undefined) return { label: 'Running order', rows: [] };
  return {
    label: `Running order, ${lapAnnouncement(frame.lap, replay.numLaps)}`,
    rows: replayRows(frame, index > 0 ? replay.frames[index - 1] : undefined, isFavourite),
  };
}

/** "✦ {text}" for each moment of the frame on screen. */
export function momentLinesAt(state: ReplayState): string[] {
  if (state.replay === null) return [];
  return frameMoments(state.replay, state.replay.frames[shownIndex(state)]).map(
    (moment) => `✦ ${moment.text}`,
  );
}

export function frameMoments(replay: RaceReplay, frame: ReplayFrame | undefined) {
  if (!frame) return [];
  return replay.moments.filter((moment) => moment.lap === frame.lap);
}

/** The replay panel's state, changed only through `replayReducer`. */
export interface ReplayState {
  replay: RaceReplay | null;
  error: string;
  loading: boolean;
  index: number;
  playing: boolean;
  /** The frame the last playback started from. */
  playedFrom: number;
}

export const INITIAL_REPLAY_STATE: ReplayState = {
  replay: null,
  error: '',
  loading: true,
  index: 0,
  playing: false,
  playedFrom: 0,
};

export type ReplayAction =
  | { type: 'loadStarted' }
  | { type: 'loaded'; replay: RaceReplay }
  | { type: 'failed'; error: string }
  | { type: 'previous' }
  | { type: 'next' }
  | { type: 'pick'; index: number }
  | { type: 'togglePlay' }
  | { type: 'tick' }
  | { type: 'pause' };

function lastIndex(state: ReplayState): number {
  return Math.max(0, (state.replay?.frames.length ?? 0) - 1);
}

export function replayReducer(state: ReplayState, action: ReplayAction): ReplayState {
  switch (action.type) {
    case 'loadStarted':
      return { ...state, loading: true };
    case 'loaded':
      return { ...state, replay: action.replay, error: '', index: 0, loading: false };
    case 'failed':
      return { ...state, error: action.error, loading: false };
    case 'previous':
      return { ...state, playing: false, index: Math.max(0, state.index - 1) };
    case 'next':
      return { ...state, playing: false, index: Math.min(lastIndex(state), state.index + 1) };
    case 'pick':
      return {
        ...state,
        playing: false,
        index: Math.min(lastIndex(state), Math.max(0, Math.floor(action.index))),
      };
    case 'togglePlay': {
      const index = state.index >= lastIndex(state) ? 0 : state.index;
      return state.playing
        ? { ...state, index, playing: false }
        : { ...state, index, playing: true, playedFrom: index };
    }
    case 'tick':
      if (!state.playing) return state;
      if (state.index >= lastIndex(state)) return { ...state, playing: false };
      return { ...state, index: state.index + 1 };
    case 'pause':
      return state.playing ? { ...state, playing: false } : state;
    default:
      return state;
  }
}

/** Playback steps only with two frames or more. */
export function playbackDelay(state: ReplayState): number | null {
  return state.playing && (state.replay?.frames.length ?? 0) >= 2 ? REPLAY_STEP_MS : null;
}
