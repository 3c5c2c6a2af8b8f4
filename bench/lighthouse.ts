/**
 * `npm run bench:lighthouse`: builds the web export as `npm run demo` does,
 * serves it with the demo backend on a free loopback port, and runs Lighthouse's
 * default (mobile) configuration, simulated slow 4G and a 4× slower CPU, on the
 * four tabs' addresses. Prints every run's figures per page against the goals,
 * then the median of the runs.
 *
 * Flags: `--no-build` (serve the export already in dist-lighthouse/),
 * `--runs N` (N runs per page, 3 by default), `--scenario NAME` (race by default),
 * `--pages /a,/b`, `--json DIR` (keep each run's report there).
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ANALYTICS_ENV } from '../demo-server/routes/capture';
import { startDemoServer } from '../demo-server/server';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/browser';
import { buildWebExport, entryBundleSize, repoRoot } from './webBuild';
import { fixed, percentile, printGoal } from './webStats';

/**
 * The default for `--pages`, also used when that flag's value is missing or empty. Their order
 * here is the order of the visits and of the printed rows.
 */
const PAGES = ['/event', '/live', '/schedule', '/results'];

/** One Lighthouse run of one page: the four category scores (0–100) and three timings (ms). */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** Audits that fail or have savings, for reading what costs the time. */
  notes: string[];
}

/**
 * How one figure is printed and judged. `met` and `goal` work in the printed unit, after the raw
 * value has been divided by `scale`: an LCP of 2300 ms with scale 1000 is tested as 2.3 against
 * 2.5. A new row that holds raw milliseconds against a limit in seconds would miss its goal every
 * time.
 */
interface Figure {
  key: Exclude<keyof LighthouseFigures, 'notes'>;
  name: string;
  goal: string;
  met: (value: number) => boolean;
  unit: string;
  digits: number;
  scale: number;
}

const FIGURES: Figure[] = [
  {
    key: 'performance',
    name: 'performance',
    goal: '≥ 90',
    met: (v) => v >= 90,
    unit: '',
    digits: 0,
    scale: 1,
  },
  {
    key: 'accessibility',
    name: 'accessibility',
    goal: '= 100',
    met: (v) => v >= 100,
    unit: '',
    digits: 0,
    scale: 1,
  },
  {
    key: 'bestPractices',
    name: 'best practices',
    goal: '= 100',
    met: (v) => v >= 100,
    unit: '',
    digits: 0,
    scale: 1,
  },
  { key: 'seo', name: 'SEO', goal: '≥ 90', met: (v) => v >= 90, unit: '', digits: 0, scale: 1 },
  {
    key: 'fcp',
    name: 'first contentful paint',
    goal: 'informative',
    // The goals loop in `main` skips figures whose goal is 'informative', so this answer decides
    // nothing there; it only fills the field.
    met: () => true,
    unit: ' s',
    digits: 2,
    scale: 1000,
  },
  {
    key: 'lcp',
    name: 'largest contentful paint',
    goal: '≤ 2.5 s',
    met: (v) => v <= 2.5,
    unit: ' s',
    digits: 2,
    scale: 1000,
  },
  {
    key: 'tbt',
    name: 'total blocking time',
    goal: '≤ 200 ms',
    met: (v) => v <= 200,
    unit: ' ms',
    digits: 0,
    scale: 1,
  },
];

export interface LighthouseFlags {
  build: boolean;
  runs: number;
  scenario: string;
  pages: string[];
  jsonDir?: string;
}

/**
 * Reads the flags without rejecting any: unknown ones are ignored, and a `--runs` that is missing,
 * zero, negative, fractional or no number falls back to 3, since `Number(undefined)` is NaN and
 * fails the integer test.
 */
export function lighthouseFlags(argv: readonly string[]): LighthouseFlags {
  const valueOf = (flag: string) => {
    const at = argv.indexOf(flag);
    // A flag given last has no word after it, so this is undefined, just as for an absent flag,
    // and the defaults below apply.
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const runs = Number(valueOf('--runs'));
  const pages = valueOf('--pages');
  // Pages get a leading slash when they lack one, because they are appended directly to the
  // server's URL: `event,/live` becomes `/event` and `/live`.
  return {
    build: !argv.includes('--no-build'),
    runs: Number.isInteger(runs) && runs > 0 ? runs : 3,
    scenario: valueOf('--scenario') ?? 'race',
    pages: pages ? pages.split(',').map((p) => (p.startsWith('/') ? p : `/${p}`)) : PAGES,
    jsonDir: valueOf('--json'),
  };
}

// Lighthouse's types, as far as this bench reads them.
interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  details?: { overallSavingsMs?: number; overallSavingsBytes?: number };
}
interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
  runWarnings?: string[];
}

/** The figures of one Lighthouse report. */
export function figuresOf(lhr: Lhr): LighthouseFigures {
  // Lighthouse scores run from 0 to 1; rounding after the multiplication removes floating-point
  // remainders, so 0.57 gives 57 and not 56.99…. A missing category or a null score becomes NaN,
  // which fails every `>=` goal instead of passing as a zero or a hundred.
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // Keeps only audits with a real score under 0.9. Informative, manual and not applicable ones are
  // left out by their display mode, and a null score must be excluded explicitly because `null <
  // 0.9` is true in JavaScript.
  const notes = Object.values(lhr.audits)
    .filter(
      (audit) =>
        (audit.scoreDisplayMode === 'binary' ||
          audit.scoreDisplayMode === 'numeric' ||
          audit.scoreDisplayMode === 'metricSavings') &&
        audit.score !== null &&
        audit.score < 0.9,
    )
    .map((audit) => {
      // Zero or absent savings turn into empty strings and are filtered out, so a note reads `id
      // (value) saves 120 ms, 35 KiB`, or stops earlier when there is nothing to add.
      const savings = [
        audit.details?.overallSavingsMs ? `${fixed(audit.details.overallSavingsMs, 0)} ms` : '',
        audit.details?.overallSavingsBytes
          ? `${fixed(audit.details.overallSavingsBytes / 1024, 0)} KiB`
          : '',
      ]
        .filter(Boolean)
        .join(', ');
      return `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}${savings ? ` saves ${savings}` : ''}`;
    });
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    notes,
  };
}

function shown(figure: Figure, value: number): string {
  return `${fixed(value / figure.scale, figure.digits)}${figure.unit}`;
}

async function main(): Promise<void> {
  const flags = lighthouseFlags(process.argv.slice(2));
  const outDir = path.join(repoRoot, 'dist-lighthouse');
  // The folder is emptied before a build so that no file of an earlier export is left in it; with
  // `--no-build` it is served as it stands and must already hold an export.
  if (flags.build) {
    console.log(`building the web export into ${path.relative(repoRoot, outDir)} ...`);
    rmSync(outDir, { recursive: true, force: true });
    buildWebExport(outDir, { ...DEMO_ANALYTICS_ENV });
  }
  const entry = entryBundleSize(outDir);
  console.log(
    `entry bundle ${entry.file}: ${fixed(entry.raw / 1024, 1)} kB raw, ${fixed(entry.gzip / 1024, 1)} kB gzip`,
  );

  // Lighthouse and chrome-launcher are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');

  // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
  const server = await startDemoServer({ scenario: flags.scenario, webRoot: outDir, port: 0 });
  // Chromium refuses to start its sandbox as root, hence the extra flag for uid 0. `getuid` does
  // not exist on Windows, which the optional call allows for.
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_FLAGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'error',
  });
  const results = new Map<string, LighthouseFigures[]>();
  try {
    if (flags.jsonDir) mkdirSync(flags.jsonDir, { recursive: true });
    // Every page is visited once before any is repeated, so a slow spell of the machine spreads
    // over the pages rather than spoiling all the runs of one.
    for (let run = 1; run <= flags.runs; run += 1) {
      for (const page of flags.pages) {
        const result = await lighthouse(`${server.url}${page}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        });
        if (!result) throw new Error(`Lighthouse returned nothing for ${page}`);
        const lhr = result.lhr as unknown as Lhr;
        // Lighthouse can report a failed page load inside an otherwise normal result. Throwing
        // here ends the whole bench, so that no empty figures reach the medians.
        if (lhr.runtimeError) throw new Error(`${page}: ${lhr.runtimeError.message}`);
        if (flags.jsonDir) {
          // Slashes are dropped from the name: run 2 of `/results` goes to `results-2.json`, and
          // `/` to `root-2.json`.
          writeFileSync(
            path.join(flags.jsonDir, `${page.replace(/\//g, '') || 'root'}-${run}.json`),
            typeof result.report === 'string' ? result.report : JSON.stringify(lhr),
          );
        }
        const figures = figuresOf(lhr);
        results.set(page, [...(results.get(page) ?? []), figures]);
        console.log(
          `run ${run} ${page}: ${FIGURES.map((f) => `${f.name} ${shown(f, figures[f.key])}`).join(', ')}`,
        );
        for (const warning of lhr.runWarnings ?? []) console.log(`  warning: ${warning}`);
        if (figures.notes.length > 0) console.log(`  to look at: ${figures.notes.join('; ')}`);
      }
    }
  } finally {
    // Runs after a failed visit too; the summary below needs only the figures in `results`.
    chrome.kill();
    await server.close();
  }

  console.log(`\nmedian of ${flags.runs} run(s) per page:`);
  // Column heads are the initials of each name: 'first contentful paint' gives FCP, 'best
  // practices' gives BP, 'SEO' just S.
  console.log(
    `${'page'.padEnd(10)} ${FIGURES.map((f) =>
      f.name
        .split(' ')
        .map((w) => w[0])
        .join('')
        .toUpperCase()
        .padStart(6),
    ).join(' ')}`,
  );
  for (const [page, runs] of results) {
    console.log(
      `${page.padEnd(10)} ${FIGURES.map((f) =>
        shown(
          f,
          percentile(
            runs.map((r) => r[f.key]),
            50,
          ),
        ).padStart(6),
      ).join(' ')}`,
    );
  }
  console.log('');
  for (const [page, runs] of results) {
    for (const figure of FIGURES) {
      if (figure.goal === 'informative') continue;
      // The rounds are scaled before they are handed over, because `met` expects the printed unit.
      printGoal({
        name: `lighthouse ${page} ${figure.name}`,
        rounds: runs.map((r) => r[figure.key] / figure.scale),
        goal: figure.goal,
        met: figure.met,
        digits: figure.digits,
      });
    }
  }
}

// Importing `figuresOf` or `lighthouseFlags` from elsewhere starts no bench. The explicit exits
// end the process even if something still holds the event loop open.
if (require.main === module) {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
