/*
 * Checks that the service worker and the server agree on which addresses belong to the app, and
 * that a running server sends the manifest, worker script and icon with the right type and cache
 * header. The first group only calls functions. The second needs a server over a small temporary
 * export, so its files are written before the server starts and removed after it closes.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { isAppNavigation } from '../../scripts/serviceWorker';
import { startDemoServer, type DemoServer } from '../server';
import { isAppPath } from './web';

describe("the service worker's app addresses", () => {
  // Only agreement is checked, not the answer itself. "/api" counts as a backend path because it
  // equals "/api/" once a slash is added, while "/apis-of-the-world" merely shares the letters and
  // stays an app path.
  const paths = [
    '/',
    '/live',
    '/schedule',
    '/results/session/42',
    '/grid/rider/7',
    '/api',
    '/api/schedule',
    '/media/brief.pdf',
    '/__demo/fault',
    '/tracks/mugello.svg',
    '/favicon.ico',
    '/manifest.webmanifest',
    '/apis-of-the-world',
  ];
  for (const pathname of paths) {
    test(`are the server's: ${pathname}`, () => {
      const navigation = {
        request: { mode: 'navigate' as const },
        url: { pathname },
        sameOrigin: true,
      };
      assert.equal(isAppNavigation(navigation), isAppPath(pathname));
    });
  }
});

describe('the installable web app as served', () => {
  let webRoot = '';
  let server: DemoServer;

  before(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'vantrel-web-'));
    mkdirSync(path.join(webRoot, 'icons'));
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Vantrel</title>');
    writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Vantrel"}');
    writeFileSync(path.join(webRoot, 'sw.js'), 'self.skipWaiting();');
    writeFileSync(path.join(webRoot, 'icons', 'icon-192.png'), 'png');
    server = await startDemoServer({ port: 0, seed: 3, webRoot });
  });

  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // None of these names holds a content hash: the "192" in the icon's name is far short of 16 hex
  // digits. All three must therefore be revalidated.
  const cases: [string, RegExp][] = [
    ['/manifest.webmanifest', /^application\/manifest\+json/],
    ['/sw.js', /javascript/],
    ['/icons/icon-192.png', /^image\/png/],
  ];
  for (const [url, type] of cases) {
    test(`${url} goes out as ${type.source}, revalidated on every load`, async () => {
      const response = await fetch(`${server.url}${url}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
      // A worker or manifest kept a year would hold back every new version.
      assert.equal(response.headers.get('cache-control'), 'no-cache');
      await response.arrayBuffer();
    });
  }
});
