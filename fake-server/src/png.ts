import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of `rows`, each starting with its filter byte; `channels` 1 is grey scale, 3 is RGB.
 */
export function encodePng(width: number, height: number, channels: 1 | 3, rows: Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 3 ? 2 : 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A landscape of our own: sky and ground in the given hues, a sun, and `mark` stripes so that
 * pictures of one set tell apart.
 */
export function drawScene(width: number, height: number, hue: number, mark: number): Buffer {
  const rgb = (h: number, s: number, l: number): [number, number, number] => {
    const k = (n: number) => (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
    return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
  };
  const sky = rgb(hue, 0.6, 0.78);
  const ground = rgb((hue + 120) % 360, 0.5, 0.45);
  const sun = rgb(45, 0.95, 0.62);
  const rows: Buffer[] = [];
  const sunX = width * 0.75;
  const sunY = height * 0.28;
  const sunR = Math.min(width, height) * 0.12;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 3 + 1);
    row[0] = 0;
    const horizon = height * (0.62 + 0.06 * Math.sin((y + mark * 17) / 23));
    for (let x = 0; x < width; x++) {
      const hill = height * 0.6 + Math.sin(x / (width / 6) + mark) * height * 0.05;
      let c = y > hill ? ground : sky;
      if (Math.hypot(x - sunX, y - sunY) < sunR) c = sun;
      // Marks along the bottom edge: one light stripe per picture number.
      if (
        y > height - height / 12 &&
        Math.floor(x / (width / 13)) < mark % 13 &&
        x % (width / 13) > 4
      )
        c = [250, 250, 250];
      const shade = y > horizon ? 0.92 : 1;
      const at = 1 + x * 3;
      row[at] = Math.round(c[0] * shade);
      row[at + 1] = Math.round(c[1] * shade);
      row[at + 2] = Math.round(c[2] * shade);
    }
    rows.push(row);
  }
  return encodePng(width, height, 3, rows);
}
