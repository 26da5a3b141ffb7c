// The browser journeys: build the web export, serve it on a free local port, and run every
// e2e/*.e2e.mjs file with Node's test runner against it (E2E_BASE_URL).
//   E2E_SKIP_EXPORT=1  reuse an existing dist/ instead of exporting again
//   E2E_DIST=folder    export to (and serve) another folder than dist/, e.g. to run beside others
//   CHROMIUM_PATH=...  the Chromium binary, when not /usr/bin/chromium or on PATH
//   E2E_ONLY=a,b       run only the journeys whose file names contain one of these words
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serve } from '../scripts/serve.mjs';

import { findChromium, INSTALL_HINT } from './helpers.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'dist');

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

if (process.env.E2E_SKIP_EXPORT === '1' && existsSync(join(dist, 'index.html'))) {
  console.log(`Reusing ${dist} (E2E_SKIP_EXPORT=1).`);
} else {
  const status = await exportWeb(dist);
  if (status !== 0) {
    console.error('The web export failed.');
    process.exit(status);
  }
}

const only = process.env.E2E_ONLY ? process.env.E2E_ONLY.split(',').filter(Boolean) : null;
const journeys = readdirSync(here)
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => !only || only.some((word) => name.includes(word)))
  .sort()
  .map((name) => join('e2e', name));
if (journeys.length === 0) {
  console.error('No e2e/*.e2e.mjs journeys found.');
  process.exit(1);
}

// Half the cores, between 2 and 6: the cut journeys time their cuts and need some room.
const concurrency = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
const server = await serve({ folder: dist });
console.log(`Serving ${dist} at ${server.url}`);
let status = 1;
try {
  // Asynchronous, so this process goes on serving while the journeys run.
  const run = spawn(
    process.execPath,
    // A few files at a time, as the cores allow: each drives its own Chromium. A journey that
    // hangs fails, named, after five minutes instead of holding the run until CI's limit.
    ['--test', `--test-concurrency=${concurrency}`, `--test-timeout=${5 * 60_000}`, ...journeys],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: server.url },
    },
  );
  status = await new Promise((resolve) => {
    run.on('error', () => resolve(1));
    run.on('exit', (code) => resolve(code ?? 1));
  });
} finally {
  await server.close();
}
process.exit(status);
