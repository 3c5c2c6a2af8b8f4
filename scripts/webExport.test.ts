import { existsSync, mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  addCompileHints,
  COMPILE_HINT,
  precompressAssets,
  startupScripts,
  withCompileHint,
} from './webExport';

describe('withCompileHint', () => {
  test('puts the hint on a line of its own above the code and moves the mappings down a line', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' });
    const hinted = withCompileHint('var a=1;\nvar b=2;', map);
    expect(hinted.code).toBe(`${COMPILE_HINT}\nvar a=1;\nvar b=2;`);
    expect(JSON.parse(hinted.sourceMap ?? '')).toMatchObject({
      mappings: ';AAAA;AACA',
      sources: ['a.ts'],
    });
  });

  test('moves every section of an index map down a line', () => {
    const map = JSON.stringify({
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: { mappings: 'AAAA' } },
        { offset: { line: 4, column: 2 }, map: { mappings: 'AAAA' } },
      ],
    });
    const sections = JSON.parse(withCompileHint('x', map).sourceMap ?? '').sections;
    expect(sections.map((section: { offset: unknown }) => section.offset)).toEqual([
      { line: 1, column: 0 },
      { line: 5, column: 2 },
    ]);
  });

  test('a script that has the hint already is left as it is, so a second pass changes nothing', () => {
    const once = withCompileHint('code', '{"mappings":"AAAA"}');
    expect(withCompileHint(once.code, once.sourceMap)).toEqual(once);
  });
});

describe('addCompileHints', () => {
  test('hints the scripts index.html loads and leaves the chunks loaded on demand alone', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    const js = path.join(out, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    writeFileSync(
      path.join(out, 'index.html'),
      '<script src="/_expo/static/js/web/entry-1.js" defer></script>' +
        '<script defer src="/_expo/static/js/web/common-2.js"></script>',
    );
    for (const name of ['entry-1.js', 'common-2.js', 'Screen-3.js'])
      writeFileSync(path.join(js, name), name);
    writeFileSync(path.join(js, 'entry-1.js.map'), '{"mappings":"AAAA"}');

    expect(startupScripts(out)).toEqual([
      '_expo/static/js/web/entry-1.js',
      '_expo/static/js/web/common-2.js',
    ]);
    addCompileHints(out);
    const read = (name: string) => readFileSync(path.join(js, name), 'utf8');
    expect(read('entry-1.js')).toBe(`${COMPILE_HINT}\nentry-1.js`);
    expect(read('common-2.js')).toBe(`${COMPILE_HINT}\ncommon-2.js`);
    expect(read('Screen-3.js')).toBe('Screen-3.js');
    expect(JSON.parse(read('entry-1.js.map'))).toEqual({ mappings: ';AAAA' });
  });
});

describe('precompressAssets', () => {
  test('writes brotli and gzip copies of the text assets only, each unpacking to the original', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    const js = path.join(out, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    const text = 'const a = 1;\n'.repeat(200);
    const files = ['index.html', 'metadata.json', '_expo/static/js/web/entry-1.js', 'Font.ttf'];
    for (const name of files) writeFileSync(path.join(out, name), text);
    writeFileSync(path.join(js, 'entry-1.js.map'), text);
    writeFileSync(path.join(out, 'favicon.ico'), text);
    writeFileSync(path.join(out, 'photo.png'), text);

    expect(precompressAssets(out).sort()).toEqual(
      [...files, '_expo/static/js/web/entry-1.js.map'].sort(),
    );
    for (const name of files) {
      const file = path.join(out, name);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text);
      expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text);
      expect(readFileSync(`${file}.br`).length).toBeLessThan(text.length / 10);
    }
    expect(existsSync(path.join(out, 'favicon.ico.br'))).toBe(false);
    expect(existsSync(path.join(out, 'photo.png.gz'))).toBe(false);
    // A second pass over the same export compresses the originals again, not the copies.
    expect(precompressAssets(out)).toHaveLength(files.length + 1);
  });
});
