/*
 * Asks an in-process demo backend for the schedule through `inject`, then undoes the compression
 * with node:zlib to check what a client would read. Each test builds its own app and closes it in
 * `finally`, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildDemoApp } from './server';

describe('compressed backend answers', () => {
  test('the schedule goes out as brotli or gzip, and plain without either, with the same JSON', async () => {
    const { app } = await buildDemoApp({ seed: 3 });
    try {
      const plain = await app.inject({ url: '/api/schedule' });
      assert.equal(plain.headers['content-encoding'], undefined);
      // Parsed once as the reference both compressed answers must equal.
      const json: unknown = JSON.parse(plain.body);

      const br = await app.inject({ url: '/api/schedule', headers: { 'accept-encoding': 'br' } });
      assert.equal(br.headers['content-encoding'], 'br');
      // Without Vary, a shared cache could hand brotli bytes to a client that cannot decode them.
      assert.match(String(br.headers.vary), /accept-encoding/i);
      // Compares bytes: a 10,000-byte plain body needs a brotli one under 5,000.
      assert.ok(br.rawPayload.length < plain.rawPayload.length / 2);
      assert.deepEqual(JSON.parse(brotliDecompressSync(br.rawPayload).toString()), json);

      const gz = await app.inject({ url: '/api/schedule', headers: { 'accept-encoding': 'gzip' } });
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.deepEqual(JSON.parse(gunzipSync(gz.rawPayload).toString()), json);
      assert.equal(gz.headers['access-control-allow-origin'], '*');
    } finally {
      await app.close();
    }
  });

  test('a cut answer is cut before it is compressed, so it reads as broken JSON', async () => {
    const { app } = await buildDemoApp({ seed: 3, control: true });
    try {
      const armed = await app.inject({
        method: 'POST',
        url: '/__demo/fault',
        payload: { path: '/api/schedule', kind: 'truncated' },
      });
      assert.ok(armed.statusCode < 300, armed.body);
      const cut = await app.inject({ url: '/api/schedule', headers: { 'accept-encoding': 'br' } });
      // Had the compressed bytes been cut instead, this call would throw and fail the test.
      const text = brotliDecompressSync(cut.rawPayload).toString();
      // An empty string also makes JSON.parse throw, so it is ruled out first.
      assert.ok(text.length > 0);
      assert.throws(() => JSON.parse(text));
    } finally {
      await app.close();
    }
  });
});
