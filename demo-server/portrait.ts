/** Rider portraits: the team colour with the racing number drawn in a 5×7 bitmap font. */
import { encodePng } from './png';

/** Digits of a 5×7 font, one text row per pixel row. */
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * "#C8102E" becomes [200, 16, 46]. Text that doesn't parse as hex gives black, because NaN falls
 * back to 0.
 */
function hexToRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', '').padEnd(6, '0').slice(0, 6), 16) || 0;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export const PORTRAIT_WIDTH = 160;
export const PORTRAIT_HEIGHT = 200;

/**
 * Paints the shaded background first, then the digits over it, and encodes the finished buffer.
 * The digits are not shaded, so they keep the exact foreground colour.
 */
export function portraitPng(number: string, background: string, foreground: string): Buffer {
  const width = PORTRAIT_WIDTH;
  const height = PORTRAIT_HEIGHT;
  const rgb = new Uint8Array(width * height * 3);
  const bg = hexToRgb(background);
  const fg = hexToRgb(foreground);
  for (let y = 0; y < height; y += 1) {
    // A gentle shade towards the bottom, so the picture is not a flat block.
    const shade = 1 - (0.25 * y) / height;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      rgb[i] = Math.round(bg[0] * shade);
      rgb[i + 1] = Math.round(bg[1] * shade);
      rgb[i + 2] = Math.round(bg[2] * shade);
    }
  }
  // Characters without a bitmap are dropped; if none remain, the portrait is just the background.
  const glyphs = [...number].filter((c) => DIGITS[c]);
  // Three digits at scale 10 would be 170 pixels wide, more than the 160 available; at scale 7
  // they take 119.
  const scale = glyphs.length > 2 ? 7 : 10;
  // A digit takes 5 columns plus one of spacing, and the last needs no spacing: two digits at
  // scale 10 give 2 × 60 − 10 = 110, so left is 25.
  const textWidth = glyphs.length * 6 * scale - scale;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  glyphs.forEach((glyph, g) => {
    DIGITS[glyph].forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx += 1) {
        if (row[gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const x = left + (g * 6 + gx) * scale + dx;
            const y = top + gy * scale + dy;
            // Four digits at scale 7 are 161 wide, so left becomes −1. Without this check, x = −1
            // would colour the last pixel of the row above.
            if (x < 0 || x >= width || y < 0 || y >= height) continue;
            const i = (y * width + x) * 3;
            rgb[i] = fg[0];
            rgb[i + 1] = fg[1];
            rgb[i + 2] = fg[2];
          }
        }
      }
    });
  });
  return encodePng(width, height, rgb);
}
