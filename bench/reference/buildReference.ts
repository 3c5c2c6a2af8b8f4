/**
 * Builds the no-framework reference page of the tower bench into a folder that the
 * demo backend can serve as its web root: `index.html` and one bundled script.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { repoRoot } from '../webBuild';

// Sizes follow the app's tower row, so that style and layout cost the same.
const CSS = `
*{box-sizing:border-box}
body{margin:0;background:#080808;color:#fff;font:15px -apple-system,system-ui,sans-serif}
#tower{list-style:none;margin:0;padding:18px 18px 172px;display:flex;flex-direction:column;gap:8px}
.row{position:relative;display:flex;align-items:center;background:#1f1f1f;border-radius:16px;min-height:76px;border-left:4px solid transparent}
.row.up{background:rgba(24,201,100,.18);border-left-color:#18c964}
.row.down{background:rgba(255,77,79,.18);border-left-color:#ff4d4f}
.main{flex:1;display:flex;align-items:center;gap:12px;min-width:0;padding:12px;background:none;border:0;color:inherit;font:inherit;text-align:left}
.pos{width:30px;display:flex;flex-direction:column;align-items:center}
.posText{font-size:20px;font-weight:900}
.change{font-size:11px;font-weight:800}
.gain{color:#18c964}.loss{color:#ff4d4f}
.badge{width:40px;height:34px;border-radius:8px;display:flex;align-items:center;justify-content:center}
.badgeText{font-size:16px;font-weight:900;padding:0 2px}
.names{flex:1;min-width:0;display:flex;flex-direction:column}
.first{color:#c7c7c7;font-size:13px;font-weight:600;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.second{font-size:16px;font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.chips{display:flex;gap:4px;margin-top:4px}.chips.none{display:none}
.chip{font-size:10px;font-weight:900;letter-spacing:.6px;padding:2px 8px;border-radius:8px;background:#303030}
.times{display:flex;flex-direction:column;align-items:flex-end;max-width:104px}
.time{font-size:15px;font-weight:800;font-variant-numeric:tabular-nums;white-space:nowrap}
.lap{color:#8d8d8d;font-size:12px;font-weight:600;margin-top:2px;white-space:nowrap}
.star{background:none;border:0;color:#8d8d8d;font-size:20px;padding:0 12px 0 2px}
`;

/** Writes the reference page into `outDir` and answers that folder. */
export function buildReferencePage(outDir: string): string {
  // With `recursive`, missing parent folders are created and an existing folder is no error, so
  // the page can be built again into the same place.
  mkdirSync(outDir, { recursive: true });
  // The synchronous build throws when bundling fails, so `index.html` is not written after a
  // broken script. The `iife` format lets a plain script tag load the bundle and keeps its
  // top-level names off `window`. The tsconfig is passed because esbuild reads path mappings from
  // it, and the entry imports `@/data/timing`.
  buildSync({
    entryPoints: [path.join(__dirname, 'referencePage.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    outfile: path.join(outDir, 'reference.js'),
    tsconfig: path.join(repoRoot, 'tsconfig.json'),
    logLevel: 'warning',
  });
  // The script tag has to come after the `#tower` list: the bundle looks that element up as soon
  // as it runs and would get null from the head. Its address starts at the root, so `outDir` must
  // be served as the web root and not from a subfolder. The styles are inlined, which saves a
  // stylesheet request, and their class names must match the ones `RowView` sets. The list is left
  // empty, without even white space, because the row placement walks its child nodes from the
  // first one.
  writeFileSync(
    path.join(outDir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Tower reference</title><style>${CSS}</style></head><body><main><h1 style="font-size:20px;margin:18px 18px 0">Race timing</h1><ul id="tower"></ul></main><script src="/reference.js"></script></body></html>`,
  );
  return outDir;
}
