// What lets a browser install the web export and open it with no network: the web app manifest
// with its icons, and a service worker that precaches every file of the export. Run by
// scripts/export-web.mjs after the export.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

import { NOTIFICATIONS_SCRIPT, writeNotificationsScript } from './sw-notifications.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A value written once in the app's sources, so the manifest cannot drift from them. */
async function sourceValue(file, pattern, what) {
  const text = await readFile(join(ROOT, file), 'utf8');
  const match = text.match(pattern);
  if (!match) throw new Error(`export-web: ${what} not found in ${file}`);
  return match[1];
}

// Sizes browsers ask for: 192 and 512 for the manifest (512 also as the splash and the maskable
// icon: the mark stays inside the safe circle), 180 for iOS's home screen.
const ICONS = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
  { file: 'icons/apple-touch-icon.png', size: 180 },
];

async function writeIcons(folder) {
  const svg = await readFile(join(ROOT, 'assets-src/images/icon.svg'), 'utf8');
  await mkdir(join(folder, 'icons'), { recursive: true });
  for (const { file, size } of ICONS) {
    const image = new Resvg(svg, {
      fitTo: { mode: 'width', value: size },
      font: { loadSystemFonts: false },
    }).render();
    await writeFile(join(folder, file), image.asPng());
  }
}

async function manifest() {
  const green = await sourceValue(
    'src/theme/Theme.ts',
    /GREEN:\s*{\s*C1:\s*'(#[0-9a-fA-F]{6})'/,
    'GREEN.C1',
  );
  const name = await sourceValue(
    'src/localization/ar.ts',
    /Notifications:\s*{\s*tovanel:\s*'([^']+)'/,
    'the Arabic app name',
  );
  // The About screen's presentation of the app, its first sentence.
  const description = await sourceValue(
    'src/localization/ar.ts',
    /aboutApplicationText:\s*'([^.']+\.)/,
    'the Arabic presentation of the app',
  );
  return {
    // The app's lasting identity: installs stay the same app whatever its start address becomes.
    id: '/',
    name,
    short_name: name,
    description,
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The start-up screen's green, which the header bars also wear.
    theme_color: green,
    background_color: green,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The manifest and the icons, and the page's links to them. */
export async function addWebAppFiles(folder) {
  const app = await manifest();
  await writeFile(join(folder, 'manifest.webmanifest'), `${JSON.stringify(app, null, 2)}\n`);
  await writeIcons(folder);
  const indexFile = join(folder, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('export-web: index.html has no </head>');
  if (html.includes('rel="manifest"')) return;
  const links = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${app.theme_color}" />`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  ].join('\n    ');
  await writeFile(indexFile, html.replace('</head>', `\n    ${links}\n  </head>`));
}

/**
 * Precaches every file of the export under its content's revision. A new export installs beside
 * the running one and waits: it takes over once every tab of the app has closed, so a running
 * app never mixes files of two exports (no skipWaiting, no clientsClaim).
 */
export async function addServiceWorker(folder) {
  await writeNotificationsScript(folder);
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', NOTIFICATIONS_SCRIPT, '**/*.map', 'metadata.json'],
    // The clicks on the system notifications it shows for the app.
    importScripts: [`/${NOTIFICATIONS_SCRIPT}`],
    swDest: join(folder, 'sw.js'),
    // The bundle and the database engine are large; everything must be there offline.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Expo names these by their content's hash already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@-]/,
    // Any app address opens the app; addresses of files are left to the precache.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`);
}
