/**
 * The running demo: the clock (simulated seconds per real second), the world
 * built from the seed, the scenario's feed plan and the delayed-feed buffer.
 * Control routes change it; every route reads it.
 */
import { DelayBuffer } from './delayBuffer';
import { cyclePoint, type SessionFrame } from './engine';
import { LOOSE_SHAPES, timingPayload, type FeedContext, type FeedShape } from './feed';
import { DEFAULT_SCENARIO, findScenario, type FeedPlan, type Scenario } from './scenarios';
import { buildWorld, type WorldModel } from './season';

/** The delays the delayed feed accepts, in seconds. */
export const DELAY_CHOICES = [15, 30, 60, 90, 120, 180] as const;
/** One sample a second for the largest delay, plus a margin. */
export const DELAY_BUFFER_CAPACITY = 180 + 20;

export const DEFAULT_SEED = 7;

export interface DemoStateOptions {
  scenario?: string;
  seed?: number;
  speed?: number;
  now?: () => number;
}

export interface FeedView {
  frame: SessionFrame;
  ctx: FeedContext;
}

export class UnknownScenarioError extends Error {}

export class DemoState {
  readonly now: () => number;
  scenario!: Scenario;
  seed!: number;
  speed: number;
  world!: WorldModel;
  plan!: FeedPlan;
  /** Real time at which the scenario was loaded. */
  loadedAt = 0;
  readonly buffer = new DelayBuffer<Record<string, unknown>>(DELAY_BUFFER_CAPACITY);
  private realBase = 0;
  private simBase = 0;
  /** Simulated time at which the feed session's first run started. */
  private sessionZero = 0;
  private shapeTurn = 0;

  constructor(options: DemoStateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.speed = validSpeed(options.speed ?? 1);
    this.load(options.scenario ?? DEFAULT_SCENARIO, options.seed ?? DEFAULT_SEED);
  }

  /** Switches to a scenario (and seed), rebuilding the world around the current time. */
  load(name: string, seed: number = this.seed): void {
    const scenario = findScenario(name);
    if (!scenario) throw new UnknownScenarioError(`Unknown scenario "${name}"`);
    const now = this.now();
    this.scenario = scenario;
    this.seed = Math.floor(seed);
    this.world = buildWorld(this.seed, scenario.anchor(now), now);
    this.plan = scenario.feed(this.world, this.seed);
    this.loadedAt = now;
    this.realBase = now;
    this.simBase = now;
    this.sessionZero = now - this.plan.startElapsedMs;
    this.shapeTurn = 0;
    this.buffer.clear();
    this.sample();
  }

  simNow(real: number = this.now()): number {
    return this.simBase + (real - this.realBase) * this.speed;
  }

  setSpeed(speed: number): void {
    const next = validSpeed(speed);
    const now = this.now();
    this.simBase = this.simNow(now);
    this.realBase = now;
    this.speed = next;
  }

  /** Moves the simulated clock by `ms` (negative goes back). */
  jump(ms: number): void {
    this.simBase += ms;
  }

  /** Time into the feed session's first run. */
  sessionElapsed(real: number = this.now()): number {
    return this.simNow(real) - this.sessionZero;
  }

  /** Puts the feed session at `ms` after the start of its first run. */
  setSessionElapsed(ms: number): void {
    this.jump(ms - this.sessionElapsed());
  }

  private wallOfSim(sim: number): number {
    return this.speed > 0 ? this.realBase + (sim - this.simBase) / this.speed : this.now();
  }

  view(real: number = this.now()): FeedView {
    const { plan } = this;
    const elapsed = this.sessionElapsed(real);
    const point = plan.loops
      ? cyclePoint(plan.run, elapsed)
      : { elapsedMs: elapsed, runStartMs: 0, cycle: 0 };
    const frame = plan.run.frameAt(point.elapsedMs);
    const startedAt =
      plan.inCurrentWeekend && plan.loops
        ? this.wallOfSim(this.sessionZero + point.runStartMs)
        : plan.session.startsAt;
    return {
      frame,
      ctx: { event: plan.event, session: plan.session, startedAt, replay: plan.replay },
    };
  }

  private nextShape(): FeedShape {
    if (!this.plan.looseShapes) return 'standard';
    const shape = LOOSE_SHAPES[this.shapeTurn % LOOSE_SHAPES.length];
    this.shapeTurn += 1;
    return shape;
  }

  /** The live feed answer now. */
  timing(real: number = this.now()): Record<string, unknown> {
    const { frame, ctx } = this.view(real);
    return timingPayload(ctx, frame, this.nextShape());
  }

  /**
   * Lays the weekend out again around the present once the world is older
   * than `maxAgeMs`, so a server left running keeps a current event.
   */
  renewIfOlderThan(maxAgeMs: number, real: number = this.now()): boolean {
    if (real - this.loadedAt < maxAgeMs) return false;
    this.load(this.scenario.name, this.seed);
    return true;
  }

  /**
   * Refills the delayed feed's buffer as if it had sampled the session for
   * the last `seconds` (at most its capacity); 0 empties it.
   */
  fillBuffer(seconds: number, real: number = this.now()): void {
    this.buffer.clear();
    if (!this.plan.live || seconds <= 0) return;
    const count = Math.min(Math.floor(seconds), DELAY_BUFFER_CAPACITY - 1);
    for (let i = count; i >= 0; i -= 1) {
      const takenAt = real - i * 1000;
      this.buffer.push({ takenAt, value: this.timing(takenAt) });
    }
  }

  /** Takes the snapshots of the delayed feed that are due. */
  sample(real: number = this.now()): void {
    if (!this.plan.live) return;
    this.buffer.catchUp(real, (takenAt) => this.timing(takenAt));
  }
}

function validSpeed(speed: number): number {
  if (!Number.isFinite(speed) || speed < 0 || speed > 1000) {
    throw new RangeError(`Speed must be a number from 0 to 1000, not ${speed}`);
  }
  return speed;
}
