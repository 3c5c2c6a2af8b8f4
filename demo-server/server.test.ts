/*
 * Drives the demo server over real HTTP, from serving the web export to the control routes and
 * startup failures. The first group shares one server over a temporary export with compressed
 * copies, so its tests also share the scenario, the clock and any injected faults, and a test that
 * changes these affects the ones after it. The second group starts its own servers, without
 * control routes or an export, to check closing, a port already in use and a bad scenario name.
 * Timing answers are read through the app's own mapper, which ties the server's payloads to what
 * the app can parse.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { mapTimingPayload } from '../src/data/timing';
import { startDemoServer, type DemoServer } from './server';

type Json = Record<string, unknown>;

const ENTRY_DIR = '_expo/static/js/web';
/**
 * Counts as hashed on two grounds, the _expo/static/ folder and the 32 hex digits before the
 * extension, so the year-long cache header is expected for it.
 */
const ENTRY = `${ENTRY_DIR}/index-0123456789abcdef0123456789abcdef.js`;
const ENTRY_CODE = 'console.log("entry");\n'.repeat(100);
const INDEX_HTML = `<!doctype html><title>Vantrel</title><script src="/${ENTRY}" defer></script>`;

describe('startDemoServer', () => {
  let webRoot = '';
  let server: DemoServer;

  before(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'vantrel-web-'));
    // This file gets no .br or .gz copy, so "/app.js" below also covers a plain file in an export
    // that has compressed ones.
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log("app")');
    // A hashed entry script with the export's compressed copies beside it.
    mkdirSync(path.join(webRoot, ENTRY_DIR), { recursive: true });
    for (const [name, content] of [
      [ENTRY, ENTRY_CODE],
      ['index.html', INDEX_HTML],
    ]) {
      const file = path.join(webRoot, name);
      writeFileSync(file, content);
      // The copies keep the full original name and add a suffix, which is how the static plugin
      // finds them when preCompressed is on.
      writeFileSync(`${file}.br`, brotliCompressSync(content));
      writeFileSync(`${file}.gz`, gzipSync(content));
    }
    server = await startDemoServer({ port: 0, seed: 3, control: true, webRoot });
  });

  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Reads server.url when called, not when defined, because the server does not exist until the
  // before hook has run.
  const post = (route: string, body: unknown) =>
    fetch(`${server.url}/__demo/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('listens on a free loopback port and answers the live race', async () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(server.port > 0);
    const snapshot = mapTimingPayload(await (await fetch(`${server.url}/api/timing`)).json());
    assert.equal(snapshot.head?.statusId, 'S');
    assert.ok(snapshot.rows.length >= 20);
  });

  // "/live" and the results path match no file and have no extension, so they get index.html.
  // "/missing.js" has an extension and the last three lie under backend prefixes, so they must
  // answer a JSON 404 rather than the page.
  const webCases: [string, number, RegExp][] = [
    ['/', 200, /text\/html/],
    ['/live', 200, /text\/html/],
    ['/results/event/123', 200, /text\/html/],
    ['/app.js', 200, /javascript/],
    ['/missing.js', 404, /json/],
    ['/api/nothing', 404, /json/],
    ['/tracks/nowhere.svg', 404, /json/],
    ['/__demo/nothing', 404, /json/],
  ];
  for (const [url, status, type] of webCases) {
    test(`serves ${url} with ${status}`, async () => {
      const response = await fetch(`${server.url}${url}`);
      assert.equal(response.status, status);
      assert.match(response.headers.get('content-type') ?? '', type);
      await response.arrayBuffer();
    });
  }

  test('sends the entry script as its brotli copy, cached for a year', async () => {
    const response = await fetch(`${server.url}/${ENTRY}`, {
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-encoding'), 'br');
    assert.match(response.headers.get('content-type') ?? '', /javascript/);
    assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // Without this header a shared cache could hand the brotli copy to a client that cannot unpack
    // it.
    assert.match(response.headers.get('vary') ?? '', /accept-encoding/i);
    // fetch unpacks brotli itself; the text must be the original script.
    assert.equal(await response.text(), ENTRY_CODE);
  });

  test('sends the gzip copy to a browser without brotli, and the plain file to one without either', async () => {
    const gzip = await fetch(`${server.url}/${ENTRY}`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gzip.headers.get('content-encoding'), 'gzip');
    assert.equal(await gzip.text(), ENTRY_CODE);
    // The header has to be set explicitly, since fetch otherwise sends an accept-encoding of its
    // own and could receive a compressed copy.
    const plain = await fetch(`${server.url}/${ENTRY}`, {
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), ENTRY_CODE);
  });

  // The first two are served as the file itself, the last two through the not-found handler. Both
  // ways must give the same compressed copy and cache header.
  const pageCases = ['/', '/index.html', '/live', '/results/session/8841/race'];
  for (const url of pageCases) {
    test(`answers ${url} with the compressed page, revalidated on every load`, async () => {
      const response = await fetch(`${server.url}${url}`, { headers: { 'accept-encoding': 'br' } });
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(response.headers.get('content-encoding'), 'br');
      assert.equal(response.headers.get('cache-control'), 'no-cache');
      assert.equal(await response.text(), INDEX_HTML);
    });
  }

  // The steps build on each other and must stay in this order. They leave the shared server in the
  // race scenario, past the finish, at speed 1.
  test('switches scenario, speed and clock through the control routes', async () => {
    const switched = (await (await post('scenario', { scenario: 'qualifying' })).json()) as Json;
    assert.equal(switched.scenario, 'qualifying');
    const head = mapTimingPayload(await (await fetch(`${server.url}/api/timing`)).json()).head;
    assert.equal(head?.sessionShortName, 'Q2');

    const before = ((await (await fetch(`${server.url}/__demo/state`)).json()) as { session: Json })
      .session;
    await post('clock', { seconds: 120 });
    const after = ((await (await fetch(`${server.url}/__demo/state`)).json()) as { session: Json })
      .session;
    // At least 120 seconds and not exactly, because the session clock also runs on between the two
    // reads.
    assert.ok(Number(after.elapsedMs) - Number(before.elapsedMs) >= 120_000);

    const fast = (await (await post('speed', { speed: 10 })).json()) as Json;
    assert.equal(fast.speed, 10);
    assert.equal((await post('speed', { speed: -1 })).status, 400);
    assert.equal((await post('scenario', { scenario: 'nonsense' })).status, 400);

    await post('scenario', { scenario: 'race' });
    // The same delayed request is made twice: 425 while the server has no 30 seconds of feed to
    // look back on, then 200 once the delay buffer has been posted.
    assert.equal((await fetch(`${server.url}/api/timing/delayed?seconds=30`)).status, 425);
    assert.equal((await post('delay-buffer', { seconds: 30 })).status, 200);
    assert.equal((await fetch(`${server.url}/api/timing/delayed?seconds=30`)).status, 200);
    assert.equal((await post('delay-buffer', { seconds: -1 })).status, 400);
    // Undoes the tenfold speed first. The race scenario starts over some time after the flag, and
    // at speed 10 that moment would come sooner.
    await post('speed', { speed: 1 });
    await post('clock', { to: 'finish' });
    await post('clock', { seconds: 10 });
    const finished = mapTimingPayload(await (await fetch(`${server.url}/api/timing`)).json());
    assert.equal(finished.head?.statusId, 'F');
  });

  test('injects faults on a path pattern for a count of requests', async () => {
    // The trailing star makes the pattern match "/api/schedule". With a count of 2, the first two
    // requests get 503 and the third is answered normally.
    const statusFault = await post('fault', {
      path: '/api/sched*',
      kind: 'status',
      status: 503,
      count: 2,
    });
    assert.equal(statusFault.status, 200);
    for (let i = 0; i < 2; i += 1) {
      const response = await fetch(`${server.url}/api/schedule`);
      assert.equal(response.status, 503);
      assert.equal(typeof ((await response.json()) as Json).error, 'string');
    }
    assert.equal((await fetch(`${server.url}/api/schedule`)).status, 200);

    await post('fault', { path: '/api/timing', kind: 'non-json' });
    const html = await fetch(`${server.url}/api/timing`);
    await assert.rejects(html.json());

    await post('fault', { path: '/api/timing', kind: 'truncated' });
    const cut = await fetch(`${server.url}/api/timing`);
    // The status still looks healthy; the damage shows only when the body is parsed.
    assert.equal(cut.status, 200);
    await assert.rejects(cut.json());

    await post('fault', { path: '/api/timing', kind: 'drop' });
    // Here fetch itself rejects, as the connection ends without any response.
    await assert.rejects(fetch(`${server.url}/api/timing`));

    await post('fault', { path: '/api/timing', kind: 'latency', ms: 150 });
    const started = Date.now();
    const slow = await fetch(`${server.url}/api/timing`);
    assert.equal(slow.status, 200);
    // The bound is 10 ms under the requested 150, leaving room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    await slow.arrayBuffer();

    // None of the faults posted without a count may still be in force here.
    assert.equal((await fetch(`${server.url}/api/timing`)).status, 200);
  });

  test('keeps a fault until cleared when its count is 0, and never faults the control routes', async () => {
    // The pattern matches every path, yet the control routes must stay reachable, or the fault
    // could not be cleared. Clearing it also matters for the tests that follow on this server.
    await post('fault', { path: '*', kind: 'status', status: 500, count: 0 });
    assert.equal((await fetch(`${server.url}/api/timing`)).status, 500);
    assert.equal((await fetch(`${server.url}/api/schedule`)).status, 500);
    const state = await fetch(`${server.url}/__demo/state`);
    assert.equal(state.status, 200);
    await state.arrayBuffer();
    const cleared = await fetch(`${server.url}/__demo/fault`, { method: 'DELETE' });
    assert.equal(cleared.status, 200);
    assert.equal((await fetch(`${server.url}/api/timing`)).status, 200);
  });

  // Each body breaks one rule. The status 99 lies just below 100, the lowest HTTP status code.
  const badFaults: [string, Json][] = [
    ['no path', { kind: 'status' }],
    ['an unknown kind', { path: '/api/timing', kind: 'explode' }],
    ['a latency without ms', { path: '/api/timing', kind: 'latency' }],
    ['a status out of range', { path: '/api/timing', kind: 'status', status: 99 }],
  ];
  for (const [name, body] of badFaults) {
    test(`refuses a fault with ${name}`, async () => {
      const response = await post('fault', body);
      assert.equal(response.status, 400);
      assert.equal(typeof ((await response.json()) as Json).error, 'string');
    });
  }
});

describe('startDemoServer without control', () => {
  test('has no control routes and closes twice without failing', async () => {
    const server = await startDemoServer({ port: 0 });
    const response = await fetch(`${server.url}/__demo/state`);
    assert.equal(response.status, 404);
    await response.arrayBuffer();
    const schedule = await fetch(`${server.url}/api/schedule`);
    assert.equal(schedule.status, 200);
    await schedule.arrayBuffer();
    await server.close();
    // The second close must resolve as well, so a caller may close again without tracking whether
    // it already did.
    await server.close();
  });

  test('fails to start on a port in use, and the port stays with its owner', async () => {
    const first = await startDemoServer({ port: 0 });
    try {
      await assert.rejects(startDemoServer({ port: first.port }), /EADDRINUSE/);
      // The failed start must not disturb the first server, which still has to answer on its port.
      const response = await fetch(`${first.url}/api/schedule`);
      assert.equal(response.status, 200);
      await response.arrayBuffer();
    } finally {
      // Runs even when an assertion fails, so the listening server cannot keep the test process
      // alive.
      await first.close();
    }
  });

  test('refuses an unknown scenario', async () => {
    // The start rejects without handing back a server, so there is nothing to close.
    await assert.rejects(startDemoServer({ port: 0, scenario: 'nowhere' }), /Unknown scenario/);
  });
});
