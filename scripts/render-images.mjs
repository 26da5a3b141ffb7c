// Renders the app's pictures from their SVG sources in assets-src/images to
// src/assets/images, builds the animated splash.gif from frames of splash.svg (the phone's) and
// splash.anim.svg, the same loop as a self-animating SVG (the web's: a few KB instead of a GIF),
// and cuts the web fonts and the six-glyph icon font into src/assets/fonts.
// Usage: npm run images [-- name ...]   (names limit the run, e.g. Male.png)
import { createRequire } from 'node:module';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import subsetFont from 'subset-font';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = path.join(ROOT, 'assets-src/images');
const OUT_DIR = path.join(ROOT, 'src/assets/images');
const FONT_DIR = path.join(ROOT, 'src/assets/fonts');
const require = createRequire(import.meta.url);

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
  animated: 'splash.anim.svg',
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

/** Inserts `child` as the first child of the element with the given id (closing it when empty). */
function animateElement(svgText, id, child) {
  const element = new RegExp(`<([a-zA-Z]+)([^>]*\\bid="${id}"[^>]*?)(/?)>`);
  const match = svgText.match(element);
  if (!match) throw new Error(`splash.svg: no element with id "${id}"`);
  const [tag, name, attributes, selfClosing] = match;
  const opened = `<${name}${attributes}>${child}`;
  return svgText.replace(tag, selfClosing ? `${opened}</${name}>` : opened);
}

/** The same loop as the GIF, as SMIL animations sampled at the GIF's frames (smooth between them). */
function animatedSplash(svgText) {
  const c = SPLASH.size / 2;
  const count = SPLASH.frames;
  const dur = `${(count * SPLASH.delayMs) / 1000}s`;
  const phases = Array.from({ length: count + 1 }, (_, i) => i / count);
  const loop = (attribute, valueAt) =>
    `<animate attributeName="${attribute}" dur="${dur}" repeatCount="indefinite" values="${phases
      .map(valueAt)
      .join(';')}"/>`;
  const wave = (t) => (1 - Math.cos(2 * Math.PI * t)) / 2;
  let out = svgText.replace(/<!--[\s\S]*?-->/g, '');
  out = animateElement(
    out,
    'rosette',
    `<animateTransform attributeName="transform" type="rotate" dur="${dur}" repeatCount="indefinite" values="0 ${c} ${c};22.5 ${c} ${c}"/>`,
  );
  for (let k = 0; k < 8; k += 1) {
    out = animateElement(
      out,
      `star${k}`,
      loop('opacity', (t) =>
        round(0.35 + 0.65 * ((1 + Math.cos(2 * Math.PI * (t - k / 8))) / 2) ** 2),
      ),
    );
  }
  out = animateElement(
    out,
    'glow',
    loop('opacity', (t) => round(0.25 + 0.5 * wave(t))),
  );
  for (const [id, offset] of [
    ['ripple1', 0],
    ['ripple2', 0.5],
  ]) {
    // the ripple restarts small at the end of its run: sample so that the jump falls on an edge
    const p = (t) => (t + offset) % 1;
    out = animateElement(
      out,
      id,
      loop('r', (t) => round(112 + 120 * p(t))) +
        loop('opacity', (t) => round(0.55 * Math.sin(Math.PI * p(t)))),
    );
  }
  // the heart beats about the centre: scale inside a translation to the centre and back
  const heart = out.match(/<g id="heart"[^>]*>([\s\S]*?)<\/g>/);
  if (!heart) throw new Error('splash.svg: no heart group');
  const beat = `<animateTransform attributeName="transform" type="scale" additive="sum" dur="${dur}" repeatCount="indefinite" values="${phases
    .map((t) => round(1 + 0.07 * wave(t)))
    .join(';')}"/>`;
  out = out.replace(
    heart[0],
    `<g id="heart" transform="translate(${c} ${c})">${beat}<g transform="translate(${-c} ${-c})">${heart[1]}</g></g>`,
  );
  return out.replace(/\n\s*/g, ' ').replace(/>\s+</g, '><').trim() + '\n';
}

async function renderAnimatedSplash() {
  const svgText = await readFile(path.join(SRC_DIR, SPLASH.svg), 'utf8');
  const svg = animatedSplash(svgText);
  // its first frame must still be a valid picture of the same size
  rasterise(svg, SPLASH.size, SPLASH.size, SPLASH.animated);
  await writeFile(path.join(OUT_DIR, SPLASH.animated), svg);
}

/** Every character of these ranges: Latin letters and digits, Arabic with its supplements and
 * presentation forms (names typed by the user), general punctuation and the direction marks. */
const WEB_TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0x8a0, 0x8ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const WEB_FONTS = [
  {
    file: 'Almarai-Regular.woff2',
    ttf: '@expo-google-fonts/almarai/400Regular/Almarai_400Regular.ttf',
  },
  { file: 'Almarai-Bold.woff2', ttf: '@expo-google-fonts/almarai/700Bold/Almarai_700Bold.ttf' },
  {
    file: 'Almarai-ExtraBold.woff2',
    ttf: '@expo-google-fonts/almarai/800ExtraBold/Almarai_800ExtraBold.ttf',
  },
  { file: 'Amiri-Regular.woff2', ttf: '@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf' },
];

/** The icon font: only the glyphs the screens render, at the code points of the full set. */
const ICON_GLYPHS = ['cog', 'information', 'chevron-right', 'phone-plus', 'pencil', 'close'];
const ICON_FONT = {
  file: 'TovanelIcons.ttf',
  ttf: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  map: '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
};

async function renderFonts(wanted) {
  await mkdir(FONT_DIR, { recursive: true });
  let text = '';
  for (const [from, to] of WEB_TEXT_RANGES) {
    for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  }
  for (const { file, ttf } of WEB_FONTS.filter(({ file }) => wanted(file))) {
    const font = await readFile(require.resolve(ttf));
    const out = await subsetFont(font, text, { targetFormat: 'woff2' });
    await writeFile(path.join(FONT_DIR, file), out);
    console.log(
      `${file} ${Math.round(font.length / 1024)} KiB -> ${Math.round(out.length / 1024)} KiB`,
    );
  }
  if (wanted(ICON_FONT.file)) {
    const map = JSON.parse(await readFile(require.resolve(ICON_FONT.map), 'utf8'));
    const glyphs = ICON_GLYPHS.map((name) => String.fromCodePoint(map[name]));
    const font = await readFile(require.resolve(ICON_FONT.ttf));
    const out = await subsetFont(font, glyphs.join(''), { targetFormat: 'truetype' });
    await writeFile(path.join(FONT_DIR, ICON_FONT.file), out);
    console.log(`${ICON_FONT.file} ${ICON_GLYPHS.length} glyphs, ${out.length} bytes`);
  }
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
  if (wanted(SPLASH.animated)) {
    await renderAnimatedSplash();
    console.log(`${SPLASH.animated} ${SPLASH.size}x${SPLASH.size}, animated`);
  }
  await renderFonts(wanted);
}

await main();
