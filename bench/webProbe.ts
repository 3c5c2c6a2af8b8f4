/**
 * The in-page side of the web bench, installed before the app's own scripts: it
 * notes when each feed answer has been read, when the screen commits it and what
 * the layout after it costs, how many tower rows rendered, long tasks, and when
 * the first tower row appeared. Optionally it runs the app's intervals faster.
 */
export interface PollSample {
  /** Answer read → screen committed, ms. */
  commitMs: number;
  /** Style and layout forced right after the commit, ms. */
  layoutMs: number;
  /** Rows whose data changed since the previous commit (new row objects). */
  changedRows: number;
  /** RiderRow renders since the previous screen commit. */
  rowRenders: number;
  rows: number;
  at: number;
}

export interface ProbeState {
  polls: PollSample[];
  longTasks: { start: number; duration: number }[];
  firstRowAt: number | null;
  commits: number;
}

/** Source of the init script; `timeScale` > 1 runs `setInterval` timers that much faster. */
export function probeScript(timeScale: number): string {
  return `(${PROBE_SOURCE})(${JSON.stringify(timeScale)});`;
}

// Plain JavaScript on purpose: it is sent to the page as text.
const PROBE_SOURCE = String.raw`function install(timeScale) {
  var state = { polls: [], longTasks: [], firstRowAt: null, commits: 0 };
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

  var observer = new MutationObserver(function () {
    if (state.firstRowAt === null && document.querySelector('[aria-label^="Position "]')) {
      state.firstRowAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  var answeredAt = null;
  var originalFetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    return originalFetch(input, init).then(function (response) {
      var url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.indexOf('/api/timing') !== -1) {
        var read = response.json.bind(response);
        response.json = function () {
          return read().then(function (body) {
            answeredAt = performance.now();
            return body;
          });
        };
      }
      return response;
    });
  };

  var previousRows = null;
  var rowRendersBefore = 0;
  window.__vantrelOnCommit = function (id, sample) {
    if (id !== 'LiveTimingScreen') return;
    state.commits += 1;
    var committedAt = performance.now();
    var rows = Array.isArray(sample) ? sample : [];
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
    requestAnimationFrame(function () {
      var layoutStart = performance.now();
      void document.body.offsetHeight;
      var layoutMs = performance.now() - layoutStart;
      state.polls.push({ commitMs: committedAt - started, layoutMs: layoutMs, changedRows: changedRows, rowRenders: rowRenders, rows: rows.length, at: committedAt });
    });
  };
}`;
