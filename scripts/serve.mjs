// A small static server for the web export: files from one folder, index.html for every other
// path (the app is a single page). Used by the browser journeys and `npm run web`.
// Files whose names carry a content hash never change: the browser keeps them for a year without
// asking again. Every other file (index.html above all) is revalidated on each use, answered with
// 304 while unchanged. Text, scripts and the wasm go out compressed (brotli or gzip) when the
// browser takes it, each file compressed once per version and kept in memory.
//   node scripts/serve.mjs [folder=dist] [--port N] [--host 127.0.0.1]
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// `index-<32 hex>.js` (bundles), `name.<32 hex>.png` (assets).
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Validators of a file's current version: a weak ETag from its size and time, and that time. */
function validators(info) {
  return {
    etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    lastModified: new Date(Math.floor(info.mtimeMs / 1000) * 1000).toUTCString(),
  };
}

/** True when the request's validators still match: the browser's copy can be used. */
function notModified(request, { etag, lastModified }) {
  const match = request.headers['if-none-match'];
  if (match !== undefined) return match.split(/\s*,\s*/).some((tag) => tag === etag || tag === '*');
  const since = request.headers['if-modified-since'];
  return since !== undefined && Date.parse(since) >= Date.parse(lastModified);
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.ico',
]);
const ENCODERS = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};
/** path + version + encoding -> the compressed bytes (a promise, shared by requests meanwhile). */
const compressed = new Map();

/** The encoding to answer with: brotli, else gzip, when the request accepts it; null otherwise. */
function chooseEncoding(request, path, size) {
  if (size < 1024 || !COMPRESSIBLE.has(extname(path).toLowerCase())) return null;
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || Number(q.split('=')[1]) > 0)
    .map(([name]) => name.toLowerCase());
  return ['br', 'gzip'].find((name) => accepted.includes(name)) ?? null;
}

function compressedFile(path, info, encoding) {
  const key = `${path}\0${info.size}\0${info.mtimeMs}\0${encoding}`;
  let entry = compressed.get(key);
  if (!entry) {
    entry = readFile(path).then((data) => ENCODERS[encoding](data));
    entry.catch(() => compressed.delete(key));
    compressed.set(key, entry);
  }
  return entry;
}

async function fileAt(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  const full = normalize(join(root, path));
  // Nothing outside the folder.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

/**
 * Serves `folder` on `host:port` (port 0: a free one). Resolves with the address and a close().
 * @param {{ folder?: string, port?: number, host?: string }} [options]
 */
export async function serve({ folder = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(folder);
  const fallback = join(root, 'index.html');
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    const found = await fileAt(root, request.url ?? '/');
    // A path with a file extension that is not there is a real 404; any other is an app route.
    const wanted = found ?? (extname(request.url ?? '').length > 0 ? null : fallback);
    const info = wanted ? await stat(wanted).catch(() => null) : null;
    if (!wanted || !info) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = TYPES[extname(wanted).toLowerCase()] ?? 'application/octet-stream';
    const encoding = chooseEncoding(request, wanted, info.size);
    const headers = { 'Content-Type': type };
    if (COMPRESSIBLE.has(extname(wanted).toLowerCase())) headers.Vary = 'Accept-Encoding';
    if (HASHED.test(wanted)) {
      headers['Cache-Control'] = IMMUTABLE;
    } else {
      const current = validators(info);
      // Each encoding is its own version of the file to the browser's cache.
      const etag = encoding ? current.etag.replace(/"$/, `-${encoding}"`) : current.etag;
      Object.assign(headers, {
        'Cache-Control': 'no-cache',
        ETag: etag,
        'Last-Modified': current.lastModified,
      });
      if (notModified(request, { ...current, etag })) {
        delete headers['Content-Type'];
        response.writeHead(304, headers).end();
        return;
      }
    }
    let body = null;
    if (encoding) {
      body = await compressedFile(wanted, info, encoding).catch(() => null);
      if (body) headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = body ? body.length : info.size;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    if (body) response.end(body);
    else createReadStream(wanted).pipe(response);
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const address = server.address();
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  return {
    url,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const option = (name, fallbackValue) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : fallbackValue;
  };
  const folder = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
  const { url } = await serve({
    folder: folder ?? 'dist',
    port: Number(option('--port', process.env.PORT ?? 8080)),
    host: option('--host', '127.0.0.1'),
  });
  console.log(`Serving ${folder ?? 'dist'} at ${url}`);
}
