/**
 * `npm run demo`: builds the web export when it is missing or older than the
 * app's sources, then serves it with the demo backend.
 *
 * Flags: --host, --port (0 = a free port), --scenario, --speed, --seed,
 * --control, --no-build.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';

import { DEMO_ANALYTICS_ENV } from './routes/capture';
import { listScenarios } from './scenarios';
import { startDemoServer, type DemoServerOptions } from './server';

/**
 * Shared by parseArgs and the usage text, so the printed default can't drift from the real one.
 */
export const DEFAULT_PORT = 8787;

/**
 * Resolved from this file's directory, so staleness is judged on the same project whatever the
 * working directory is.
 */
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

export interface CliOptions extends DemoServerOptions {
  build: boolean;
  help: boolean;
}

/** Reads the command line; throws an Error with a readable message for a bad flag. */
export function parseArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = {
    host: '127.0.0.1',
    port: DEFAULT_PORT,
    build: true,
    help: false,
    control: false,
  };
  // The index also moves inside value(), which steps over an argument used up as a flag's value.
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Splits at the first "=" only, so "--scenario=a=b" gives the flag "--scenario" and the value
    // "a=b".
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Called only by flags that take a value, because without an inline value it consumes the next
    // argument. For "--speed 4" it moves i onto "4", and the loop then goes on after it.
    const value = () => {
      const v = inline ?? argv[++i];
      // The empty check matters for "--port=": Number('') is 0, which would otherwise pass as a
      // request for a free port.
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    const number = (name: string) => {
      const v = Number(value());
      if (!Number.isFinite(v)) throw new Error(`${name} must be a number`);
      return v;
    };
    switch (flag) {
      case '--host':
        options.host = value();
        break;
      case '--port': {
        const port = number('--port');
        // Zero is allowed and means a free port; a fraction such as 80.5 is refused here because
        // number() accepts it.
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port must be from 0 to 65535');
        options.port = port;
        break;
      }
      case '--scenario':
        options.scenario = value();
        break;
      case '--speed':
        options.speed = number('--speed');
        break;
      case '--seed':
        options.seed = number('--seed');
        break;
      case '--control':
        options.control = true;
        break;
      case '--no-build':
        options.build = false;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`Unknown flag ${arg}`);
    }
  }
  return options;
}

/**
 * Returns the latest modification time in milliseconds of a file, or of the files below a
 * directory. A missing path or an empty directory gives 0, which can never make a build look
 * stale.
 */
function newestChange(target: string): number {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) {
    // Installed packages and dot entries are not app sources; counting them would trigger needless
    // builds and slow the walk.
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/** True when dist/index.html is missing or older than any app source. */
export function webBuildIsStale(projectRoot: string = root): boolean {
  const index = path.join(projectRoot, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'index.ts', 'app.json', 'scripts'].map((p) =>
    newestChange(path.join(projectRoot, p)),
  );
  // Strictly newer: a source with the same time as index.html counts as built. A source at 3000 s
  // against an index at 2000 s is stale.
  return Math.max(...sources) > built;
}

/**
 * The demo analytics values are spread last, so they win over the same variables in the caller's
 * environment.
 */
function buildWeb(): void {
  console.log('Building the web export into dist/ ...');
  // The web build talks to the origin that serves it, so no base URL is passed on.
  const env = Object.fromEntries(
    Object.entries({ ...process.env, CI: '1', ...DEMO_ANALYTICS_ENV }).filter(
      ([key]) => key !== 'EXPO_PUBLIC_API_BASE_URL',
    ),
  ) as NodeJS.ProcessEnv;
  exportWeb('dist', env);
}

/**
 * Built when the module loads, so listScenarios() runs even when the file is only imported.
 */
const USAGE = `Usage: npm run demo -- [--host 127.0.0.1] [--port ${DEFAULT_PORT}] [--scenario race] [--speed 1] [--seed 7] [--control] [--no-build]

Scenarios:
${listScenarios()
  .map((s) => `  ${s.name.padEnd(12)} ${s.description}`)
  .join('\n')}`;

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    console.error(USAGE);
    // Exit code 2 marks a bad command line, while failures while building, starting or closing end
    // with 1.
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  if (options.build && webBuildIsStale()) buildWeb();
  // Looked up after the build step so that a fresh export is found. With --no-build an existing
  // export is still served, even an old one.
  const webRoot = existsSync(path.join(dist, 'index.html')) ? dist : undefined;
  if (!webRoot) console.warn('No web export in dist/: serving the backend only.');
  const server = await startDemoServer({ ...options, webRoot });
  console.log(`Demo backend at ${server.url}`);
  // Exits only once the server has closed, with 1 if closing fails. The handlers are registered
  // with once, so repeating the same signal falls back to Node's default and ends a process whose
  // close hangs.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when run directly; the tests import parseArgs and webBuildIsStale from
// here without side effects.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
