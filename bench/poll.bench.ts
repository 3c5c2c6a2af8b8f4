/*
 * Times a whole poll at 22 and at 1000 riders, plus two small key functions, with tinybench. Each
 * pipeline is prepared once, outside the measurement, and hands back the closure that is run again
 * and again. The finished tasks then become table rows in microseconds. The first two rows are
 * read by index for the scaling ratio, so the two poll tasks have to stay first and in this order.
 */
import { Bench } from 'tinybench';

import { hashText } from '@/data/photoFiles';
import { favouriteRiderKey } from '@/data/riders';
import {
  detectSuspectedCrashes,
  diffPositions,
  mapTimingPayload,
  type TimingRow,
} from '@/data/timing';

import { pollFeeds } from './pollFixtures';

/**
 * The live screen's work per poll: map the feed answer, compare positions with the
 * previous poll and look for suspected crashes. Run with `npm run bench`.
 */
function pollPipeline(riders: number): () => void {
  const { previous, current } = pollFeeds(riders);
  // Mapped once and never replaced, so each iteration compares the same pair of answers and only
  // the mapping of `current` is timed.
  const previousRows: TimingRow[] = mapTimingPayload(previous).rows;
  const memory = new Map<string, number>();
  let now = 1_750_000_000_000;
  let sink = 0;
  return () => {
    const snapshot = mapTimingPayload(current);
    const deltas = diffPositions(previousRows, snapshot.rows);
    // `memory` lives across iterations, so the clock moves on by one poll interval per call, as it
    // would on the live screen.
    now += 1500;
    const alerts = detectSuspectedCrashes(snapshot.head, previousRows, snapshot.rows, memory, now);
    // Using both results keeps the engine from dropping the calls as dead code; lengths are never
    // negative, so the log below stays silent.
    sink += deltas.length + alerts.length;
    if (sink < 0) console.log(sink);
  };
}

const description = {
  riderId: 'r-27',
  riderNumber: 27,
  riderName: 'Émile Dubré',
  category: 'MotoGP™',
};
const photoKey = 'a3f1c9e2-77b0-4a5e-9d1c-2f6b8e0c4d11:Émile Dubré:27:';

async function main(): Promise<void> {
  const bench = new Bench({ time: 1500, warmupTime: 300 });
  bench
    .add('poll, 22 riders', pollPipeline(22))
    .add('poll, 1000 riders', pollPipeline(1000))
    .add('hashText (photo cache key)', () => {
      hashText(photoKey);
    })
    .add('favouriteRiderKey', () => {
      favouriteRiderKey(description);
    });
  await bench.run();

  const micro = (ms: number | undefined) => (ms === undefined ? Number.NaN : ms * 1000);
  const rows = bench.tasks.map((task) => {
    const result = task.result as
      { latency?: { p50: number; p99: number }; period?: number } | undefined;
    return {
      task: task.name,
      'median (µs)': Number(micro(result?.latency?.p50).toFixed(3)),
      'p99 (µs)': Number(micro(result?.latency?.p99).toFixed(3)),
      'mean (µs)': Number(micro(result?.period).toFixed(3)),
      samples:
        (task.result as { latency?: { samplesCount?: number } } | undefined)?.latency
          ?.samplesCount ?? '',
    };
  });
  console.table(rows);

  const small = rows[0]['median (µs)'];
  const large = rows[1]['median (µs)'];
  const ratio = large / small;
  console.log(
    `1000/22 riders median ratio: ${ratio.toFixed(1)} (goal below 60; linear would be about 45)`,
  );
  console.log(`22-rider poll median: ${small.toFixed(1)} µs (goal at most 100 µs)`);
}

void main();
