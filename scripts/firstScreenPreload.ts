/**
 * The first screen's code, asked for while index.html is still being read.
 *
 * Each tab's first screen is a chunk that the app requests only once its entry
 * has run. One index.html serves every address, so a small inline script in its
 * head picks the chunk of the address opened and adds a `<link rel="preload">`
 * for it: the chunk then downloads alongside the entry instead of after it.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const CHUNK_DIR = '_expo/static/js/web';

/**
 * The module of the first screen of each tab's address (the app's `TAB_PATHS`;
 * the bare site opens the first tab); its chunk is named after it.
 */
export const FIRST_SCREEN_MODULES: Readonly<Record<string, string>> = {
  '': 'EventInfoScreen',
  event: 'EventInfoScreen',
  live: 'LiveTimingScreen',
  schedule: 'ScheduleScreen',
  grid: 'GridScreen',
  results: 'ResultsHubScreen',
  settings: 'SettingsScreen',
};

export const PRELOAD_MARK = 'data-first-screen-preload';

/** The address of each first-screen chunk in the export, by the path that opens it. */
export function firstScreenChunks(outDir: string): Record<string, string> {
  const files = readdirSync(path.join(outDir, CHUNK_DIR));
  const chunks: Record<string, string> = {};
  for (const [tabPath, module] of Object.entries(FIRST_SCREEN_MODULES)) {
    const file = files.find((name) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(name));
    if (file) chunks[tabPath] = `/${CHUNK_DIR}/${file}`;
  }
  return chunks;
}

/** The inline script: the chunk of `location.pathname` (trailing slashes aside), preloaded. */
export function preloadScript(chunks: Record<string, string>): string {
  const body =
    `var c=${JSON.stringify(chunks)};` +
    `var h=c[location.pathname.replace(/^\\/+|\\/+$/g,'')];` +
    `if(h){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;document.head.appendChild(l)}`;
  return `<script ${PRELOAD_MARK}>(function(){${body}})()</script>`;
}

/** Puts the preload script at the end of index.html's head; a second pass replaces it. */
export function addFirstScreenPreload(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(
    new RegExp(`<script ${PRELOAD_MARK}>.*?</script>`, 's'),
    '',
  );
  const chunks = firstScreenChunks(outDir);
  if (Object.keys(chunks).length === 0) return;
  writeFileSync(file, html.replace('</head>', `${preloadScript(chunks)}</head>`));
}
