/*
 * Builds complete tower rows so that a test names just the fields it depends on. Given fields are
 * spread last, so even an explicit undefined replaces its default.
 */
import type { TowerRow } from '../feedModel';

/** A tower row with plain defaults, for tests. */
export function towerRow(fields: Partial<TowerRow> = {}): TowerRow {
  return {
    riderId: null,
    number: null,
    name: '',
    firstName: '',
    lastName: '',
    team: '',
    position: 0,
    lastLapTime: '',
    bestLapTime: '',
    gapToLeader: '',
    lap: 0,
    color: '#333333',
    textColor: '#ffffff',
    onPit: false,
    out: false,
    finished: false,
    delta: 'same',
    deltaPlaces: 0,
    trendPlaces: 0,
    ...fields,
  };
}
