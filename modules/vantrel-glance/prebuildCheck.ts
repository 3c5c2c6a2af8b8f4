/**
 * Checks the Android project that `expo prebuild` generates: it must succeed
 * and its manifest must declare the glance widget's receiver with its update
 * action and widget info. Prebuild runs in a temporary copy of the project
 * (node_modules linked, not copied), so the working tree never gets an
 * android/ folder. The Kotlin sources are not compiled here.
 *
 * `tsx modules/vantrel-glance/prebuildCheck.ts` (npm run test:prebuild).
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const RECEIVER = 'app.vantrel.glance.VantrelGlanceWidgetProvider';
/** Never copied: dependencies (linked instead), generated native and build folders, history. */
const SKIPPED = /^(node_modules|android|ios|\.git|\.expo|dist.*|web-build|test-results|coverage)$/;

function copyProject(target: string): void {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      if (relative === '') return true;
      const [first] = relative.split(path.sep);
      return !SKIPPED.test(first) && !relative.startsWith(path.join('bench', 'results'));
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function run(cwd: string, args: string[]): string {
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: 120_000,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  assert.equal(result.status, 0, `npx ${args.join(' ')} failed:\n${output}`);
  return output;
}

function main(): void {
  const hadAndroid = existsSync(path.join(root, 'android'));
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantrel-prebuild-'));
  try {
    copyProject(work);
    run(work, ['expo', 'prebuild', '--platform', 'android', '--no-install']);

    const manifest = readFileSync(
      path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const receiver = manifest.match(
      new RegExp(
        `<receiver[^>]*android:name="${RECEIVER.replace(/\./g, '\\.')}"[\\s\\S]*?</receiver>`,
      ),
    );
    assert.ok(receiver, `the manifest declares no ${RECEIVER} receiver:\n${manifest}`);
    assert.match(receiver[0], /android:exported="false"/);
    assert.match(
      receiver[0],
      /<action android:name="android\.appwidget\.action\.APPWIDGET_UPDATE"\s*\/>/,
    );
    assert.match(
      receiver[0],
      /<meta-data android:name="android\.appwidget\.provider" android:resource="@xml\/vantrel_glance_widget_info"\s*\/>/,
    );
    assert.equal(manifest.split(RECEIVER).length - 1, 1, 'the receiver is declared once');

    const linked = run(work, [
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      'android',
      '--json',
    ]);
    assert.match(
      linked,
      /app\.vantrel\.glance\.VantrelGlanceModule/,
      'autolinking finds the local module',
    );

    assert.equal(
      existsSync(path.join(root, 'android')),
      hadAndroid,
      'the working tree is left as it was',
    );
    console.log('prebuild: the Android manifest declares the glance widget receiver');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
