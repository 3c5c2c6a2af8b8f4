/**
 * The floor of the tower bench: the same rows and cells as the app's tower, drawn
 * without a framework. Each poll maps the answer with the app's own timing model,
 * orders and diffs the rows the way the screen does, then updates keyed row
 * elements in place, writing only the text nodes, classes and colours that
 * changed, and moving only the rows whose place changed.
 *
 * It polls `/api/timing` every 1500 ms (the bench's init script speeds timers up
 * and replays recorded answers) and reports each update through the same
 * `__vantrelOnCommit` hook the app's bench build calls.
 */
import {
  diffPositions,
  mapTimingPayload,
  type PositionDelta,
  positionKey,
  type TimingRow,
} from '@/data/timing';

const POLL_MS = 1500;
/**
 * The trend text in `lapText` ends in a literal `/5`, so the two have to change together.
 */
const TREND_LENGTH = 5;

interface Row extends PositionDelta {
  /**
   * Sum of the place changes in the rider's last polls, at most `TREND_LENGTH` of them; positive
   * means places gained.
   */
  trendPlaces: number;
}

interface BenchWindow {
  /**
   * Optional, so the page also runs where nothing has installed the hook.
   */
  __vantrelOnCommit?: (id: string, sample: unknown) => void;
  __vantrelRenderCounts?: Record<string, number>;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/**
 * Decides which row element a rider keeps between polls. The prefixes keep rider id 27 (`id:27`)
 * apart from start number 27 (`num:27`). Keys must be unique within one answer, as rows with equal
 * keys would share one element. Only a row without id, number and name falls back to its index,
 * and so changes identity when it changes place.
 */
function keyOf(row: TimingRow, index: number): string {
  const id = text(row.riderId);
  if (id !== '') return `id:${id}`;
  const number = text(row.number);
  if (number !== '') return `num:${number}`;
  return `${number || 'rider'}:${row.name || index}`;
}

/**
 * Leaves the index out, unlike `keyOf`, so a rider's history does not depend on the current place.
 */
function trendKey(row: TimingRow): string {
  const id = text(row.riderId);
  return id !== '' ? id : `${text(row.number)}:${row.name}`;
}

/**
 * Separate name fields win; if only the last name is there, the first line is filled from `name`
 * or `Unknown`. Otherwise the full name is split at its first gap: `Ana Bell Dorn` gives `Ana` and
 * `Bell Dorn`.
 */
function nameLines(row: Row): [string, string] {
  const first = text(row.firstName);
  const last = text(row.lastName);
  if (first !== '' || last !== '') return [first || text(row.name) || 'Unknown', last];
  const words = (text(row.name) || 'Unknown rider').split(/\s+/);
  return [words[0], words.slice(1).join(' ')];
}

/**
 * The leader has no gap to show and gets a lap time instead. `||` rather than `??` lets empty
 * strings fall through to the next choice.
 */
function timeText(row: Row): string {
  if (row.onPit || row.out) return '';
  if (row.position === 1) return row.lastLapTime || row.bestLapTime || '-';
  return row.gapToLeader || row.lastLapTime || '-';
}

/**
 * Lap 14 with a trend of -3 gives `L14 · -3/5`; a negative number brings its own sign, so only
 * gains need the plus added.
 */
function lapText(row: Row): string {
  const lap = Number.isFinite(row.lap) && row.lap !== 0 ? `L${row.lap}` : 'L-';
  const trend = row.trendPlaces;
  if (!Number.isFinite(trend) || trend === 0) return lap;
  return `${lap} · ${trend > 0 ? `+${trend}` : trend}/5`;
}

/**
 * Empty for no change or an unknown one. `update` picks the gain colour by the leading plus, so
 * the sign has to stay in front.
 */
function changeText(row: Row): string {
  const places = row.deltaPlaces;
  if (typeof places !== 'number' || !Number.isFinite(places) || places === 0) return '';
  return places > 0 ? `+${places}` : String(places);
}

function chipsText(row: Row): string {
  const chips: string[] = [];
  if (row.onPit) chips.push('PIT');
  if (row.out) chips.push('OUT');
  if (row.finished) chips.push('FIN');
  return chips.join(' ');
}

/** One text node whose value is written only when it changes. */
class Cell {
  readonly node = document.createTextNode('');
  private value = '';
  set(next: string): void {
    // Comparing with the remembered string avoids both a DOM read and a write that would
    // invalidate layout for nothing.
    if (next !== this.value) {
      this.value = next;
      this.node.data = next;
    }
  }
}

function element(tag: string, className: string, ...children: Node[]): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  for (const child of children) el.appendChild(child);
  return el;
}

/**
 * One rider's list item. The constructor builds the element tree once; `update` afterwards only
 * writes into it, so the nodes survive from poll to poll.
 */
class RowView {
  readonly root: HTMLElement;
  private readonly position = new Cell();
  private readonly change = new Cell();
  private readonly changeEl: HTMLElement;
  private readonly number = new Cell();
  private readonly badge: HTMLElement;
  private readonly badgeText: HTMLElement;
  private readonly first = new Cell();
  private readonly second = new Cell();
  private readonly chips = new Cell();
  private readonly chipsEl: HTMLElement;
  private readonly time = new Cell();
  private readonly lap = new Cell();
  private readonly button: HTMLElement;
  /**
   * These four remember what was last written to the DOM. They start empty, like the untouched
   * attributes and styles, so the first `update` writes whatever is not empty.
   */
  private rowClass = '';
  private label = '';
  private colour = '';
  private textColour = '';

  constructor() {
    this.changeEl = element('span', 'change', this.change.node);
    this.badgeText = element('span', 'badgeText', this.number.node);
    this.badge = element('span', 'badge', this.badgeText);
    this.chipsEl = element('span', 'chips', element('span', 'chip', this.chips.node));
    this.button = element(
      'button',
      'main',
      element('span', 'pos', element('span', 'posText', this.position.node), this.changeEl),
      this.badge,
      element(
        'span',
        'names',
        element('span', 'first', this.first.node),
        element('span', 'second', this.second.node),
        this.chipsEl,
      ),
      element(
        'span',
        'times',
        element('span', 'time', this.time.node),
        element('span', 'lap', this.lap.node),
      ),
    );
    this.button.setAttribute('aria-expanded', 'false');
    const star = element('button', 'star', document.createTextNode('☆'));
    star.setAttribute('aria-label', 'Add favourite rider');
    this.root = element('li', 'row', this.button, star);
  }

  update(row: Row): void {
    const [first, second] = nameLines(row);
    const change = changeText(row);
    const chips = chipsText(row);
    // A position of 0 or below, or one that is not a number, is shown as a dash.
    const position = Number.isFinite(row.position) && row.position > 0 ? String(row.position) : '-';
    const time = timeText(row);
    const lap = lapText(row);
    this.position.set(position);
    this.change.set(change);
    this.number.set(text(row.number) || '-');
    this.first.set(first);
    this.second.set(second);
    this.chips.set(chips);
    this.time.set(time);
    this.lap.set(lap);
    const label = `P${position}, ${first} ${second}, ${time}, ${lap}`;
    if (label !== this.label) {
      this.label = label;
      this.button.setAttribute('aria-label', label);
    }
    const rowClass = `row ${row.delta === 'up' ? 'up' : row.delta === 'down' ? 'down' : ''}`;
    if (rowClass !== this.rowClass) {
      this.rowClass = rowClass;
      this.root.className = rowClass;
    }
    // A row without a change also lands on the loss class, which is invisible because its text is
    // empty.
    const changeClass = change.startsWith('+') ? 'change gain' : 'change loss';
    if (this.changeEl.className !== changeClass) this.changeEl.className = changeClass;
    // The chip element stays in the tree even without text, and its padding would draw an empty
    // pill if the class did not hide it.
    const chipsClass = chips === '' ? 'chips none' : 'chips';
    if (this.chipsEl.className !== chipsClass) this.chipsEl.className = chipsClass;
    // Checked against the stored string, since the browser hands colours back in its own notation:
    // `#ffffff` reads as `rgb(255, 255, 255)` and would look changed every time.
    if (row.color !== this.colour) {
      this.colour = row.color;
      this.badge.style.backgroundColor = row.color;
    }
    if (row.textColor !== this.textColour) {
      this.textColour = row.textColor;
      this.badgeText.style.color = row.textColor;
    }
  }
}

const list = document.getElementById('tower') as HTMLElement;
const views = new Map<string, RowView>();
let previousRows: TimingRow[] = [];
/**
 * Entries outlive a rider's absence, so one who returns continues with the old values.
 */
const trendHistory = new Map<string, number[]>();

function apply(payload: unknown): Row[] {
  const snapshot = mapTimingPayload(payload);
  const current = snapshot.rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => positionKey(a.row.position) - positionKey(b.row.position) || a.index - b.index)
    .map(({ row }) => row);
  const rows = diffPositions(previousRows, current).map((row): Row => {
    const key = trendKey(row);
    // A missing change counts as 0. With five values stored, [1, 0, -2, 0, 3], a new gain of 1
    // pushes out the oldest: [0, -2, 0, 3, 1], a trend of 2.
    const history = [...(trendHistory.get(key) ?? []), row.deltaPlaces ?? 0].slice(-TREND_LENGTH);
    trendHistory.set(key, history);
    return { ...row, trendPlaces: history.reduce((sum, places) => sum + places, 0) };
  });
  // Must follow the diff, or the answer would be compared with itself.
  previousRows = current;

  const seen = new Set<string>();
  // The cursor marks the element expected at the next place. For A B C becoming B A C, B is
  // inserted before A, then A and C match and stay untouched. At the end of the list the cursor is
  // null, and `insertBefore` appends.
  let cursor: ChildNode | null = list.firstChild;
  rows.forEach((row, index) => {
    const key = keyOf(row, index);
    seen.add(key);
    let view = views.get(key);
    if (view === undefined) {
      view = new RowView();
      views.set(key, view);
    }
    view.update(row);
    if (view.root !== cursor) list.insertBefore(view.root, cursor);
    else cursor = cursor.nextSibling;
  });
  // Drops riders missing from this answer; deleting from a Map while iterating over it is well
  // defined.
  for (const [key, view] of views) {
    if (!seen.has(key)) {
      view.root.remove();
      views.delete(key);
    }
  }
  return rows;
}

function poll(): void {
  fetch('/api/timing', { headers: { accept: 'application/json' } })
    .then((response) => response.text())
    .then((body) => {
      const rows = apply(JSON.parse(body) as unknown);
      // Reported after `apply` has returned, so the DOM already holds the new rows. An error
      // anywhere in the chain is swallowed, and the next interval tries again.
      (window as unknown as BenchWindow).__vantrelOnCommit?.('LiveTimingScreen', rows);
    })
    .catch(() => undefined);
}

// The interval first fires after a full period, so the first poll is started by hand.
poll();
setInterval(poll, POLL_MS);
