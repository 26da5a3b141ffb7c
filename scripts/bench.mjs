// Benchmarks (not part of the tests): storage, dashboard and planning, a history month change,
// web export size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * A failing benchmark sets the exit code instead of ending the process, so the ones after it still
 * run. A null status, from a child killed by a signal, counts as failure too.
 */
function run(command) {
  const result = spawnSync(command, { stdio: 'inherit', shell: true, env });
  if (result.status !== 0) process.exitCode = 1;
}

/**
 * A file counts its own bytes and a folder the sum of what lies under it, found by recursion; an
 * empty folder gives 0.
 */
function sizeOf(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.size;
  return readdirSync(path).reduce((total, name) => total + sizeOf(join(path, name)), 0);
}

console.log('== Record store and data operations ==');
run('tsx scripts/bench-storage.ts');

console.log('\n== Dashboard and planning ==');
run('tsx scripts/bench-home.ts');

console.log('\n== History, a month at a time ==');
run('tsx scripts/bench-history.ts');

console.log('\n== Web export ==');
/**
 * A fresh temporary folder holds nothing but this export, so older output cannot swell the total.
 */
const out = mkdtempSync(join(tmpdir(), 'tovanel-web-'));
const exported = spawnSync(`expo export --platform web --output-dir ${out}`, {
  shell: true,
  env,
  stdio: 'ignore',
});
if (exported.status === 0) {
  const js = join(out, '_expo', 'static', 'js');
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`total export: ${kib(sizeOf(out))}`);
  try {
    console.log(`JavaScript:   ${kib(sizeOf(js))}`);
  } catch {
    // layout of the export changed; the total still tells
  }
} else {
  console.log('web export failed');
  process.exitCode = 1;
}
rmSync(out, { recursive: true, force: true });
