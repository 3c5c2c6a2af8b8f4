import type { AnalysisRow } from '@/data/classification';

/** A rider as the favourite test reads it: id, racing number and name. */
export interface FavouriteProbe {
  riderId: string;
  number: string;
  riderName: string;
}

/**
 * The classification's favourite test, asked about a rider that is not a
 * classification row (a story row, a replay rider): the test reads only the
 * id, the number and the name of the row.
 */
export function probeRow(probe: FavouriteProbe): AnalysisRow {
  return {
    id: probe.riderId || probe.number || probe.riderName,
    riderId: probe.riderId,
    position: null,
    number: probe.number,
    riderName: probe.riderName,
    teamName: '',
    constructorName: '',
    bestLapTime: '',
    bestLapNo: '',
    totalLaps: null,
    gap: '',
  };
}
