/**
 * Invented timing feed answers for the poll benchmark: a race under way with a field
 * of riders, in the loose shape the feed uses (numbers as text, nested rider data,
 * colours with and without "#").
 */

const FIRST_NAMES = [
  'Ivo',
  'Ana',
  'Cal',
  'Dario',
  'Émile',
  'Fynn',
  'Goran',
  'Hugo',
  'Iker',
  'Jørn',
  'Kai',
  'Luca',
];
const LAST_NAMES = [
  'Kast',
  'Bell',
  'Dorn',
  'Ferro',
  'Dubré',
  'Haller',
  'Ivić',
  'Moreau',
  'Ortiz',
  'Ålund',
  'Tanaka',
];
const TEAMS = [
  'Lakeside Racing',
  'Northwind Moto',
  'Vortex Factory',
  'Redline GP',
  'Blue Arrow',
  'Team Sable',
];

/** A small deterministic random source, so every run measures the same input. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function lapTime(next: () => number): string {
  const ms = 98_000 + Math.floor(next() * 4000);
  return `1:${String(Math.floor((ms - 60_000) / 1000)).padStart(2, '0')}.${String(ms % 1000).padStart(3, '0')}`;
}

/**
 * Two successive feed answers for a field of `riders`: the second has a few position
 * swaps, one rider dropping eight places and one out of the classification.
 */
export function pollFeeds(riders: number): { previous: unknown; current: unknown } {
  const next = random(riders);
  const base = Array.from({ length: riders }, (_, i) => {
    const colour = Math.floor(next() * 0xffffff)
      .toString(16)
      .padStart(6, '0');
    return {
      rider_id: 1000 + i,
      rider_number: String(((i * 7) % 99) + 1),
      rider_name: FIRST_NAMES[i % FIRST_NAMES.length],
      rider_surname: `${LAST_NAMES[i % LAST_NAMES.length]}${i >= LAST_NAMES.length ? ` ${i}` : ''}`,
      team_name: TEAMS[i % TEAMS.length],
      rider_data: i % 2 === 0 ? { color: `#${colour}`, team: TEAMS[i % TEAMS.length] } : undefined,
      color: colour,
      text_color: i % 3 === 0 ? '#ffffff' : '000000',
      pos: i % 4 === 0 ? String(i + 1) : i + 1,
      gap_first: i === 0 ? '' : (i * 0.813).toFixed(3),
      last_lap_time: lapTime(next),
      lap_time: lapTime(next),
      num_lap: '14',
      status_name: i % 11 === 5 ? 'In Pit' : 'Running',
      trac_status: 'R',
      on_pit: 0,
    };
  });
  const head = {
    session_id: 'race-lkr-2025',
    event_id: 'lkr',
    event_shortname: 'LKR',
    circuit_name: 'Lake Ring',
    session_name: 'Race',
    session_shortname: 'RAC',
    category: 'MotoGP',
    session_status_id: 'S',
    session_status_name: 'Started',
    remaining: '12',
    num_laps: 26,
  };

  const moved = base.map((rider) => ({ ...rider, num_lap: '15' }));
  const swap = (a: number, b: number) => {
    if (b >= moved.length) return;
    const pa = moved[a].pos;
    moved[a] = { ...moved[a], pos: moved[b].pos };
    moved[b] = { ...moved[b], pos: pa };
  };
  for (let i = 1; i + 1 < moved.length; i += 5) swap(i, i + 1);
  if (moved.length > 12) {
    moved[3] = { ...moved[3], pos: 12, num_lap: '14' };
    moved[7] = { ...moved[7], pos: 0, status_name: 'Retired' };
  }
  // The feed sends the riders keyed by id in the live answer and as a list in the wrapper.
  const keyed = Object.fromEntries(moved.map((rider) => [String(rider.rider_id), rider]));
  // Through JSON, as the client receives them: parsed objects have the shapes the
  // engine gives JSON, which matters for what is measured.
  return JSON.parse(
    JSON.stringify({
      previous: { head, rider: base },
      current: { timing: { head, rider: keyed, category: { name: 'MotoGP' } } },
    }),
  ) as { previous: unknown; current: unknown };
}
