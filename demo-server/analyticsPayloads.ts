/**
 * The race analysis answers, written from a race's history: the position chart,
 * the session analysis (lap pace per rider), the race analytics record (story,
 * pace, positions) and the lap-by-lap replay.
 */
import {
  positionsByRider,
  type LapCrossing,
  type RaceHistory,
  type RaceIncident,
} from './analyticsRace';
import type { RiderModel } from './seasonModel';

/**
 * Values read back out of this loose shape are unknown, which is why the sort of the replay
 * moments casts its laps to numbers.
 */
type Json = Record<string, unknown>;

/** Lap time as the app writes it: 92456 -> "1'32.456", 59872 -> "59.872". */
export function lapText(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const rest = ms - minutes * 60000;
  const seconds = Math.floor(rest / 1000);
  // Seconds are padded only behind a minute, thousandths in both forms: 61005 gives "1'01.005" and
  // 9005 gives "9.005".
  const thousandths = String(Math.round(rest - seconds * 1000)).padStart(3, '0');
  return minutes > 0
    ? `${minutes}'${String(seconds).padStart(2, '0')}.${thousandths}`
    : `${seconds}.${thousandths}`;
}

/**
 * Accepts plain seconds such as "0.762". Both "1 Lap" and the leader's "" give null, so callers
 * must handle the leader themselves.
 */
function gapSeconds(gap: string): number | null {
  return /^\d+(\.\d+)?$/.test(gap) ? Number(gap) : null;
}

/** "+0.762" for a time gap, "+1 Lap" for a lapped rider, "" for none. */
function plusGap(gap: string): string {
  return gap === '' ? '' : `+${gap}`;
}

/**
 * Matches by object identity, not by id. Places count from 1, and a rider who is not on the grid
 * would come out as 0.
 */
function gridPosition(history: RaceHistory, rider: RiderModel): number {
  return history.grid.indexOf(rider) + 1;
}

/** The lap chart record: laps 0 (the grid) to the race distance, riders in finishing order. */
export function positionChartPayload(history: RaceHistory): Json {
  // A rider's list stops at the last lap they crossed the line on, so lists can be shorter than
  // the laps axis.
  const positions = positionsByRider(history);
  // The laps axis has numLaps + 1 entries because of the grid, while snapshotCount leaves the grid
  // out: two riders over three laps, one of them stopping after lap 1, count 2 + 1 + 1 = 4. A
  // non-finisher is stored with position 0, which goes out as null.
  return {
    available: true,
    laps: history.laps.map((_, lap) => lap),
    numLaps: history.numLaps,
    snapshotCount: history.laps.slice(1).reduce((sum, order) => sum + order.length, 0),
    riders: history.result.map((entry) => ({
      riderId: entry.rider.id,
      riderNumber: Number(entry.rider.number),
      name: entry.rider.fullName,
      color: entry.rider.team.color,
      gridPosition: gridPosition(history, entry.rider),
      finishPosition: entry.position > 0 ? entry.position : null,
      positions: positions.get(entry.rider.id) ?? [],
    })),
  };
}

/**
 * Null marks a figure the rider has too few laps for; the payloads then leave it out instead of
 * sending zero.
 */
interface PaceFigures {
  rider: RiderModel;
  laps: number[];
  averageMs: number | null;
  fastestMs: number | null;
  /**
   * Lowest average over five laps in a row, so it stays null below five laps.
   */
  bestFiveMs: number | null;
  /**
   * Standard deviation of the racing laps in milliseconds; lower means steadier.
   */
  consistencyMs: number | null;
  trendText: string;
}

/**
 * An empty list would give 0 / 0, which is NaN, so callers check the length first.
 */
function mean(values: number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

function paceFigures(history: RaceHistory, rider: RiderModel): PaceFigures {
  const laps = history.lapTimes.get(rider.id) ?? [];
  const averageMs = laps.length > 0 ? Math.round(mean(laps)) : null;
  const fastestMs = laps.length > 0 ? Math.min(...laps) : null;
  let bestFiveMs: number | null = null;
  // Slides a five-lap window one lap at a time: seven laps give three windows, starting at laps 1,
  // 2 and 3.
  for (let i = 0; i + 5 <= laps.length; i += 1) {
    const run = Math.round(mean(laps.slice(i, i + 5)));
    if (bestFiveMs === null || run < bestFiveMs) bestFiveMs = run;
  }
  // The spread leaves out the standing-start lap and pit-lane laps.
  const racing = laps.slice(1).filter((ms) => fastestMs !== null && ms < fastestMs * 1.08);
  // With a fastest lap of 90000 the cut-off is about 97200, so a lap of 98000 is left out. The
  // fastest lap itself is taken from all laps, the first included.
  let consistencyMs: number | null = null;
  if (racing.length >= 3) {
    const m = mean(racing);
    // Laps of 90000, 90300 and 90600 have a mean of 90300 and a mean squared deviation of 60000,
    // which gives 245.
    consistencyMs = Math.round(Math.sqrt(mean(racing.map((ms) => (ms - m) ** 2))));
  }
  let trendText = 'Too few laps to read a trend';
  // Six racing laps make each third at least two laps long, so one odd lap does not decide the
  // trend alone.
  if (racing.length >= 6) {
    const third = Math.floor(racing.length / 3);
    // Compares the last third with the first and ignores the middle: of eight laps, the last two
    // against the first two. A positive change means slower laps at the end.
    const change = mean(racing.slice(-third)) - mean(racing.slice(0, third));
    // The change must exceed 150 ms either way: 240 reads "Faded by 0.240s a lap", while exactly
    // 150 still counts as steady.
    trendText =
      change > 150
        ? `Faded by ${(change / 1000).toFixed(3)}s a lap`
        : change < -150
          ? `Quicker by ${(-change / 1000).toFixed(3)}s a lap at the end`
          : 'Steady pace throughout';
  }
  return { rider, laps, averageMs, fastestMs, bestFiveMs, consistencyMs, trendText };
}

/**
 * Keeps the order of the result, non-finishers included, so an index here is also an index into
 * history.result.
 */
function allPace(history: RaceHistory): PaceFigures[] {
  return history.result.map((entry) => paceFigures(history, entry.rider));
}

/**
 * One pace rider. `variant` alternates the member names the backend is known
 * to use (`name`/`riderName`, `team`/`teamName`, `constructor`/`constructorName`).
 */
function paceRiderRecord(figures: PaceFigures, variant: number, imageUrl = ''): Json {
  const { rider } = figures;
  const named: Json =
    variant % 2 === 0
      ? { name: rider.fullName, team: rider.team.name, constructor: rider.team.constructor }
      : {
          riderName: rider.fullName,
          teamName: rider.team.name,
          constructorName: rider.team.constructor,
        };
  // Writes the number and its text as a pair, or neither when the figure is null: 92456 under
  // "average" becomes averageMs 92456 and averageTime "1'32.456".
  const timed = (ms: number | null, key: string, text: (ms: number) => string): Json =>
    ms === null ? {} : { [`${key}Ms`]: ms, [`${key}Time`]: text(ms) };
  return {
    riderId: rider.id,
    riderNumber: Number(rider.number),
    ...named,
    ...timed(figures.averageMs, 'average', lapText),
    ...timed(figures.fastestMs, 'fastest', lapText),
    ...timed(figures.bestFiveMs, 'bestFive', lapText),
    ...timed(figures.consistencyMs, 'consistency', (ms) => `${(ms / 1000).toFixed(3)}s`),
    trendText: figures.trendText,
    laps: figures.laps.map((timeMs, i) => ({ lap: i + 1, timeMs })),
    ...(imageUrl !== '' ? { imageUrl } : {}),
  };
}

/**
 * The index in the result serves as the variant, so neighbouring riders carry different member
 * names.
 */
export function sessionAnalysisPayload(history: RaceHistory): Json {
  return {
    available: true,
    sessionId: history.session.id,
    riders: allPace(history).map((figures, i) => paceRiderRecord(figures, i)),
  };
}

/**
 * The lap is clamped to 0..numLaps, so a window reaching back before the start falls on the grid.
 */
function lapOfCrossingOrder(history: RaceHistory, lap: number): LapCrossing[] {
  return history.laps[Math.max(0, Math.min(lap, history.numLaps))];
}

/**
 * Null means the rider did not cross the line on that lap.
 */
function placeAt(history: RaceHistory, rider: RiderModel, lap: number): number | null {
  const crossing = lapOfCrossingOrder(history, lap).find((c) => c.rider.id === rider.id);
  return crossing ? crossing.position : null;
}

function incidentSentence(incident: RaceIncident): string {
  const name = incident.rider.fullName;
  switch (incident.kind) {
    case 'crash':
      return `${name} crashed out of P${incident.positionBefore} on lap ${incident.lap}.`;
    case 'retirement':
      return `${name} retired on lap ${incident.lap} after a trip through the pits.`;
    case 'black-flag':
      return `${name} was shown the black flag on lap ${incident.lap}.`;
    // Takes the kinds not named above, which includes 'pit'; unlike those, a pit visit does not
    // end the rider's race.
    default:
      return `${name} lost ground with a pit lane visit on lap ${incident.lap}.`;
  }
}

/**
 * The race analytics record: story, pace and position chart. `photoOf` gives a
 * rider's portrait address ("" for none), which the pace riders carry.
 */
export function raceAnalyticsPayload(
  history: RaceHistory,
  photoOf: (rider: RiderModel) => string = () => '',
): Json {
  const { result, numLaps, session } = history;
  // Position 0 marks a non-finisher. The result is in finishing order, so the first entries left
  // here are the podium.
  const finishers = result.filter((e) => e.position > 0);
  const pace = allPace(history);
  // The cast holds because pace is built from the same result entries, so every rider looked up
  // below is in it.
  const paceOf = (rider: RiderModel) => pace.find((p) => p.rider === rider) as PaceFigures;
  const winner = finishers[0];
  const runnerUp = finishers[1];
  const gapOf = (rider: RiderModel) => history.finishGaps.get(rider.id) ?? '';
  // Average pace and steadiness are compared only between riders with a time for every lap, so
  // that a short run of laps cannot win.
  const fullDistance = finishers.filter(
    (e) => (history.lapTimes.get(e.rider.id) ?? []).length === numLaps,
  );
  // Filtering first makes a copy, so the sort leaves the caller's list in order. On a tie the
  // earlier item wins, since the sort is stable; with no usable value the answer is undefined.
  const lowest = <T>(items: T[], value: (item: T) => number | null): T | undefined =>
    items
      .filter((item) => value(item) !== null)
      .sort((a, b) => (value(a) as number) - (value(b) as number))[0];
  const bestPace = lowest(fullDistance, (e) => paceOf(e.rider).averageMs);
  // Searches all riders, so someone who later dropped out can still hold the fastest lap.
  const fastest = lowest(pace, (p) => p.fastestMs);
  const steadiest = lowest(fullDistance, (e) => paceOf(e.rider).consistencyMs);

  // Grid 8 to finish 3 gives gained 5; a negative number means places lost. Riders who finish
  // where they started appear in neither list below.
  const movers = finishers.map((e) => ({
    riderId: e.rider.id,
    riderName: e.rider.fullName,
    gained: gridPosition(history, e.rider) - e.position,
    entry: e,
  }));
  const gainers = movers.filter((m) => m.gained > 0).sort((a, b) => b.gained - a.gained);
  const losers = movers.filter((m) => m.gained < 0).sort((a, b) => a.gained - b.gained);

  // About the last quarter of the race but at least three laps: 20 laps give 5, and 8 laps give 3
  // instead of 2.
  const lateWindow = Math.max(3, Math.round(numLaps / 4));
  const lateChargers = finishers
    .map((e) => {
      // The place at the end of the lap before the window opens: lap 15 of 20 with a window of 5.
      // Without a crossing there, the gain counts as 0 and the rider is filtered out.
      const before = placeAt(history, e.rider, numLaps - lateWindow);
      return {
        riderId: e.rider.id,
        riderName: e.rider.fullName,
        lateGain: before === null ? 0 : before - e.position,
        entry: e,
      };
    })
    .filter((m) => m.lateGain > 0)
    .sort((a, b) => b.lateGain - a.lateGain);

  const battles = finishers
    .slice(1)
    .map((e, i) => {
      // The slice dropped the winner, so index i in the shortened list points at the rider one
      // place ahead in the full one.
      const ahead = finishers[i];
      const mine = gapSeconds(gapOf(e.rider));
      // The winner's gap is "", which gapSeconds turns into null; 0 is put in so that second place
      // can be compared too.
      const theirs = i === 0 ? 0 : gapSeconds(gapOf(ahead.rider));
      // Both gaps are to the winner, so their difference is the gap between the two: 3.412 - 2.95
      // gives 0.462 after rounding away floating-point residue. A lapped rider on either side
      // gives null and the pair is dropped.
      const gap =
        mine === null || theirs === null ? null : Math.round((mine - theirs) * 1000) / 1000;
      return { ahead, entry: e, gap };
    })
    .filter((b): b is typeof b & { gap: number } => b.gap !== null && b.gap < 1)
    .sort((a, b) => a.gap - b.gap);

  const retirements = result
    .filter((e) => e.position === 0)
    .map((e) => {
      // Pit visits are skipped because they do not end a race. If no other incident is found,
      // outLap is left out.
      const incident = history.incidents.find((i) => i.rider.id === e.rider.id && i.kind !== 'pit');
      return {
        riderId: e.rider.id,
        riderName: e.rider.fullName,
        ...(incident ? { outLap: incident.lap } : {}),
      };
    });

  // The story is told in the order of these pushes, and each sentence appears only when its facts
  // exist.
  const lines: string[] = [];
  if (winner) {
    const third = finishers[2];
    lines.push(
      runnerUp
        ? `${winner.rider.fullName} won the ${session.name.toLowerCase()} by ${gapOf(runnerUp.rider)}s from ${runnerUp.rider.fullName}${third ? `, with ${third.rider.fullName} completing the podium` : ''}.`
        : `${winner.rider.fullName} won the ${session.name.toLowerCase()}.`,
    );
  }
  // The first crash in the list gets its sentence here, ahead of the battles; the loop over the
  // other incidents leaves out crashes.
  const crash = history.incidents.find((i) => i.kind === 'crash');
  if (crash) lines.push(incidentSentence(crash));
  const charger = lateChargers[0];
  // A single place gained late still counts in the lateChargers list but is not enough for a
  // sentence.
  if (charger && charger.lateGain >= 2) {
    lines.push(
      `${charger.riderName} gained ${charger.lateGain} places over the last ${lateWindow} laps to finish P${charger.entry.position}.`,
    );
  }
  const battle = battles[0];
  if (battle) {
    lines.push(
      `${battle.ahead.rider.fullName} held off ${battle.entry.rider.fullName} by ${battle.gap.toFixed(3)}s in the fight for P${battle.ahead.position}.`,
    );
  }
  for (const incident of history.incidents.filter((i) => i.kind !== 'crash'))
    lines.push(incidentSentence(incident));
  const gainer = gainers[0];
  if (gainer) {
    lines.push(
      `${gainer.riderName} climbed from P${gridPosition(history, gainer.entry.rider)} on the grid to P${gainer.entry.position}.`,
    );
  }
  // The loose comparison covers both no rider found (undefined) and no lap time (null).
  if (fastest?.fastestMs != null) {
    lines.push(
      `${fastest.rider.fullName} set the fastest lap of the race, ${lapText(fastest.fastestMs)}.`,
    );
  }

  // Drops the working entry, which holds the whole rider model, so that only the id, name and gain
  // are sent.
  const riderOnly = ({ entry: _entry, ...row }: { entry: unknown } & Json) => row;
  const bestPaceFigures = bestPace ? paceOf(bestPace.rider) : undefined;
  const steadyFigures = steadiest ? paceOf(steadiest.rider) : undefined;
  // Lists are cut to five after sorting, so they hold the largest moves and closest gaps. Each
  // pace rider merges both naming variants; the shared members are equal in both, and the second
  // adds the portrait.
  return {
    available: true,
    sessionId: session.id,
    story: {
      winner: winner ? { riderId: winner.rider.id, riderName: winner.rider.fullName } : null,
      runnerUp: runnerUp
        ? {
            riderId: runnerUp.rider.id,
            riderName: runnerUp.rider.fullName,
            gapFirst: plusGap(gapOf(runnerUp.rider)),
          }
        : null,
      bestPace:
        bestPaceFigures?.averageMs != null
          ? {
              riderId: bestPaceFigures.rider.id,
              riderName: bestPaceFigures.rider.fullName,
              averageTime: lapText(bestPaceFigures.averageMs),
            }
          : null,
      fastestLap:
        fastest?.fastestMs != null
          ? {
              riderId: fastest.rider.id,
              riderName: fastest.rider.fullName,
              fastestTime: lapText(fastest.fastestMs),
            }
          : null,
      mostConsistent:
        steadyFigures?.consistencyMs != null
          ? {
              riderId: steadyFigures.rider.id,
              riderName: steadyFigures.rider.fullName,
              consistencyTime: `${(steadyFigures.consistencyMs / 1000).toFixed(3)}s`,
            }
          : null,
      storyLines: lines,
      biggestGainers: gainers.slice(0, 5).map(riderOnly),
      biggestLosers: losers.slice(0, 5).map(riderOnly),
      lateChargers: lateChargers.slice(0, 5).map(riderOnly),
      // The gap comes as a number and as numeric text in turn, as the backend sends both.
      closeBattles: battles.slice(0, 5).map((b, i) => ({
        riderId: b.entry.rider.id,
        previousRiderName: b.ahead.rider.fullName,
        riderName: b.entry.rider.fullName,
        gap: i % 2 === 0 ? b.gap : b.gap.toFixed(3),
      })),
      retirements,
      totalLaps: numLaps,
    },
    // The analytics record names each rider under every member the app reads.
    pace: {
      riders: pace.map((f) => ({
        ...paceRiderRecord(f, 0),
        ...paceRiderRecord(f, 1, photoOf(f.rider)),
      })),
    },
    positionChart: positionChartPayload(history),
  };
}

/**
 * The extra members are spread last, so a gap or status is present only when the caller supplies
 * one.
 */
function replayRider(crossing: { rider: RiderModel; position: number }, extra: Json): Json {
  return {
    id: crossing.rider.id,
    number: crossing.rider.number,
    name: crossing.rider.fullName,
    position: crossing.position,
    ...extra,
  };
}

/**
 * Has no entry for 'pit', because outBy skips pit visits before the lookup.
 */
const OUT_STATUS: Record<string, string> = {
  crash: 'Crashed',
  retirement: 'Retired',
  'black-flag': 'Black flag',
};

/**
 * The lap-by-lap replay. With `positionsOnly` the frames carry no gaps, as when
 * the backend captured positions but no lap times.
 */
export function raceReplayPayload(history: RaceHistory, positionsOnly = false): Json {
  const { numLaps } = history;
  const gapText = (gap: string) => (positionsOnly || gap === '' ? {} : { gap: plusGap(gap) });
  // Once a rider is out, every later lap matches as well, so the status lasts to the end of the
  // lap frames.
  const outBy = (rider: RiderModel, lap: number) =>
    history.incidents.find((i) => i.rider.id === rider.id && i.kind !== 'pit' && i.lap <= lap);
  const frames: Json[] = history.laps.map((order, lap) => {
    const seen = new Set(order.map((c) => c.rider.id));
    const pitting = new Set(
      history.incidents.filter((i) => i.kind === 'pit' && i.lap === lap).map((i) => i.rider.id),
    );
    const running = order.map((c) =>
      replayRider(c, {
        ...gapText(c.gap),
        ...(pitting.has(c.rider.id) ? { status: 'Pit lane' } : {}),
      }),
    );
    // Riders without a crossing on this lap are kept, in grid order, behind those who crossed:
    // after 18 crossings they take places 19, 20 and so on. Without an incident that ended their
    // race they are shown as lapped.
    const behind = history.grid
      .filter((r) => !seen.has(r.id))
      .map((rider, i) => {
        const out = outBy(rider, lap);
        return replayRider(
          { rider, position: order.length + i + 1 },
          { status: out ? OUT_STATUS[out.kind] : 'Lapped' },
        );
      });
    return { lap, riders: [...running, ...behind] };
  });
  // One more frame shows the result at the flag: 20 laps give frames 0 to 21. Places come from the
  // index, since non-finishers have position 0 in the result.
  frames.push({
    lap: numLaps + 1,
    riders: history.result.map((entry, i) =>
      replayRider(
        { rider: entry.rider, position: i + 1 },
        entry.position > 0
          ? gapText(history.finishGaps.get(entry.rider.id) ?? '')
          : { status: 'DNF' },
      ),
    ),
  });

  const moments: Json[] = [];
  let leader: string | undefined;
  history.laps.forEach((order, lap) => {
    const first = order[0];
    // The grid is not a lead, and a lap nobody completed leaves the last known leader in place.
    if (lap === 0 || !first) return;
    if (leader === undefined)
      moments.push({ lap, type: 'lead', text: `${first.rider.fullName} leads the opening lap.` });
    else if (leader !== first.rider.id)
      moments.push({ lap, type: 'lead', text: `${first.rider.fullName} takes the lead.` });
    leader = first.rider.id;
  });
  for (const incident of history.incidents)
    moments.push({ lap: incident.lap, type: incident.kind, text: incidentSentence(incident) });
  const fastest = allPace(history)
    .filter((p) => p.fastestMs !== null)
    .sort((a, b) => (a.fastestMs as number) - (b.fastestMs as number))[0];
  if (fastest?.fastestMs != null) {
    // The index of the first lap with that time, plus one, because lap times start at lap 1.
    moments.push({
      lap: fastest.laps.indexOf(fastest.fastestMs) + 1,
      type: 'fastest-lap',
      text: `${fastest.rider.fullName} sets the fastest lap, ${lapText(fastest.fastestMs)}.`,
    });
  }
  const [winner, second] = history.result;
  if (winner && winner.position === 1) {
    moments.push({
      lap: numLaps + 1,
      type: 'finish',
      text:
        second && second.position > 0
          ? `${winner.rider.fullName} wins by ${history.finishGaps.get(second.rider.id) ?? ''}s.`
          : `${winner.rider.fullName} wins.`,
    });
  }
  // The sort is stable, so moments of one lap stay in the order they were pushed: lead, incidents,
  // fastest lap. The finish sits on numLaps + 1 and therefore comes last.
  moments.sort((a, b) => (a.lap as number) - (b.lap as number));

  return {
    available: true,
    sessionId: history.session.id,
    numLaps,
    source: positionsOnly ? 'position-chart' : 'lap-captures',
    frames,
    moments,
  };
}
