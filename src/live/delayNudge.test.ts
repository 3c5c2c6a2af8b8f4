/*
 * Tests the delay nudge in three parts: reading a stored nudge, stepping and wording it, and
 * choosing an answer from the ring. The ring tests push answers at fixed times and compare payload
 * names, so each expected name follows from simple arithmetic on the instants. Rings are values:
 * pushAnswer returns a new one, and the tests carry it on from push to push.
 */
import * as fc from 'fast-check';

import { anyJson, propertyRuns } from '@/data/testArbitraries';

import {
  chooseNudgedAnswer,
  emptyNudgeRing,
  MAX_DELAY_NUDGE_SECONDS,
  NUDGE_RING_CAPACITY,
  type NudgeRing,
  pushAnswer,
  steppedNudge,
  storedNudgeSeconds,
  totalDelayText,
  behindLiveText,
} from './delayNudge';

/** A ring fed one answer every `periodMs`, named by their arrival time in seconds. */
function ringOf(count: number, periodMs = 1500, snapshotLagMs: number | null = null) {
  // Payload a0 arrives at 100,000 ms and each next one a period later, so five answers end with a4
  // at 106,000. Without a lag the arrival time counts as the snapshot's instant.
  let ring: NudgeRing<string> = emptyNudgeRing();
  for (let i = 0; i < count; i += 1) {
    const at = 100_000 + i * periodMs;
    ring = pushAnswer(ring, `a${i}`, at, snapshotLagMs === null ? null : at - snapshotLagMs);
  }
  return ring;
}

describe('stored nudge', () => {
  // '15' has the right form but is out of range; '1e1' would be 10 as a number but is not plain
  // digits; the number 7 is refused because only strings are read.
  test.each([
    ['0', 0],
    ['7', 7],
    [' 14 ', 14],
    ['15', 0],
    ['-1', 0],
    ['3.5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [7, 0],
    ['1e1', 0],
  ])('%p reads %p', (stored, seconds) => {
    expect(storedNudgeSeconds(stored)).toBe(seconds);
  });

  test('any stored value reads a whole nudge from 0 to 14', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.string()), (stored) => {
        const seconds = storedNudgeSeconds(stored);
        return Number.isInteger(seconds) && seconds >= 0 && seconds <= MAX_DELAY_NUDGE_SECONDS;
      }),
      propertyRuns,
    );
  });

  test('every value the chooser writes reads back', () => {
    for (let s = 0; s <= MAX_DELAY_NUDGE_SECONDS; s += 1)
      expect(storedNudgeSeconds(String(s))).toBe(s);
  });
});

describe('nudge steps and texts', () => {
  // At either end a further step stays put instead of wrapping round.
  test.each([
    [0, -1, 0],
    [0, 1, 1],
    [14, 1, 14],
    [14, -1, 13],
  ] as const)('%p stepped by %p is %p', (from, step, to) => {
    expect(steppedNudge(from, step)).toBe(to);
  });

  test.each([
    [0, 0, 'Total delay 0 s (live)'],
    [0, 4, 'Total delay 4 s'],
    [30, 3, 'Total delay 33 s'],
  ])('delay %p with nudge %p reads %p', (delay, nudge, text) => {
    expect(totalDelayText(delay, nudge)).toBe(text);
  });

  test.each([
    [0, 0, ''],
    [0, 3, '3 s behind live'],
    [30, 2, '32 s behind live'],
    [180, 14, '194 s behind live'],
  ])('the header reads delay %p with nudge %p as %p', (delay, nudge, text) => {
    expect(behindLiveText(delay, nudge)).toBe(text);
  });
});

describe('the nudge ring', () => {
  test('without a nudge the newest answer shows', () => {
    expect(chooseNudgedAnswer(ringOf(5), 0)?.payload).toBe('a4');
  });

  // The newest is a4 at 106,000. A nudge of 1 s aims at 105,000 and finds a3 at 104,500; 3 s aims
  // at 103,000, where a2 lies exactly, and an equal instant counts as old enough.
  test.each([
    [1, 'a3'],
    [3, 'a2'],
    [4, 'a1'],
    [6, 'a0'],
  ])('a nudge of %p s shows the newest answer at least that much older: %p', (nudge, shown) => {
    expect(chooseNudgedAnswer(ringOf(5), nudge)?.payload).toBe(shown);
  });

  test('shows nothing while no answer is old enough, rather than run ahead', () => {
    // The three instants run from 100,000 to 103,000, and the target is 93,000.
    expect(chooseNudgedAnswer(ringOf(3), 10)).toBeNull();
    expect(chooseNudgedAnswer(emptyNudgeRing<string>(), 0)).toBeNull();
  });

  test('goes by the snapshot instants of a delayed feed, not the arrival times', () => {
    let ring: NudgeRing<string> = emptyNudgeRing();
    // Two answers arrive together but were taken 2 s apart.
    ring = pushAnswer(ring, 'older', 50_000, 10_000);
    // The instants are 10,000 and 12,000, so a 2 s nudge aims at exactly 10,000. By arrival time
    // the two are 10 ms apart and neither would be old enough.
    ring = pushAnswer(ring, 'newer', 50_010, 12_000);
    expect(chooseNudgedAnswer(ring, 2)?.payload).toBe('older');
    expect(chooseNudgedAnswer(ring, 0)?.payload).toBe('newer');
  });

  test('a late answer of an overlapping poll does not take the place of a newer one', () => {
    let ring = ringOf(4);
    // It arrives last, but its instant of 101,000 is behind a3's 104,500, so the newest instant
    // does not move.
    ring = pushAnswer(ring, 'late', 106_000, 101_000);
    expect(chooseNudgedAnswer(ring, 0)?.payload).toBe('a3');
  });

  test('stays small over a long race but keeps what the largest nudge needs', () => {
    const ring = ringOf(2000);
    expect(ring.entries.length).toBeLessThanOrEqual(NUDGE_RING_CAPACITY);
    const shown = chooseNudgedAnswer(ring, MAX_DELAY_NUDGE_SECONDS);
    // 14 s at 1.5 s per answer is 9.33 periods, rounded up to 10, so a1989 shows. It is also the
    // oldest entry still needed, which leaves 11 in the ring.
    expect(shown?.payload).toBe(`a${1999 - Math.ceil((MAX_DELAY_NUDGE_SECONDS * 1000) / 1500)}`);
  });

  test('every entry has its own sequence number', () => {
    // The counter lives in the ring beside the entries, so dropping old ones does not make a
    // number come round again.
    const seqs = ringOf(30).entries.map((e) => e.seq);
    expect(new Set(seqs).size).toBe(seqs.length);
  });
});
