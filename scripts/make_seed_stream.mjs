// Records the live cameras' seed stream: three seconds of our own drawing, 75 frames at 25 fps,
// in H.264 as fragmented MP4 (the browser's own recorder), cut into the HLS map and one segment.
// npx tsx scripts/make_seed_stream.mjs  →  fake-server/static/seed/live/{init.mp4,segment.m4s}
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from '../e2e/chromium.ts';

const dir = path.resolve(import.meta.dirname, '../fake-server/static/seed/live');
const FRAMES = 75;
const FPS = 25;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
const bytes = await page.evaluate(
  async ({ frames, fps }) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d');
    // Frames only when asked for, so the clip holds exactly `frames` of them.
    const stream = canvas.captureStream(0);
    const [track] = stream.getVideoTracks();
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/mp4;codecs=avc1.42E01E',
      videoBitsPerSecond: 400_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // A classroom wall, a window and the floor; a ball that rolls out and back, so the clip loops.
    const draw = (i) => {
      const phase = (i / frames) * Math.PI * 2;
      g.fillStyle = '#f6efe2';
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#8ec9f0';
      g.fillRect(200, 30, 90, 70);
      g.fillStyle = '#ffffff';
      g.fillRect(243, 30, 4, 70);
      g.fillStyle = '#c99a62';
      g.fillRect(0, 170, 320, 70);
      g.fillStyle = '#42d17b';
      g.fillRect(30, 120, 70, 50);
      g.fillStyle = '#fbb04f';
      g.beginPath();
      g.arc(160 - Math.cos(phase) * 110, 180, 16, 0, Math.PI * 2);
      g.fill();
      track.requestFrame();
    };
    recorder.start();
    for (let i = 0; i < frames; i++) {
      draw(i);
      await new Promise((r) => setTimeout(r, 1000 / fps));
    }
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.stop();
    await stopped;
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
  },
  { frames: FRAMES, fps: FPS },
);
await browser.close();

// ---- ISO boxes: the map (ftyp, moov) and the segment (moof, mdat); the index at the end goes ----
const buf = Buffer.from(bytes);

function boxes(from, to) {
  const out = [];
  for (let at = from; at < to;) {
    const size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    if (size < 8) throw new Error(`box ${type} of size ${size}`);
    out.push({ type, at, end: at + size });
    at += size;
  }
  return out;
}

const inside = (box, type) => {
  const found = boxes(box.at + 8, box.end).find((b) => b.type === type);
  if (!found) throw new Error(`no ${type} in ${box.type}`);
  return found;
};

const top = boxes(0, buf.length);
const take = (type) => {
  const found = top.filter((b) => b.type === type);
  if (found.length !== 1) throw new Error(`${found.length} ${type} boxes`);
  return found[0];
};
const [ftyp, moov, moof, mdat] = ['ftyp', 'moov', 'moof', 'mdat'].map(take);

// Every frame lasts exactly 1/25 s, whatever the recorder's clock said: the clip is 3 s long.
const mdhd = inside(inside(inside(moov, 'trak'), 'mdia'), 'mdhd');
const timescale = buf.readUInt32BE(mdhd.at + (buf[mdhd.at + 8] === 1 ? 28 : 20));
const trun = inside(inside(moof, 'traf'), 'trun');
const flags = buf.readUIntBE(trun.at + 9, 3);
const count = buf.readUInt32BE(trun.at + 12);
if (count !== FRAMES) throw new Error(`${count} frames recorded, not ${FRAMES}`);
if (!(flags & 0x100)) throw new Error('the frames carry no durations');
let entry = trun.at + 16 + (flags & 0x1 ? 4 : 0) + (flags & 0x4 ? 4 : 0);
const width = [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length * 4;
for (let i = 0; i < count; i++, entry += width) buf.writeUInt32BE(timescale / FPS, entry);

writeFileSync(path.join(dir, 'init.mp4'), buf.subarray(ftyp.at, moov.end));
writeFileSync(path.join(dir, 'segment.m4s'), buf.subarray(moof.at, mdat.end));
console.log(`${dir}: ${count} frames, ${count / FPS} s`);
