/*
 * Pins down what each step after the web export does to its files. Some tests pass strings to
 * functions that return the changed text; others write a tiny export into a temporary folder, run
 * a step over it and read the files back. The start-up script is also executed, in a separate VM
 * context with a stub page. Many steps are applied twice, since a repeated pass must not add its
 * changes again.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { colorSchemes } from '../src/ui/theme';
import {
  addCompileHints,
  addWebAppManifest,
  earlyStartScript,
  APPLE_TOUCH_ICON,
  COMPILE_HINT,
  MANIFEST_FILE,
  precompressAssets,
  readAppConfig,
  startupScripts,
  WEB_ICON_SOURCE,
  WEB_ICONS,
  webManifest,
  withCompileHint,
  withBodyReset,
  withInlineFavicon,
  withEarlyStart,
  withInstallTags,
} from './webExport';

describe('withCompileHint', () => {
  // In a source map each semicolon ends one generated line. The leading one stands for the hint's
  // line, so the segment that described the first line now describes the second, and the sources
  // stay untouched.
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

  // Both results of the first call go back in. A map shifted again would start with two
  // semicolons, though the code had moved by one line.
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
    // One tag has `src` before `defer` and the other after it, so the scripts must be found
    // whatever the order of the attributes.
    writeFileSync(
      path.join(out, 'index.html'),
      '<script src="/_expo/static/js/web/entry-1.js" defer></script>' +
        '<script defer src="/_expo/static/js/web/common-2.js"></script>',
    );
    // Each script's content is its own name, which makes the expected result the hint followed by
    // that name.
    for (const name of ['entry-1.js', 'common-2.js', 'Screen-3.js'])
      writeFileSync(path.join(js, name), name);
    // Only the entry has a map; `common-2.js` shows that a script without one is still hinted.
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
  test('writes brotli and gzip copies of the text assets and the favicon only, each unpacking to the original', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    const js = path.join(out, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    // The line has 13 characters, so the text has 2,600 and the brotli copy must stay under 260
    // bytes. Such repetitive text shrinks far below that.
    const text = 'const a = 1;\n'.repeat(200);
    const files = [
      'index.html',
      'metadata.json',
      '_expo/static/js/web/entry-1.js',
      'Font.ttf',
      'favicon.ico',
    ];
    for (const name of files) writeFileSync(path.join(out, name), text);
    writeFileSync(path.join(js, 'entry-1.js.map'), text);
    // Holds the same compressible text as the others, so it is the file's name, not its content,
    // that keeps it out.
    writeFileSync(path.join(out, 'photo.png'), text);

    // The answer lists the originals, not the copies; the map is added here because `files` leaves
    // it out.
    expect(precompressAssets(out).sort()).toEqual(
      [...files, '_expo/static/js/web/entry-1.js.map'].sort(),
    );
    for (const name of files) {
      const file = path.join(out, name);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text);
      expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text);
      expect(readFileSync(`${file}.br`).length).toBeLessThan(text.length / 10);
    }
    expect(existsSync(path.join(out, 'photo.png.gz'))).toBe(false);
    // A second pass over the same export compresses the originals again, not the copies.
    expect(precompressAssets(out)).toHaveLength(files.length + 1);
  });
});

/** The width and height a PNG file's header gives. */
function pngSize(file: string): string {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at byte 20, both big-endian. The result has the form
  // of the manifest's `sizes`, such as `192x192`.
  const header = readFileSync(file);
  return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  test("names the app, opens it standalone at / in the palette's colours, with the icons it lists", () => {
    const manifest = webManifest(readAppConfig());
    expect(manifest).toMatchObject({
      name: 'Vantrel',
      short_name: 'Vantrel',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: colorSchemes.dark.background,
      background_color: colorSchemes.dark.background,
    });
    // Compared by position below, so the manifest must list its icons in the order of `WEB_ICONS`.
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Every icon is a committed PNG of the size the manifest gives.
    for (const [index, icon] of WEB_ICONS.entries()) {
      expect(icons[index].src).toBe(`/icons/${icon.file}`);
      expect(pngSize(path.join(WEB_ICON_SOURCE, icon.file))).toBe(icon.sizes);
    }
    // This icon is not in the manifest's list, so the loop above does not cover it.
    expect(pngSize(path.join(WEB_ICON_SOURCE, APPLE_TOUCH_ICON))).toBe('180x180');
  });

  test('is written into the export with its icons, and the install tags once into index.html', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    writeFileSync(
      path.join(out, 'index.html'),
      '<html><head><title>Vantrel</title></head><body></body></html>',
    );
    // The short name differs from the name, so finding `VT` in the manifest shows that it was read
    // from the `web` settings. The second, identical call stands for a repeated pass over one
    // export.
    addWebAppManifest(out, { name: 'Vantrel', web: { shortName: 'VT' } });
    addWebAppManifest(out, { name: 'Vantrel', web: { shortName: 'VT' } });

    expect(JSON.parse(readFileSync(path.join(out, MANIFEST_FILE), 'utf8')).short_name).toBe('VT');
    for (const file of [...WEB_ICONS.map((icon) => icon.file), APPLE_TOUCH_ICON]) {
      expect(existsSync(path.join(out, 'icons', file))).toBe(true);
    }
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    // The start-up script names the manifest, once the service worker is ready.
    expect(html).not.toContain('rel="manifest"');
    // Only the part before the closing head tag is searched, so a tag that landed in the body
    // would fail the test.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<link rel="apple-touch-icon" href="/icons/${APPLE_TOUCH_ICON}" />`);
    for (const scheme of ['light', 'dark'] as const) {
      expect(head).toContain(
        `<meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${colorSchemes[scheme].background}" />`,
      );
    }
    // The page has been through two passes by now; a third must return it unchanged.
    expect(withInstallTags(html)).toBe(html);
  });
});

test("takes the body's margin away in the page's head, once", () => {
  const html = '<html><head><title>V</title></head><body></body></html>';
  const once = withBodyReset(html);
  expect(once).toBe(
    '<html><head><title>V</title><style id="body-reset">body{margin:0}</style>\n</head><body></body></html>',
  );
  expect(withBodyReset(once)).toBe(once);
});

// The four bytes become `iVBORw==` in base64: three give `iVBO`, and the last gives `Rw` with two
// padding signs.
test("writes the tab's icon into the page instead of naming favicon.ico", () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  const html = '<html><head><link rel="icon" href="/favicon.ico" /></head><body></body></html>';
  const inlined = withInlineFavicon(html, png);
  expect(inlined).toBe(
    '<html><head><link rel="icon" type="image/png" href="data:image/png;base64,iVBORw==" /></head><body></body></html>',
  );
  expect(withInlineFavicon(inlined, png)).toBe(inlined);
});

describe("the page's start-up script", () => {
  test("goes once after the app's scripts, with nothing in it that ends the element", () => {
    const html =
      '<html><head><title>V</title></head><body><script src="/a.js" defer></script></body></html>';
    // An HTML parser ends a script element at the first closing tag, even inside a JavaScript
    // string. Written with a backslash before the slash, the string has the same value in
    // JavaScript but no longer ends the element.
    const once = withEarlyStart(html, 'a("</script>")');
    expect(once).toBe(
      '<html><head><title>V</title></head><body><script src="/a.js" defer></script><script id="early-start">a("<\\/script>")</script>\n</body></html>',
    );
    // A different script is passed the second time, and the first one stays: a repeated pass keeps
    // what is there and does not replace it.
    expect(withEarlyStart(once, 'b()')).toBe(once);
  });

  test('runs on its own in a page: starts the reads and asks for the screen code', () => {
    const script = earlyStartScript({
      api: '',
      chunks: { Schedule: '/s.js' },
      manifest: '/manifest.webmanifest',
    });
    const fetched: string[] = [];
    const appended: unknown[] = [];
    // A new context has no `document`, `fetch` or `localStorage` of its own, so the script can use
    // only what this object provides. Reading any other browser global by its bare name would
    // throw and fail the test.
    const page: Record<string, unknown> = {
      location: { pathname: '/schedule', origin: 'https://site.test' },
      document: {
        head: { appendChild: (node: unknown) => appended.push(node) },
        // A plain object, so the comparison below sees just the properties the script sets on each
        // link.
        createElement: () => ({}),
      },
      fetch: (url: string) => {
        fetched.push(url);
        // The read never settles, so the checks below cover what the script does straight away,
        // before any answer arrives.
        return new Promise(() => {});
      },
      performance: { now: () => 0 },
      localStorage: { getItem: () => null },
    };
    // As in a browser, these names lead back to the global object, so what the script stores there
    // can be read from `page` afterwards.
    page.window = page;
    page.globalThis = page;
    runInNewContext(script, page);
    expect(fetched).toEqual(['https://site.test/api/schedule']);
    // No service workers here: the manifest is named at once.
    expect(appended).toEqual([
      { rel: 'manifest', href: '/manifest.webmanifest' },
      { rel: 'preload', as: 'script', href: '/s.js' },
    ]);
    // The list of keys is exact and in order, so adding or renaming a field of this shared object
    // fails here.
    expect(Object.keys(page.__vantrelEarlyAnswers as object)).toEqual(['startedAt', 'answers']);
  });
});
