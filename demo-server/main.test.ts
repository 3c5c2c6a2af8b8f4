/*
 * Checks two pure parts of the demo command without starting a server: how arguments become
 * options, and when the web export counts as out of date. The staleness checks run on a throwaway
 * project in the temp directory and set file times by hand, so the results don't depend on the
 * clock or on how fast files are written.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEFAULT_PORT, parseArgs, webBuildIsStale } from './main';

describe('the demo command line', () => {
  test('defaults to the loopback host, a fixed port and a build', () => {
    assert.deepEqual(parseArgs([]), {
      host: '127.0.0.1',
      port: DEFAULT_PORT,
      build: true,
      help: false,
      control: false,
    });
  });

  test('reads every flag, with the value after it or after "="', () => {
    const options = parseArgs([
      '--host',
      '0.0.0.0',
      '--port=0',
      '--scenario',
      'qualifying',
      '--speed',
      '4',
      '--seed=11',
      '--control',
      '--no-build',
    ]);
    assert.deepEqual(options, {
      host: '0.0.0.0',
      port: 0,
      build: false,
      help: false,
      control: true,
      scenario: 'qualifying',
      speed: 4,
      seed: 11,
    });
  });

  // Each row holds the test name, the arguments and a pattern for the error. The port 70000 is a
  // valid number, so it passes the number check and is stopped by the range check.
  const bad: [string, string[], RegExp][] = [
    ['an unknown flag', ['--fast'], /Unknown flag/],
    ['a port that is not a port', ['--port', '70000'], /--port/],
    ['a speed that is not a number', ['--speed', 'quick'], /--speed/],
    ['a missing value', ['--scenario'], /needs a value/],
  ];
  for (const [name, argv, message] of bad) {
    test(`refuses ${name}`, () => {
      assert.throws(() => parseArgs(argv), message);
    });
  }
});

describe('webBuildIsStale', () => {
  function project() {
    const root = mkdtempSync(path.join(tmpdir(), 'vantrel-project-'));
    mkdirSync(path.join(root, 'src', 'live'), { recursive: true });
    writeFileSync(path.join(root, 'src', 'live', 'screen.tsx'), 'x');
    writeFileSync(path.join(root, 'index.ts'), 'x');
    writeFileSync(path.join(root, 'app.json'), '{}');
    // utimesSync takes seconds while webBuildIsStale compares milliseconds; both sides come from
    // stat, so only their order matters.
    const setTime = (file: string, seconds: number) =>
      utimesSync(path.join(root, file), seconds, seconds);
    for (const file of ['src/live/screen.tsx', 'index.ts', 'app.json']) setTime(file, 1000);
    return { root, setTime };
  }

  test('is stale without a build, fresh after one, stale again when a source changes', () => {
    const { root, setTime } = project();
    try {
      assert.equal(webBuildIsStale(root), true);
      mkdirSync(path.join(root, 'dist'));
      writeFileSync(path.join(root, 'dist', 'index.html'), '<html>');
      setTime('dist/index.html', 2000);
      assert.equal(webBuildIsStale(root), false);
      setTime('src/live/screen.tsx', 3000);
      assert.equal(webBuildIsStale(root), true);
      // The screen goes back to its old time first, so that only app.json can make the build stale
      // in the last check.
      setTime('src/live/screen.tsx', 1000);
      setTime('app.json', 3000);
      assert.equal(webBuildIsStale(root), true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
