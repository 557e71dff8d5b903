// Records the fake server's seed video: a three-second WebM of our own drawing, made by the
// browser's own recorder, with its duration written into the file (the recorder leaves it out).
// npx tsx scripts/make_seed_video.mjs  →  fake-server/static/seed/clip.webm
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../e2e/chromium.ts';

const out = path.resolve(import.meta.dirname, '../fake-server/static/seed/clip.webm');
const SECONDS = 3;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
/**
 * The callback runs inside the browser page, so it sees none of this script's variables: the
 * length goes in as an argument, and the video comes back as a plain array of numbers, which
 * survives serialising.
 */
const { bytes, ms } = await page.evaluate(async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const started = performance.now();
  let frame = 0;
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    g.fillStyle = '#8ee3b0';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#42d17b';
    g.fillRect(0, 170, 320, 70);
    g.fillStyle = '#fbb04f';
    g.beginPath();
    g.arc(40 + (t / seconds) * 240, 90 - Math.sin(t * 2) * 30, 26, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    // The bar counts draws, not time: draw 30 makes it 120 pixels wide, and after 75 draws it
    // starts again from zero.
    g.fillRect(10, 220, ((frame++ % 75) / 75) * 300, 8);
  };
  draw();
  recorder.start();
  await new Promise((resolve) => {
    const tick = () => {
      draw();
      if (performance.now() - started < seconds * 1000) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  // The handler is in place before stop() is called. The recorder hands over its data before it
  // fires onstop, so chunks is complete once this resolves.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.stop();
  await stopped;
  const blob = new Blob(chunks, { type: 'video/webm' });
  return {
    bytes: Array.from(new Uint8Array(await blob.arrayBuffer())),
    ms: performance.now() - started,
  };
}, SECONDS);
await browser.close();

// ---- EBML: put a Duration into the Segment's Info ------------------------------------------
const buf = Buffer.from(bytes);

/**
 * Reads an EBML size. The zero bits before the first 1 give the width, and that marker bit is
 * masked off: 0x40 0x02 is two bytes wide with value 2. All value bits set means the size is
 * unknown.
 */
function readVint(at) {
  const first = buf[at];
  let width = 1;
  while (width <= 8 && !(first & (0x80 >> (width - 1)))) width++;
  let value = first & (0xff >> width);
  let allOnes = value === 0xff >> width;
  for (let i = 1; i < width; i++) {
    // Multiplying instead of shifting keeps sizes beyond 32 bits intact.
    value = value * 256 + buf[at + i];
    if (buf[at + i] !== 0xff) allOnes = false;
  }
  return { value, width, unknown: allOnes };
}

/**
 * Unlike a size, an id keeps its marker bit, so it compares directly with constants such as
 * 0x18538067.
 */
function readId(at) {
  const first = buf[at];
  let width = 1;
  while (width <= 4 && !(first & (0x80 >> (width - 1)))) width++;
  return { id: buf.readUIntBE(at, width), width };
}

/**
 * Writes a size at the full eight bytes whatever its value, so 300 becomes 01 00 00 00 00 00 01
 * 2c. The number has the last six bytes to fit in.
 */
function sizeVint(n) {
  const b = Buffer.alloc(8);
  b[0] = 0x01;
  b.writeUIntBE(n, 2, 6);
  return b;
}

let at = 0;
const header = readId(at);
const headerSize = readVint(at + header.width);
at += header.width + headerSize.width + headerSize.value;
const segment = readId(at);
if (segment.id !== 0x18538067) throw new Error('no Segment');
const segmentSize = readVint(at + segment.width);
const segmentData = at + segment.width + segmentSize.width;
let p = segmentData;
while (true) {
  const el = readId(p);
  const size = readVint(p + el.width);
  if (el.id === 0x1549a966) {
    const dataAt = p + el.width + size.width;
    // Two bytes of id, one size byte (0x88 says eight bytes follow) and the length as a double, in
    // milliseconds at the format's default time scale.
    const duration = Buffer.alloc(11);
    duration.writeUInt16BE(0x4489, 0);
    duration[2] = 0x88;
    duration.writeDoubleBE(Math.round(ms), 3);
    const info = Buffer.concat([
      buf.subarray(p, p + el.width),
      sizeVint(size.value + duration.length),
      buf.subarray(dataAt, dataAt + size.value),
      duration,
    ]);
    // Info grows by the 11 new bytes and by its wider size field: 4 + 1 + 40 bytes become 4 + 8 +
    // 51, so 18 more.
    const grown = info.length - (el.width + size.width + size.value);
    // A Segment of unknown size keeps its header as it is; a known size must count the growth, or
    // the Segment would end too early for a reader.
    const parts = [
      buf.subarray(0, at + segment.width),
      segmentSize.unknown
        ? buf.subarray(at + segment.width, segmentData)
        : sizeVint(segmentSize.value + grown),
      buf.subarray(segmentData, p),
      info,
      buf.subarray(dataAt + size.value),
    ];
    writeFileSync(out, Buffer.concat(parts));
    console.log(`${out}: ${Math.round(ms)} ms`);
    break;
  }
  p += el.width + size.width + size.value;
}
