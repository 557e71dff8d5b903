// Draws public/assets/images/thinking.gif, the picture shown while the writing service works:
// "AI 正在思考" and three dots that pulse in turn. Run with `npx tsx scripts/make_thinking_gif.ts`
// (it draws the frames in the Chromium the browser tests use).
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from '../e2e/chromium';

const WIDTH = 240;
const HEIGHT = 96;
const FRAMES = 12;
/**
 * GIF delays are in hundredths of a second, so twelve frames of 10 make a loop of 1.2 seconds.
 */
const DELAY_CS = 10;
const INK: [number, number, number] = [0x77, 0x28, 0xf5];

/** RGBA pixels of each frame, drawn on a canvas. */
async function drawFrames(): Promise<Uint8ClampedArray[]> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  const frames = await page.evaluate(
    ({ width, height, count, ink }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      const out: number[][] = [];
      const [r, gr, b] = ink;
      for (let f = 0; f < count; f++) {
        g.clearRect(0, 0, width, height);
        g.fillStyle = '#ffffff';
        g.strokeStyle = `rgba(${r},${gr},${b},0.35)`;
        g.lineWidth = 2;
        g.beginPath();
        g.roundRect(2, 2, width - 4, height - 4, 18);
        g.fill();
        g.stroke();
        g.fillStyle = `rgb(${r},${gr},${b})`;
        g.font = 'bold 24px "Noto Sans CJK SC", sans-serif';
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.fillText('AI 正在思考', width / 2, 38);
        for (let d = 0; d < 3; d++) {
          // The dots are a third of a cycle apart, and the phase wraps at 1, so the last frame
          // leads smoothly into the first. Dot 0 peaks at frame 3, where the phase is 0.25: fully
          // opaque and 4 pixels up.
          const phase = (f / count + d / 3) % 1;
          const lift = Math.sin(phase * Math.PI * 2);
          g.globalAlpha = 0.35 + 0.65 * Math.max(0, lift);
          g.beginPath();
          g.arc(width / 2 - 24 + d * 24, 70 - 4 * Math.max(0, lift), 6, 0, Math.PI * 2);
          g.fill();
          // Without this the next frame's box and text would be drawn at the last dot's opacity.
          g.globalAlpha = 1;
        }
        out.push([...g.getImageData(0, 0, width, height).data]);
      }
      return out;
    },
    { width: WIDTH, height: HEIGHT, count: FRAMES, ink: INK },
  );
  await browser.close();
  return frames.map((f) => Uint8ClampedArray.from(f));
}

/** Index 0 is transparent; 1..255 run from white to the ink. */
function palette(): number[] {
  const colours = [255, 255, 255];
  for (let i = 1; i < 256; i++) {
    // Runs from 0 at index 1 to 1 at index 255; index 128 is halfway, which gives 187, 148, 250.
    const t = (i - 1) / 254;
    for (const c of INK) colours.push(Math.round(255 + (c - 255) * t));
  }
  return colours;
}

function indexOf(rgba: Uint8ClampedArray): Uint8Array {
  const out = new Uint8Array(rgba.length / 4);
  for (let p = 0; p < out.length; p++) {
    const a = rgba[p * 4 + 3]! / 255;
    // GIF pixels are either transparent or opaque, so those under half opacity stay at index 0.
    if (a < 0.5) continue;
    // Over white, every colour drawn lies between white and the ink; measure how far along.
    const g = rgba[p * 4 + 1]! * a + 255 * (1 - a);
    // Green spans 215 levels between white and the ink, against 136 for red and 10 for blue, so it
    // measures the position most finely. Green 255 gives index 1 and green 40 gives 255. An ink
    // with green 255 would divide by zero here.
    const t = (255 - g) / (255 - INK[1]);
    out[p] = 1 + Math.round(Math.min(1, Math.max(0, t)) * 254);
  }
  return out;
}

/** The GIF variant of LZW over 8-bit indexes, in sub-blocks. */
function lzw(indexes: Uint8Array): number[] {
  const minCodeSize = 8;
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  const bytes: number[] = [];
  let bits = 0;
  let bitCount = 0;
  // Packs codes lowest bit first; fewer than eight bits stay behind in `bits` for the next code.
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let current = indexes[0]!;
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i]!;
    // The code so far and the next index make one number, unique because an index fits in eight
    // bits.
    const key = (current << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    // Codes stop at 12 bits, so 4096 cannot be assigned. The clear code goes out at the old width,
    // before the reset, because the decoder still reads at that width.
    if (next === 4096) {
      emit(clear);
      next = eoi + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      // Entry 512 needs ten bits, so the width grows here, after `current` went out at nine. The
      // decoder builds its table one entry behind and widens at the same point.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    current = k;
  }
  emit(current);
  emit(eoi);
  if (bitCount > 0) bytes.push(bits & 0xff);
  // The image data starts with the minimum code size, then come blocks of at most 255 bytes, each
  // after its length; a zero length ends them.
  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/**
 * GIF stores 16-bit numbers low byte first: 240 becomes f0 00.
 */
const u16 = (n: number) => [n & 0xff, n >> 8];

const frames = await drawFrames();
/**
 * The byte 0xf7 announces a global table of 256 colours, so palette() must return exactly 768
 * numbers.
 */
const gif: number[] = [
  ...Buffer.from('GIF89a'),
  ...u16(WIDTH),
  ...u16(HEIGHT),
  0xf7,
  0,
  0,
  ...palette(),
  // Loop for ever.
  0x21,
  0xff,
  0x0b,
  ...Buffer.from('NETSCAPE2.0'),
  0x03,
  0x01,
  0x00,
  0x00,
  0x00,
];
for (const frame of frames) {
  // Restore to the background after each frame, index 0 transparent.
  gif.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(DELAY_CS), 0, 0);
  // Each frame covers the whole picture from the top left corner; the closing 0 means no colour
  // table of its own and no interlacing.
  gif.push(0x2c, ...u16(0), ...u16(0), ...u16(WIDTH), ...u16(HEIGHT), 0);
  gif.push(...lzw(indexOf(frame)));
}
gif.push(0x3b);
// The path is relative to the working directory, so the script has to run from the project root.
writeFileSync('public/assets/images/thinking.gif', Buffer.from(gif));
console.log(`thinking.gif: ${frames.length} frames, ${gif.length} bytes`);
