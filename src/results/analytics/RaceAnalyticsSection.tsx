import type { LooseRecord } from '@/data/loose';

/**
 * One classification row as the analytics panels read it. Stand-in until the
 * classification reader lands in the data layer.
 */
export interface AnalysisRow {
  id: string;
  riderId: string;
  position: number | null;
  number: string;
  riderName: string;
  teamName: string;
  constructorName: string;
  bestLapTime: string;
  bestLapNo: string;
  totalLaps: number | null;
  gap: string;
}

export interface RaceAnalyticsSectionProps {
  sessionId: string;
  session: LooseRecord;
  event: LooseRecord;
  category: { id?: string; name?: string };
  rows: AnalysisRow[];
  isFavourite: (row: AnalysisRow) => boolean;
  /** Bumped by the classification screen on every pull-to-refresh. */
  reloadKey: number;
}

/** The race analytics above the official classification of a race or sprint. */
export function RaceAnalyticsSection(_props: RaceAnalyticsSectionProps) {
  return null;
}
