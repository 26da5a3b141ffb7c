// The one test command: type-check, lint, unused code (knip), the platform pairs' exports, the
// native configuration, unit tests (in several time zones), native bundles, browser journeys. Steps that do not depend on each other run side by
// side, as many as the machine's cores allow; each prints its output whole when it ends, with its
// time, and the command ends with every step's time and the total.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

// West and east of UTC, a European daylight-saving zone, the far east across the date line, and a
// zone whose daylight-saving change skips midnight.
const zones = [
  'America/New_York',
  'Asia/Riyadh',
  'Europe/Berlin',
  'Pacific/Auckland',
  'America/Santiago',
];
// Test folders whose rules depend on the device's time zone.
const zoneSensitive = [
  'src/reminders',
  'src/screens/home',
  'src/screens/pray',
  'src/screens/call',
  'src/screens/history',
];

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const cores = availableParallelism();

// Each group starts once the one before has ended; the steps of a group run together. The unit
// tests share the cores among their workers; the journeys drive browsers, so they run alone.
const groups = [
  [
    ['type-check (native)', 'tsc --noEmit -p tsconfig.json'],
    ['type-check (web)', 'tsc --noEmit -p tsconfig.web.json'],
    ['lint', 'eslint . --max-warnings 0'],
    ['format', 'prettier --check .'],
    ['unused files, exports and dependencies', 'knip --no-progress'],
    ['platform pairs export the same names', 'node scripts/check-pairs.mjs'],
    ['native configuration (prebuild)', 'node scripts/check-native.mjs'],
    [
      'native bundles (android, ios)',
      'expo export --platform android --platform ios --output-dir dist-native --no-bytecode --no-minify',
    ],
  ],
  [
    // Both phone platforms (jest.config.js); the zone rules are the same on each, so iOS only.
    [
      'unit tests (UTC; iOS and Android)',
      `jest --ci --maxWorkers=${Math.max(2, cores - 3)}`,
      { TZ: 'UTC' },
    ],
    ...zones.map((zone) => [
      `unit tests (${zone})`,
      `jest --ci ${zoneSensitive.join(' ')} --selectProjects ios --maxWorkers=1`,
      { TZ: zone },
    ]),
  ],
  [['browser journeys', 'node e2e/run.mjs']],
];

function run([name, command, extraEnv = {}]) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, { shell: true, env: { ...env, ...extraEnv } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      process.stdout.write(`\n▶ ${name}: ${command}\n`);
      process.stdout.write(Buffer.concat(output));
      console.log(
        code === 0
          ? `✔ ${name} (${seconds.toFixed(1)} s)`
          : `✘ ${name} failed (${seconds.toFixed(1)} s)`,
      );
      resolve({ name, ok: code === 0, seconds });
    });
  });
}

const started = Date.now();
const results = [];
for (const group of groups) results.push(...(await Promise.all(group.map(run))));
const total = (Date.now() - started) / 1000;

spawn('rm -rf dist-native', { shell: true, stdio: 'ignore' });
console.log('\nStep times:');
for (const r of results) console.log(`  ${r.ok ? '✔' : '✘'} ${r.name}: ${r.seconds.toFixed(1)} s`);
console.log(`  total: ${total.toFixed(1)} s`);
const failed = results.filter((r) => !r.ok).map((r) => r.name);
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
