// Renders the app's pictures from their SVG sources in assets-src/images to
// src/assets/images, and builds the animated splash.gif from frames of splash.svg.
// Usage: npm run images [-- name ...]   (names limit the run, e.g. Male.png)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = path.join(ROOT, 'assets-src/images');
const OUT_DIR = path.join(ROOT, 'src/assets/images');

// output file -> source and pixel size
const PICTURES = [
  { file: 'decorationSplashUpper.png', svg: 'decorationSplashUpper.svg', width: 1080, height: 240 },
  { file: 'decorationSplashLower.png', svg: 'decorationSplashLower.svg', width: 1080, height: 240 },
  { file: 'DecorationPage.png', svg: 'DecorationPage.svg', width: 1080, height: 319 },
  { file: 'Male.png', svg: 'Male.svg', width: 512, height: 512 },
  { file: 'Female.png', svg: 'Female.svg', width: 512, height: 512 },
  { file: 'LogoGray.png', svg: 'LogoGray.svg', width: 512, height: 512 },
  { file: 'Call.png', svg: 'Call.svg', width: 256, height: 256 },
  { file: 'CallLocked.png', svg: 'CallLocked.svg', width: 256, height: 256 },
  { file: 'Pray.png', svg: 'Pray.svg', width: 256, height: 256 },
  { file: 'PrayLocked.png', svg: 'PrayLocked.svg', width: 256, height: 256 },
  { file: 'CallSettings.png', svg: 'CallSettings.svg', width: 128, height: 128 },
  { file: 'PraySettings.png', svg: 'PraySettings.svg', width: 128, height: 128 },
  { file: 'Dashboard-Rectangle.png', svg: 'Dashboard-Rectangle.svg', width: 688, height: 204 },
  { file: 'Dashboard2-Rectangle.png', svg: 'Dashboard2-Rectangle.svg', width: 1400, height: 204 },
  { file: 'DecorationRight.png', svg: 'DecorationRight.svg', width: 300, height: 400 },
  { file: 'DecorationLeft.png', svg: 'DecorationLeft.svg', width: 300, height: 400 },
  { file: 'DecorationMid.png', svg: 'DecorationMid.svg', width: 300, height: 400 },
  { file: 'decorationUpper.png', svg: 'decorationUpper.svg', width: 850, height: 80 },
  { file: 'DecorationLower.png', svg: 'DecorationLower.svg', width: 850, height: 80 },
  { file: 'LineArrow.png', svg: 'LineArrow.svg', width: 700, height: 60 },
  { file: 'icon.png', svg: 'icon.svg', width: 1024, height: 1024 },
  { file: 'adaptive-icon.png', svg: 'adaptive-icon.svg', width: 1024, height: 1024 },
  { file: 'favicon.png', svg: 'favicon.svg', width: 48, height: 48 },
  { file: 'splash-icon.png', svg: 'splash-icon.svg', width: 512, height: 512 },
];

const SPLASH = {
  file: 'splash.gif',
  svg: 'splash.svg',
  size: 600,
  frames: 24,
  delayMs: 100,
  // the start-up screen's green: the GIF has no transparency, so it must match exactly
  background: [0x1d, 0x49, 0x35],
};

/** Rasterises an SVG text to RGBA at the given width; fails when the height comes out wrong. */
function rasterise(svgText, width, height, name) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    // the pictures hold no text; no system fonts keeps the output the same on every machine
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${name}: rendered ${image.width}x${image.height}, expected ${width}x${height}`,
    );
  }
  return image;
}

/** Sets one attribute of the element with the given id in an SVG text. */
function setAttribute(svgText, id, attribute, value) {
  const element = new RegExp(`<[a-zA-Z]+[^>]*\\bid="${id}"[^>]*>`);
  const match = svgText.match(element);
  if (!match) throw new Error(`splash.svg: no element with id "${id}"`);
  const tag = match[0];
  const existing = new RegExp(`\\s${attribute}="[^"]*"`);
  const changed = existing.test(tag)
    ? tag.replace(existing, ` ${attribute}="${value}"`)
    : tag.replace(/\s*(\/?)>$/, ` ${attribute}="${value}"$1>`);
  return svgText.replace(tag, changed);
}

const round = (value) => Number(value.toFixed(3));

/** One frame of the splash loop, at phase t in [0, 1). */
function splashFrame(svgText, t) {
  const c = SPLASH.size / 2;
  const wave = (1 - Math.cos(2 * Math.PI * t)) / 2; // 0 -> 1 -> 0 over the loop
  let frame = svgText;
  // the rosette has 16-fold symmetry, so a turn of 22.5 degrees closes the loop
  frame = setAttribute(frame, 'rosette', 'transform', `rotate(${round(22.5 * t)} ${c} ${c})`);
  // a shimmer runs once round the ring of eight stars
  for (let k = 0; k < 8; k += 1) {
    const near = (1 + Math.cos(2 * Math.PI * (t - k / 8))) / 2;
    frame = setAttribute(frame, `star${k}`, 'opacity', round(0.35 + 0.65 * near ** 2));
  }
  const beat = 1 + 0.07 * wave;
  frame = setAttribute(
    frame,
    'heart',
    'transform',
    `translate(${c} ${c}) scale(${round(beat)}) translate(${-c} ${-c})`,
  );
  frame = setAttribute(frame, 'glow', 'opacity', round(0.25 + 0.5 * wave));
  // two ripples half a loop apart, each widening and fading out
  for (const [id, offset] of [
    ['ripple1', 0],
    ['ripple2', 0.5],
  ]) {
    const p = (t + offset) % 1;
    frame = setAttribute(frame, id, 'r', round(112 + 120 * p));
    frame = setAttribute(frame, id, 'opacity', round(0.55 * Math.sin(Math.PI * p)));
  }
  return frame;
}

async function renderSplash() {
  const svgText = await readFile(path.join(SRC_DIR, SPLASH.svg), 'utf8');
  const { size, frames: count, delayMs } = SPLASH;
  const frames = [];
  for (let i = 0; i < count; i += 1) {
    frames.push(rasterise(splashFrame(svgText, i / count), size, size, SPLASH.svg).pixels);
  }
  // one palette for every frame, so colours do not flicker between frames
  const all = new Uint8Array(frames.length * frames[0].length);
  frames.forEach((pixels, i) => all.set(pixels, i * pixels.length));
  const palette = quantize(all, 256);
  palette[nearestIndex(palette, SPLASH.background)] = [...SPLASH.background];

  const gif = GIFEncoder();
  frames.forEach((pixels, i) => {
    const options = i === 0 ? { palette, delay: delayMs, repeat: 0 } : { delay: delayMs };
    gif.writeFrame(applyPalette(pixels, palette), size, size, options);
  });
  gif.finish();
  await writeFile(path.join(OUT_DIR, SPLASH.file), gif.bytes());
}

function nearestIndex(palette, [r, g, b]) {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach(([pr, pg, pb], i) => {
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const wanted = (file) => only.size === 0 || only.has(file);
  await mkdir(OUT_DIR, { recursive: true });
  for (const { file, svg, width, height } of PICTURES.filter(({ file }) => wanted(file))) {
    const svgText = await readFile(path.join(SRC_DIR, svg), 'utf8');
    await writeFile(path.join(OUT_DIR, file), rasterise(svgText, width, height, svg).asPng());
    console.log(`${file} ${width}x${height}`);
  }
  if (wanted(SPLASH.file)) {
    await renderSplash();
    console.log(`${SPLASH.file} ${SPLASH.size}x${SPLASH.size}, ${SPLASH.frames} frames`);
  }
}

await main();
