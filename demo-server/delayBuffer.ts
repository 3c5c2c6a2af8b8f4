/**
 * A bounded ring of feed snapshots taken once a second, from which the delayed
 * feed answers "the snapshot taken N seconds ago".
 */

export interface Sample<T> {
  takenAt: number;
  value: T;
}

export type DelayedLookup<T> =
  { kind: 'ready'; sample: Sample<T> } | { kind: 'filling'; bufferedMs: number };

export class DelayBuffer<T> {
  private readonly ring: (Sample<T> | undefined)[];
  private start = 0;
  private size = 0;

  constructor(
    readonly capacity: number,
    readonly intervalMs = 1000,
  ) {
    this.ring = new Array<Sample<T> | undefined>(capacity);
  }

  get length(): number {
    return this.size;
  }

  clear(): void {
    this.ring.fill(undefined);
    this.start = 0;
    this.size = 0;
  }

  private at(i: number): Sample<T> {
    return this.ring[(this.start + i) % this.capacity] as Sample<T>;
  }

  oldest(): Sample<T> | undefined {
    return this.size === 0 ? undefined : this.at(0);
  }

  newest(): Sample<T> | undefined {
    return this.size === 0 ? undefined : this.at(this.size - 1);
  }

  push(sample: Sample<T>): void {
    if (this.size < this.capacity) {
      this.ring[(this.start + this.size) % this.capacity] = sample;
      this.size += 1;
    } else {
      this.ring[this.start] = sample;
      this.start = (this.start + 1) % this.capacity;
    }
  }

  /**
   * Takes every sample due up to `now` (one per interval since the last one);
   * after a long pause only the samples that still fit are taken.
   */
  catchUp(now: number, take: (takenAt: number) => T): void {
    const last = this.newest();
    if (!last) {
      this.push({ takenAt: now, value: take(now) });
      return;
    }
    let next = last.takenAt + this.intervalMs;
    const earliestKept = now - (this.capacity - 1) * this.intervalMs;
    if (next < earliestKept)
      next += Math.ceil((earliestKept - next) / this.intervalMs) * this.intervalMs;
    for (; next <= now; next += this.intervalMs) this.push({ takenAt: next, value: take(next) });
  }

  /** The newest sample taken at least `delayMs` before `now`. */
  lookup(now: number, delayMs: number): DelayedLookup<T> {
    const target = now - delayMs;
    const oldest = this.oldest();
    if (!oldest || oldest.takenAt > target) {
      return { kind: 'filling', bufferedMs: oldest ? now - oldest.takenAt : 0 };
    }
    let lo = 0;
    let hi = this.size - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.at(mid).takenAt <= target) lo = mid;
      else hi = mid - 1;
    }
    return { kind: 'ready', sample: this.at(lo) };
  }
}
