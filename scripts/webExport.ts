/**
 * The web export: `expo export -p web`, then a compile hint on the scripts that
 * run at start-up.
 *
 * Chromium compiles a function the first time it is called, on the main thread,
 * and the app's start-up calls thousands of them. A script that begins with the
 * comment `//# allFunctionsCalledOnLoad` is compiled whole while it streams in,
 * off the main thread. Other engines read it as a plain comment. Only the scripts
 * that index.html loads get it: the chunks loaded on demand keep lazy compiling.
 *
 * The export then gets what makes it an installable web app: a web app
 * manifest with the icons of `assets/web/`, the tags in index.html that name it,
 * and a service worker (`scripts/serviceWorker.ts`) that keeps the app's files
 * for opening without a network.
 *
 * The text assets then get brotli and gzip copies beside them (`x.js.br`,
 * `x.js.gz`), so a server can send them compressed without compressing on
 * every request.
 *
 * `tsx scripts/webExport.ts [outDir]` (dist by default).
 */
import { spawnSync, type StdioOptions } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

import { colorSchemes } from '../src/ui/theme';

export const repoRoot = path.resolve(__dirname, '..');

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads, as paths relative to the export's root. */
export function startupScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
}

/**
 * A script with the compile hint as its first line, and its source map moved down
 * that one line. A script that already has the hint comes back unchanged.
 */
export function withCompileHint(
  code: string,
  sourceMap: string | null,
): { code: string; sourceMap: string | null } {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, sourceMap };
  if (sourceMap === null) return { code: `${COMPILE_HINT}\n${code}`, sourceMap };
  const map = JSON.parse(sourceMap) as {
    mappings?: string;
    sections?: { offset: { line: number; column: number } }[];
  };
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings ?? ''}`;
  }
  return { code: `${COMPILE_HINT}\n${code}`, sourceMap: JSON.stringify(map) };
}

/** Puts the compile hint on every start-up script of an export (and moves their source maps). */
export function addCompileHints(outDir: string): void {
  for (const script of startupScripts(outDir)) {
    const file = path.join(outDir, script);
    const mapFile = `${file}.map`;
    const hasMap = existsSync(mapFile);
    const hinted = withCompileHint(
      readFileSync(file, 'utf8'),
      hasMap ? readFileSync(mapFile, 'utf8') : null,
    );
    writeFileSync(file, hinted.code);
    if (hasMap && hinted.sourceMap !== null) writeFileSync(mapFile, hinted.sourceMap);
  }
}

/** What the page's start-up script gets from the export (`EarlyStartData` of the app). */
export interface EarlyStartData {
  /** The backend's origin as the build knows it; "" for the page's own origin. */
  api: string;
  /** Screen code to ask for at once, by tab: the address of its script. */
  chunks: Record<string, string>;
  /** The web app manifest's address. */
  manifest?: string;
}

/**
 * The first screens whose code the page asks for at once, by the name Metro gives
 * their chunk: the small ones, which then arrive with the entry instead of a round
 * trip after it. The live screen's larger one shares the connection with the
 * entry for longer and arrives together with the first answers, and the screen
 * then draws everything in one long task.
 */
const EARLY_SCREEN_CHUNKS: EarlyStartData['chunks'] = {
  Schedule: 'ScheduleScreen',
  Results: 'ResultsHubScreen',
  Event: 'EventInfoScreen',
};

/** The chunks of `EARLY_SCREEN_CHUNKS` in an export, as addresses from the site's root. */
export function earlyScreenChunks(outDir: string): EarlyStartData['chunks'] {
  const folder = '_expo/static/js/web';
  const files = readdirSync(path.join(outDir, folder));
  const chunks: EarlyStartData['chunks'] = {};
  for (const [tab, screen] of Object.entries(EARLY_SCREEN_CHUNKS)) {
    const file = files.find((name) => new RegExp(`^${screen}-[0-9a-f]+\\.js$`).test(name));
    if (file !== undefined) chunks[tab] = `/${folder}/${file}`;
  }
  return chunks;
}

/** The backend origin a build talks to, when it is set at build time; "" for the page's own. */
export function buildApiBase(env: NodeJS.ProcessEnv, config: { extra?: { apiBaseUrl?: unknown } }) {
  const configured = env.EXPO_PUBLIC_API_BASE_URL?.trim() ?? '';
  if (configured !== '') return configured;
  const extra = config.extra?.apiBaseUrl;
  return typeof extra === 'string' ? extra.trim() : '';
}

/**
 * The page's own start-up script (`earlyStart` of `src/app/earlyRequests.ts`),
 * bundled into one small script for index.html, with the export's data in it.
 */
export function earlyStartScript(data: EarlyStartData): string {
  const result = buildSync({
    stdin: {
      contents: [
        "import { earlyStart } from './src/app/earlyRequests';",
        'let storage = null;',
        'try { storage = window.localStorage; } catch {}',
        "const serviceWorker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;",
        `earlyStart({ data: ${JSON.stringify(data)}, location, document, storage, serviceWorker });`,
      ].join('\n'),
      resolveDir: repoRoot,
      loader: 'ts',
      sourcefile: 'earlyStart.ts',
    },
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    target: 'es2019',
    tsconfig: path.join(repoRoot, 'tsconfig.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim();
}

const EARLY_START_ID = 'early-start';

/**
 * index.html with the start-up script at the end of its body, after the app's
 * script elements: the browser asks for the app's scripts first, and the first
 * reads follow them. The app's scripts are deferred, so this one still runs
 * before them. A page that has one stays as it is.
 */
export function withEarlyStart(html: string, script: string): string {
  if (html.includes(`id="${EARLY_START_ID}"`)) return html;
  // "</" inside the script would end the element early.
  const safe = script.replace(/<\//g, '<\\/');
  return html.replace('</body>', `<script id="${EARLY_START_ID}">${safe}</script>\n</body>`);
}

/** Writes the start-up script into an export's index.html. */
export function addEarlyStart(outDir: string, env: NodeJS.ProcessEnv): void {
  const index = path.join(outDir, 'index.html');
  const script = earlyStartScript({
    api: buildApiBase(env, readAppConfig() as { extra?: { apiBaseUrl?: unknown } }),
    chunks: earlyScreenChunks(outDir),
    manifest: `/${MANIFEST_FILE}`,
  });
  writeFileSync(index, withEarlyStart(readFileSync(index, 'utf8'), script));
}

const BODY_RESET_ID = 'body-reset';

/**
 * index.html with the body's margin taken away from the start. react-native-web's
 * own style sheet does it only once the scripts have run, and until then the
 * browser's 8 px margin holds the empty page: the whole page then moves up by it
 * in the first drawing of the app. A page that has the rule stays as it is.
 */
export function withBodyReset(html: string): string {
  if (html.includes(`id="${BODY_RESET_ID}"`)) return html;
  return html.replace('</head>', `<style id="${BODY_RESET_ID}">body{margin:0}</style>\n</head>`);
}

/** Writes the body's margin rule into an export's index.html. */
export function addBodyReset(outDir: string): void {
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, withBodyReset(readFileSync(index, 'utf8')));
}

/** The browser tab's icon, small enough to travel inside the page. */
export const FAVICON_SOURCE = path.join(repoRoot, 'assets', 'favicon.png');

/**
 * index.html with the tab's icon written into the page as a `data:` address
 * instead of naming the export's favicon.ico: a request less while the app's
 * scripts download. A page that names no favicon.ico stays as it is.
 */
export function withInlineFavicon(html: string, png: Buffer): string {
  return html.replace(
    /<link rel="icon" href="\/favicon\.ico"\s*\/?>/,
    `<link rel="icon" type="image/png" href="data:image/png;base64,${png.toString('base64')}" />`,
  );
}

/** Writes the tab's icon into an export's index.html. */
export function addInlineFavicon(outDir: string, source: string = FAVICON_SOURCE): void {
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, withInlineFavicon(readFileSync(index, 'utf8'), readFileSync(source)));
}

/** Where the icons of the installed web app are kept, and where the export serves them. */
export const WEB_ICON_SOURCE = path.join(repoRoot, 'assets', 'web');
export const WEB_ICON_FOLDER = 'icons';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const APPLE_TOUCH_ICON = 'apple-touch-icon.png';

/** The manifest's icons: the usual two sizes, and one drawn for the masks of launchers. */
export const WEB_ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

/** The members of app.json the manifest reads. */
export interface WebAppConfig {
  name: string;
  web?: { name?: string; shortName?: string; description?: string };
}

export function readAppConfig(file: string = path.join(repoRoot, 'app.json')): WebAppConfig {
  return (JSON.parse(readFileSync(file, 'utf8')) as { expo: WebAppConfig }).expo;
}

/**
 * The web app manifest. The window and splash colours are the dark palette's
 * background, the colour the app opens on (app.json's `backgroundColor`).
 */
export function webManifest(config: WebAppConfig): Record<string, unknown> {
  const name = config.web?.name ?? config.name;
  const background = colorSchemes.dark.background;
  return {
    id: '/',
    name,
    short_name: config.web?.shortName ?? name,
    ...(config.web?.description ? { description: config.web.description } : {}),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: background,
    background_color: background,
    icons: WEB_ICONS.map(({ file, sizes, purpose }) => ({
      src: `/${WEB_ICON_FOLDER}/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * What index.html needs to be installable: the browser bar's colour in each
 * scheme and the icon iOS puts on the home screen. The page's start-up script
 * names the manifest (see `linkManifestWhenReady` of the app).
 */
export function installTags(): string {
  return [
    ...(['light', 'dark'] as const).map(
      (scheme) =>
        `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${colorSchemes[scheme].background}" />`,
    ),
    `<link rel="apple-touch-icon" href="/${WEB_ICON_FOLDER}/${APPLE_TOUCH_ICON}" />`,
  ].join('\n');
}

/** index.html with the install tags at the end of its head; a page that has them stays as it is. */
export function withInstallTags(html: string): string {
  if (html.includes('rel="apple-touch-icon"')) return html;
  return html.replace('</head>', `${installTags()}\n</head>`);
}

/** Writes the manifest and its icons into an export and names them in its index.html. */
export function addWebAppManifest(
  outDir: string,
  config: WebAppConfig = readAppConfig(),
  iconSource: string = WEB_ICON_SOURCE,
): void {
  const icons = path.join(outDir, WEB_ICON_FOLDER);
  mkdirSync(icons, { recursive: true });
  for (const file of [...WEB_ICONS.map((icon) => icon.file), APPLE_TOUCH_ICON]) {
    copyFileSync(path.join(iconSource, file), path.join(icons, file));
  }
  writeFileSync(
    path.join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webManifest(config), null, 2)}\n`,
  );
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, withInstallTags(readFileSync(index, 'utf8')));
}

/**
 * Writes the export's service worker. Workbox's build is asynchronous and this
 * step is not, so it runs in a child process (`scripts/serviceWorker.ts`).
 */
export function addServiceWorker(outDir: string, stdio: StdioOptions = 'inherit'): void {
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'serviceWorker.ts'), outDir],
    { cwd: repoRoot, stdio },
  );
  if (result.status !== 0) {
    throw new Error(`The service worker for ${outDir} failed (exit ${result.status ?? 'signal'})`);
  }
}

/**
 * The file types that compress well; PNG and JPEG images are compressed already.
 * The favicon holds uncompressed bitmaps, so it is among them.
 */
const TEXT_ASSET = /\.(?:js|mjs|css|html|json|webmanifest|svg|ttf|otf|map|txt|ico)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text asset of an
 * export, at the strongest settings: this runs once per build. Returns the files
 * compressed, relative to the export's root.
 */
export function precompressAssets(outDir: string): string[] {
  const compressed: string[] = [];
  for (const file of filesUnder(outDir)) {
    if (!TEXT_ASSET.test(file)) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: zlib.Z_BEST_COMPRESSION }));
    compressed.push(path.relative(outDir, file));
  }
  return compressed;
}

/**
 * Builds the web export into `outDir` with the given environment. `--clear`:
 * build variables are inlined into cached modules, so a cache left by a build with
 * other variables must not be reused. Extra arguments go to `expo export`.
 */
export function exportWeb(
  outDir: string,
  env: NodeJS.ProcessEnv,
  { stdio = 'inherit', extraArgs = [] }: { stdio?: StdioOptions; extraArgs?: string[] } = {},
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    { cwd: repoRoot, stdio, env },
  );
  if (result.status !== 0) {
    throw new Error(`The web export into ${outDir} failed (exit ${result.status ?? 'signal'})`);
  }
  const root = path.resolve(repoRoot, outDir);
  addCompileHints(root);
  addEarlyStart(root, env);
  addBodyReset(root);
  addInlineFavicon(root);
  addWebAppManifest(root);
  // After every change to the files it keeps, before the compressed copies (it is one).
  addServiceWorker(root, stdio);
  precompressAssets(root);
}

if (require.main === module) {
  const [outDir = 'dist', ...extraArgs] = process.argv.slice(2);
  try {
    exportWeb(outDir, process.env, { extraArgs });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
