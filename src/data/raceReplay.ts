import { readNumber } from '@/data/lapChart';
import { asList, asRecord, firstNonEmpty, isRecord, type LooseRecord, textOf } from '@/data/loose';

/** The lap-by-lap replay of a race, read once into named fields. */

export interface ReplayRider {
  id: string;
  /** Racing number as text; "" when absent. */
  number: string;
  name: string;
  /** Running position; null when the backend sent no number. */
  position: number | null;
  /** Display text; "" when absent. */
  gap: string;
  status: string;
}

export interface ReplayFrame {
  /** 0 is the grid; a lap above the race distance is the finish. */
  lap: number | null;
  /** In running order. */
  riders: ReplayRider[];
}

export interface ReplayMoment {
  lap: number | null;
  type: string;
  text: string;
}

export interface RaceReplay {
  available: boolean;
  frames: ReplayFrame[];
  moments: ReplayMoment[];
  numLaps: number | null;
  /** "position-chart" when the frames were built from positions alone, without gaps. */
  source: string;
  /** Why there is no replay; "" when the backend gave no reason. */
  message: string;
}

function text(value: unknown): string {
  return textOf(value).trim();
}

function readRider(value: LooseRecord): ReplayRider {
  return {
    id: text(value.id),
    number: text(firstNonEmpty(value.number)),
    name: text(value.name),
    position: readNumber(value.position),
    gap: text(value.gap),
    status: text(value.status),
  };
}

/** The replay answer; any JSON value is accepted (what is not a replay is an unavailable one). */
export function readRaceReplay(payload: unknown): RaceReplay {
  const record = asRecord(payload);
  return {
    available: record.available === true,
    frames: asList(record.frames)
      .filter(isRecord)
      .map((frame) => ({
        lap: readNumber(frame.lap),
        riders: asList(frame.riders).filter(isRecord).map(readRider),
      })),
    moments: asList(record.moments)
      .filter(isRecord)
      .map((moment) => ({
        lap: readNumber(moment.lap),
        type: text(moment.type),
        text: text(moment.text),
      }))
      .filter((moment) => moment.text !== ''),
    numLaps: readNumber(record.numLaps),
    source: text(record.source),
    message: text(record.message),
  };
}
