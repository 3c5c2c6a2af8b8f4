/*
 * Runs `addFirstScreenPreload` over a small export built in a temporary folder, then executes the
 * inline script it put into index.html with stub `document` and `location` objects. The tests
 * therefore judge the links a page would get at an address, not the script's text. Every test
 * builds its own export, so nothing carries over between cases.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addFirstScreenPreload, PRELOAD_MARK } from './firstScreenPreload';

/**
 * Has to equal the folder `firstScreenChunks` reads, which its module keeps private; the expected
 * link addresses are built from it too.
 */
const CHUNKS = '_expo/static/js/web';

/**
 * Only the file names matter, so the chunks are empty. Their suffixes must be hex digits to be
 * recognised, and `GridScreen` is left out on purpose, as the case of a tab without a chunk.
 */
function fakeExport(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
  mkdirSync(path.join(dir, CHUNKS), { recursive: true });
  for (const file of [
    'index-0123456789abcdef.js',
    'EventInfoScreen-aaaa1111.js',
    'LiveTimingScreen-bbbb2222.js',
    'ScheduleScreen-cccc3333.js',
    'ResultsHubScreen-dddd4444.js',
    'EventResultsScreen-eeee5555.js',
  ]) {
    writeFileSync(path.join(dir, CHUNKS, file), '');
  }
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>Vantrel</title></head><body><script src="/x.js" defer></script></body></html>',
  );
  return dir;
}

/** Runs the head's inline script at `pathname`; returns the preloads it added. */
function preloadsAt(html: string, pathname: string): { rel: string; as: string; href: string }[] {
  const script = html.match(new RegExp(`<script ${PRELOAD_MARK}>(.*?)</script>`, 's'))?.[1];
  if (script === undefined) throw new Error('no preload script in index.html');
  const added: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => added.push(link) },
  };
  // The function's parameters hide any globals of the same names, so the script's bare `document`
  // and `location` reach the stubs.
  new Function('document', 'location', script)(document, { pathname });
  return added;
}

describe('addFirstScreenPreload', () => {
  test.each([
    ['/', 'EventInfoScreen-aaaa1111.js'],
    ['/event', 'EventInfoScreen-aaaa1111.js'],
    ['/event/', 'EventInfoScreen-aaaa1111.js'],
    ['/live', 'LiveTimingScreen-bbbb2222.js'],
    ['/schedule', 'ScheduleScreen-cccc3333.js'],
    ['/results', 'ResultsHubScreen-dddd4444.js'],
    // A tab whose chunk the export lacks, and addresses below a tab, preload nothing.
    ['/grid', null],
    ['/results/event/42', null],
    ['/nowhere', null],
  ])('at %j the head preloads %p', (pathname, chunk) => {
    const dir = fakeExport();
    addFirstScreenPreload(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.indexOf(PRELOAD_MARK)).toBeLessThan(html.indexOf('</head>'));
    expect(preloadsAt(html, pathname)).toEqual(
      chunk === null ? [] : [{ rel: 'preload', as: 'script', href: `/${CHUNKS}/${chunk}` }],
    );
  });

  test('a second pass leaves one script, naming the chunks present now', () => {
    const dir = fakeExport();
    addFirstScreenPreload(dir);
    writeFileSync(path.join(dir, CHUNKS, 'GridScreen-ffff6666.js'), '');
    addFirstScreenPreload(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // One mark splits the page into two pieces; a leftover first script would make three.
    expect(html.split(PRELOAD_MARK)).toHaveLength(2);
    expect(preloadsAt(html, '/grid')).toEqual([
      { rel: 'preload', as: 'script', href: `/${CHUNKS}/GridScreen-ffff6666.js` },
    ]);
  });
});
