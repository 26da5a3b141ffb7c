// The production web export: `expo export --platform web` into a folder, then the steps that need
// the exported file names (which carry content hashes).
//   node scripts/export-web.mjs [folder=dist]
import { spawnSync } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// The manifest, the icons and the service worker that make the export an installable offline app.
import { addServiceWorker, addWebAppFiles } from './web-app-offline.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function filesUnder(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * What the page needs before its script can render or open the database, fetched while the bundle
 * still downloads: the entry and the app's chunk, the start-up picture and its ornaments (the
 * first view), and the SQLite worker and its wasm (otherwise fetched one after the other once
 * the bundle has run).
 */
export function preloadLinks(files) {
  const find = (pattern) => files.filter((file) => pattern.test(file));
  const links = [];
  // The entry, and the app's own chunk that the entry loads while the database opens.
  for (const file of find(/^_expo\/static\/js\/web\/(index|App)-[0-9a-f]+\.js$/)) {
    links.push(`<link rel="preload" href="/${file}" as="script">`);
  }
  for (const file of find(
    /^assets\/src\/assets\/images\/(splash\.anim|decorationSplashUpper|decorationSplashLower)\.[0-9a-f]+\.(svg|png)$/,
  )) {
    links.push(`<link rel="preload" href="/${file}" as="image">`);
  }
  // A worker script and the wasm it fetches have no preload kind of their own: a prefetch puts
  // them in the HTTP cache, where the worker finds them.
  for (const file of find(/^_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/)) {
    links.push(`<link rel="prefetch" href="/${file}">`);
  }
  for (const file of find(/^assets\/.*\/wa-sqlite\.[0-9a-f]+\.wasm$/)) {
    links.push(`<link rel="prefetch" href="/${file}">`);
  }
  return links;
}

/** Adds the preload links to the exported index.html, right after its charset. */
export async function addPreloads(folder) {
  const index = join(folder, 'index.html');
  const html = await readFile(index, 'utf8');
  if (html.includes('rel="preload"')) return;
  const links = preloadLinks(await filesUnder(folder));
  const at = html.indexOf('>', html.indexOf('<meta charset')) + 1;
  await writeFile(index, `${html.slice(0, at)}\n    ${links.join('\n    ')}${html.slice(at)}`);
}

/**
 * Puts the start-up picture and its ornaments into the exported page's root, so that the first
 * view needs no script: the page's own style sheet lays them out as the start-up screen does.
 */
export async function addPageSplash(folder) {
  const index = join(folder, 'index.html');
  const html = await readFile(index, 'utf8');
  if (html.includes('id="page-splash"')) return;
  const files = await filesUnder(folder);
  const picture = (name) => {
    const file = files.find((f) =>
      new RegExp(`^assets/src/assets/images/${name}\\.[0-9a-f]+\\.(svg|png)$`).test(f),
    );
    if (!file) throw new Error(`the export has no ${name} picture`);
    return `/${file}`;
  };
  const markup =
    '<div id="root"><div id="page-splash" aria-hidden="true"><div>' +
    `<img class="picture" src="${picture('splash\\.anim')}" alt="">` +
    `<img class="upper" src="${picture('decorationSplashUpper')}" alt="">` +
    `<img class="lower" src="${picture('decorationSplashLower')}" alt="">` +
    '</div></div></div>';
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  await writeFile(index, html.replace('<div id="root"></div>', markup));
}

/**
 * Exports the web app into `folder`; resolves with the exit status (0 when all went well).
 * `profiled`: not minified and with source maps, for a profile read back to the source files.
 */
export async function exportWeb(folder = 'dist', { profiled = false } = {}) {
  const out = resolve(root, folder);
  const exported = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      ...(profiled ? ['--source-maps', 'external', '--no-minify'] : []),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (exported.status !== 0) return exported.status ?? 1;
  await addPreloads(out);
  await addPageSplash(out);
  await addWebAppFiles(out);
  // Last: it precaches every file as the steps above left it.
  await addServiceWorker(out);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(await exportWeb(process.argv[2] ?? 'dist'));
}
