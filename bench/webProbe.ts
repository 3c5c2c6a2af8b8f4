/**
 * The in-page side of the web bench, installed before the page's own scripts: it
 * notes when each feed answer has been read, when the page commits it and what
 * the style and layout after it cost, how many tower rows rendered, long tasks,
 * and when the first tower row appeared. Each poll's commit also sets a
 * `bench:poll` user-timing mark, where a trace of the page is cut into poll
 * periods. Optionally it runs the page's intervals faster, and it can answer
 * `/api/timing` from a list of recorded answers (in order, then the last one again
 * and again), so that every page measured sees the same feed without any network in between.
 */
export interface PollSample {
  /** Answer read → page committed, ms. */
  commitMs: number;
  /** Style and layout forced right after the commit, ms. */
  layoutMs: number;
  /** Rows whose data changed since the previous commit (new row objects). */
  changedRows: number;
  /** RiderRow renders since the previous commit. */
  rowRenders: number;
  rows: number;
  at: number;
  /** Index of the recorded answer read last before this commit (-1 on the network). */
  answer: number;
}

export interface ProbeState {
  polls: PollSample[];
  longTasks: { start: number; duration: number }[];
  /** performance.now() of the first commit that held tower rows. */
  firstRowAt: number | null;
  commits: number;
  /** Recorded answers handed out so far. */
  replayed: number;
}

export interface ProbeOptions {
  /** > 1 runs `setInterval` timers that much faster. */
  timeScale: number;
  /** Bodies to answer `/api/timing*` with instead of the network. */
  answers?: readonly string[];
}

/** Source of the init script. */
export function probeScript(options: ProbeOptions): string {
  return `(${PROBE_SOURCE})(${JSON.stringify(options.timeScale)}, ${JSON.stringify(options.answers ?? null)});`;
}

// Plain JavaScript on purpose: it is sent to the page as text.
const PROBE_SOURCE = String.raw`function install(timeScale, answers) {
  var state = { polls: [], longTasks: [], firstRowAt: null, commits: 0, replayed: 0 };
  window.__benchProbe = state;

  if (timeScale > 1) {
    var originalInterval = window.setInterval.bind(window);
    window.setInterval = function (fn, ms) {
      var rest = Array.prototype.slice.call(arguments, 2);
      return originalInterval.apply(null, [fn, Math.max(1, (ms || 0) / timeScale)].concat(rest));
    };
  }

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}

  var answeredAt = null;
  var lastAnswer = -1;
  function noteRead(response, index) {
    ['text', 'json'].forEach(function (name) {
      var read = response[name].bind(response);
      response[name] = function () {
        return read().then(function (body) {
          answeredAt = performance.now();
          lastAnswer = index;
          return body;
        });
      };
    });
    return response;
  }
  var originalFetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    var url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    var timing = url.indexOf('/api/timing') !== -1;
    if (timing && answers !== null && answers.length > 0) {
      var index = Math.min(state.replayed, answers.length - 1);
      state.replayed += 1;
      return Promise.resolve(
        noteRead(new Response(answers[index], { status: 200, headers: { 'content-type': 'application/json' } }), index),
      );
    }
    return originalFetch(input, init).then(function (response) {
      return timing ? noteRead(response, -1) : response;
    });
  };

  var previousRows = null;
  var rowRendersBefore = 0;
  window.__vantrelOnCommit = function (id, sample) {
    if (id !== 'LiveTimingScreen') return;
    state.commits += 1;
    var committedAt = performance.now();
    var rows = Array.isArray(sample) ? sample : [];
    if (state.firstRowAt === null && rows.length > 0) state.firstRowAt = committedAt;
    var before = new Set(previousRows || []);
    var changedRows = previousRows === null ? rows.length : rows.filter(function (row) { return !before.has(row); }).length;
    previousRows = rows;
    var counts = window.__vantrelRenderCounts || {};
    var total = counts.RiderRow || 0;
    var rowRenders = total - rowRendersBefore;
    rowRendersBefore = total;
    var started = answeredAt;
    answeredAt = null;
    if (started === null) return;
    // Where a trace of the page is cut into poll periods (bench/mainThreadTrace.ts).
    performance.mark('bench:poll');
    var answer = lastAnswer;
    requestAnimationFrame(function () {
      var layoutStart = performance.now();
      void document.body.offsetHeight;
      var layoutMs = performance.now() - layoutStart;
      state.polls.push({ commitMs: committedAt - started, layoutMs: layoutMs, changedRows: changedRows, rowRenders: rowRenders, rows: rows.length, at: committedAt, answer: answer });
    });
  };
}`;
