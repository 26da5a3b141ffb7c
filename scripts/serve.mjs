// A small static server for the web export: files from one folder, index.html for every other
// path (the app is a single page). Used by the browser journeys and `npm run web`.
// Files whose names carry a content hash never change: the browser keeps them for a year without
// asking again. Every other file (index.html above all) is revalidated on each use, answered with
// 304 while unchanged.
//   node scripts/serve.mjs [folder=dist] [--port N] [--host 127.0.0.1]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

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
    if (HASHED.test(wanted)) {
      response.writeHead(200, {
        'Content-Type': type,
        'Content-Length': info.size,
        'Cache-Control': IMMUTABLE,
      });
    } else {
      const current = validators(info);
      const headers = {
        'Cache-Control': 'no-cache',
        ETag: current.etag,
        'Last-Modified': current.lastModified,
      };
      if (notModified(request, current)) {
        response.writeHead(304, headers).end();
        return;
      }
      response.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': info.size });
    }
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(wanted).pipe(response);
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
