// Makes the phone app's launcher icons and launch screens from our own pictures: the app icon
// (public/favicon.svg) and the start picture (public/assets/images/src/bg_index.svg), which the
// web app draws before its first screen. @capacitor/assets then writes every size each platform
// asks for into android/ and ios/. Run again after either picture changes: npm run native:assets
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const read = (file) => readFileSync(path.join(root, file), 'utf8');

/** The drawing's size and what lies inside its <svg> element. */
function parts(svg, file) {
  const open = /<svg\b[^>]*>/.exec(svg);
  const size = open && /width="([\d.]+)"\s+height="([\d.]+)"/.exec(open[0]);
  const end = svg.lastIndexOf('</svg>');
  if (!open || !size || end < 0) throw new Error(`${file}: not a drawing with a width and height`);
  return {
    width: Number(size[1]),
    height: Number(size[2]),
    body: svg.slice(open.index + open[0].length, end),
  };
}

const svg = (width, height, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>\n`;

// The icon: its first shape is the coloured tile, the rest the leaf on it. The platforms round
// the corners themselves, so the tile goes full bleed; Android's adaptive icon takes the tile and
// the leaf as its two layers.
const icon = parts(read('public/favicon.svg'), 'public/favicon.svg');
const tile = /^\s*<rect\b[^>]*\/>/.exec(icon.body);
if (!tile) throw new Error('public/favicon.svg: the icon should start with its tile');
const square = tile[0].replace(/\s(rx|ry)="[^"]*"/g, '');
const leaf = icon.body.slice(tile[0].length);
const iconBox = `0 0 ${icon.width} ${icon.height}`;

// The launch screen: the start picture in the middle of the square the tool expects, so that a
// phone's screen, filled from the middle, shows the picture as the web app draws it. A wider
// screen (an iPad) sees the picture's outer columns drawn out to either side.
const SPLASH = 2732;
const sharp = createRequire(require.resolve('@capacitor/assets'))('sharp');
const startFile = 'public/assets/images/src/bg_index.svg';
const start = parts(read(startFile), startFile);
const drawn = await sharp(path.join(root, startFile), { density: (72 * SPLASH) / start.height })
  .resize({ height: SPLASH })
  .toBuffer();
const { width: drawnWidth } = await sharp(drawn).metadata();
// The outermost columns are only partly covered by the drawing; the next ones are drawn out.
const inner = drawnWidth - 2;
const side = (SPLASH - inner) / 2;
const splash = await sharp(drawn)
  .extract({ left: 1, top: 0, width: inner, height: SPLASH })
  .extend({ left: Math.floor(side), right: Math.ceil(side), extendWith: 'copy' })
  .flatten({ background: '#ffffff' })
  .png()
  .toBuffer();

const sources = {
  'icon-only.svg': svg(1024, 1024, iconBox, square + leaf),
  'icon-foreground.svg': svg(1024, 1024, iconBox, leaf),
  'icon-background.svg': svg(1024, 1024, iconBox, square),
  'splash.png': splash,
};

const dir = mkdtempSync(path.join(tmpdir(), 'native-assets-'));
try {
  for (const [name, data] of Object.entries(sources)) writeFileSync(path.join(dir, name), data);
  const run = spawnSync(
    path.join(root, 'node_modules/.bin/capacitor-assets'),
    // The tool takes the folder relative to the project.
    ['generate', '--assetPath', path.relative(root, dir), '--android', '--ios'],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
