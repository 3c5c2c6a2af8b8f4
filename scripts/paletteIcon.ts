/**
 * Rewrites an opaque PNG icon as an 8-bit palette PNG: its colours cut down to at
 * most 256 by median cut (each pixel takes the palette colour nearest to it), rows
 * unfiltered, deflated at the strongest level. An image of 256 colours or fewer
 * keeps every pixel exactly.
 *
 * `tsx scripts/paletteIcon.ts IN.png OUT.png` prints the sizes and the largest
 * change of one colour channel.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { constants as zlibConstants, crc32, deflateSync } from 'node:zlib';

import { PNG } from 'pngjs';

type Rgb = [number, number, number];

interface Box {
  colours: Rgb[];
}

function channelRange(colours: readonly Rgb[], channel: number): number {
  let low = 255;
  let high = 0;
  for (const colour of colours) {
    low = Math.min(low, colour[channel]);
    high = Math.max(high, colour[channel]);
  }
  return high - low;
}

function widestChannel(colours: readonly Rgb[]): number {
  const ranges = [0, 1, 2].map((channel) => channelRange(colours, channel));
  return ranges.indexOf(Math.max(...ranges));
}

function average(colours: readonly Rgb[], weights: ReadonlyMap<number, number>): Rgb {
  const sum = [0, 0, 0];
  let total = 0;
  for (const colour of colours) {
    const weight = weights.get(key(colour)) ?? 1;
    for (let channel = 0; channel < 3; channel += 1) sum[channel] += colour[channel] * weight;
    total += weight;
  }
  return sum.map((value) => Math.round(value / total)) as Rgb;
}

function key([r, g, b]: Rgb): number {
  return (r << 16) | (g << 8) | b;
}

/** Up to `size` colours standing for the image's colours, weighted by how often each occurs. */
export function medianCut(counts: ReadonlyMap<number, number>, size = 256): Rgb[] {
  const all: Rgb[] = [...counts.keys()].map((k) => [(k >> 16) & 255, (k >> 8) & 255, k & 255]);
  if (all.length <= size) return all;
  const boxes: Box[] = [{ colours: all }];
  while (boxes.length < size) {
    // Split the box whose widest channel spans the most.
    let at = -1;
    let widest = 0;
    boxes.forEach((box, index) => {
      if (box.colours.length < 2) return;
      const range = channelRange(box.colours, widestChannel(box.colours));
      if (range > widest) {
        widest = range;
        at = index;
      }
    });
    if (at < 0) break;
    const box = boxes[at];
    const channel = widestChannel(box.colours);
    const sorted = [...box.colours].sort((a, b) => a[channel] - b[channel]);
    // Split at the weighted median.
    const total = sorted.reduce((sum, colour) => sum + (counts.get(key(colour)) ?? 1), 0);
    let seen = 0;
    let cut = 1;
    for (; cut < sorted.length - 1; cut += 1) {
      seen += counts.get(key(sorted[cut - 1])) ?? 1;
      if (seen >= total / 2) break;
    }
    boxes.splice(at, 1, { colours: sorted.slice(0, cut) }, { colours: sorted.slice(cut) });
  }
  return boxes.map((box) => average(box.colours, counts));
}

function nearest(palette: readonly Rgb[], colour: Rgb): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  palette.forEach((entry, index) => {
    const distance =
      (entry[0] - colour[0]) ** 2 + (entry[1] - colour[1]) ** 2 + (entry[2] - colour[2]) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** An opaque PNG as a palette PNG, and the largest change of one channel of one pixel. */
export function paletteIcon(input: Buffer): { png: Buffer; maxChange: number } {
  const image = PNG.sync.read(input);
  const { width, height, data } = image;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) throw new Error('The icon has transparent pixels');
    const k = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const palette = medianCut(counts);
  const indexOf = new Map<number, number>();
  for (const k of counts.keys()) {
    indexOf.set(k, nearest(palette, [(k >> 16) & 255, (k >> 8) & 255, k & 255]));
  }
  const rows = Buffer.alloc((width + 1) * height);
  let maxChange = 0;
  for (let y = 0; y < height; y += 1) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const index = indexOf.get((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) ?? 0;
      rows[y * (width + 1) + 1 + x] = index;
      for (let channel = 0; channel < 3; channel += 1) {
        maxChange = Math.max(maxChange, Math.abs(palette[index][channel] - data[i + channel]));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk(
      'IDAT',
      deflateSync(rows, { level: 9, memLevel: 9, strategy: zlibConstants.Z_DEFAULT_STRATEGY }),
    ),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { png, maxChange };
}

if (require.main === module) {
  const [from, to] = process.argv.slice(2);
  if (from === undefined || to === undefined) {
    console.error('usage: tsx scripts/paletteIcon.ts IN.png OUT.png');
    process.exit(1);
  }
  const input = readFileSync(from);
  const { png, maxChange } = paletteIcon(input);
  writeFileSync(to, png);
  console.log(`${from}: ${input.length} B -> ${to}: ${png.length} B, largest change ${maxChange}`);
}
