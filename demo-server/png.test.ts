/*
 * Verifies the PNG encoder by reading its output back: a small parser splits the file into chunks
 * and rechecks their checksums, and zlib inflates the pixel data for comparison. The portrait test
 * uses the same path to look at single pixels of a drawn picture.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, PNG_SIGNATURE } from './png';
import { PORTRAIT_HEIGHT, PORTRAIT_WIDTH, portraitPng } from './portrait';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * After the 8-byte signature, a chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
 * CRC, hence the step of 12 + length. The CRC covers type and data but not the length.
 */
function chunks(png: Buffer): Chunk[] {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  const out: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = png.readUInt32BE(at + 8 + length);
    out.push({ type, data, crcOk: crc === crc32(png.subarray(at + 4, at + 8 + length)) });
    at += 12 + length;
  }
  return out;
}

describe('the PNG encoder', () => {
  test('computes the standard CRC-32', () => {
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
  });

  test('writes valid chunks whose pixels read back as given', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const parts = chunks(encodePng(2, 2, rgb));
    assert.deepEqual(
      parts.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    assert.ok(parts.every((c) => c.crcOk));
    assert.equal(parts[0].data.readUInt32BE(0), 2);
    assert.equal(parts[0].data.readUInt32BE(4), 2);
    const raw = inflateSync(parts[1].data);
    // Each row starts with a filter byte, 0 for unfiltered, so two rows of two pixels take 2 × (1
    // + 6) = 14 bytes.
    assert.deepEqual([...raw], [0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]);
  });

  test('refuses pixel data of the wrong size', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(5)), RangeError);
  });

  test('draws a portrait in the team colour with the number in the text colour', () => {
    const parts = chunks(portraitPng('07', '#C8102E', '#FFFFFF'));
    const raw = inflateSync(parts[1].data);
    const stride = PORTRAIT_WIDTH * 3 + 1;
    const pixel = (x: number, y: number) => [
      ...raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3),
    ];
    // Only the top row has the exact team colour, since the shading darkens the rows below it.
    assert.deepEqual(pixel(0, 0), [0xc8, 0x10, 0x2e]);
    let white = 0;
    for (let y = 0; y < PORTRAIT_HEIGHT; y += 1) {
      for (let x = 0; x < PORTRAIT_WIDTH; x += 1)
        if (pixel(x, y).every((v) => v === 255)) white += 1;
    }
    // No background pixel can be pure white here, so the count covers the digits alone. "07" sets
    // 19 + 11 font cells of 10 × 10 pixels, about 3000.
    assert.ok(white > 500, `only ${white} pixels of the number`);
  });
});
