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

/** A PNG from its rows of samples: 1 per pixel for grey, 3 for RGB, no filter byte included. */
export function encodePng(
  width: number,
  height: number,
  kind: 'grey' | 'rgb',
  sample: (x: number, y: number) => number | readonly [number, number, number],
): Buffer {
  const channels = kind === 'grey' ? 1 : 3;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * channels + 1);
    row[0] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const v = sample(x, y);
      if (typeof v === 'number') row[x + 1] = v;
      else for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = v[c]!;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = kind === 'grey' ? 0 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = readonly [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;

/** Pleasant colours, picked by a seed picture's path so each one looks different. */
const PALETTE: readonly (readonly [Rgb, Rgb])[] = [
  [
    [66, 209, 123],
    [180, 240, 205],
  ],
  [
    [251, 176, 79],
    [255, 229, 180],
  ],
  [
    [63, 187, 242],
    [190, 232, 252],
  ],
  [
    [238, 130, 160],
    [252, 214, 224],
  ],
  [
    [150, 120, 230],
    [222, 212, 250],
  ],
];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * A picture of the seed data, drawn here: a diagonal wash in one of the palette's colours with a
 * sun and a hill, so the screens show something that looks like a photo.
 */
export function seedPicturePng(path: string, width = 240, height = 180): Buffer {
  const h = hash(path);
  const [deep, light] = PALETTE[h % PALETTE.length]!;
  const sunX = width * (0.2 + ((h >>> 8) % 60) / 100);
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.12;
  return encodePng(width, height, 'rgb', (x, y) => {
    const hill = height * 0.72 - Math.sin((x / width) * Math.PI + (h % 7)) * height * 0.12;
    if (y > hill) return mix(deep, [40, 80, 60], (y - hill) / height);
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) return [255, 244, 200];
    return mix(light, deep, (x + y) / (width + height));
  });
}
