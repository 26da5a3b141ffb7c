// The one test command: type-check, lint, the native configuration, unit tests (in several time
// zones), native bundle, browser journeys.
import { spawnSync } from 'node:child_process';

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

const steps = [
  ['type-check (native)', 'tsc --noEmit -p tsconfig.json'],
  ['type-check (web)', 'tsc --noEmit -p tsconfig.web.json'],
  ['lint', 'eslint . --max-warnings 0'],
  ['format', 'prettier --check .'],
  ['native configuration (prebuild)', 'node scripts/check-native.mjs'],
  // Both phone platforms (jest.config.js); the zone rules are the same on each, so iOS only.
  ['unit tests (UTC; iOS and Android)', 'jest --ci', { TZ: 'UTC' }],
  ...zones.map((zone) => [
    `unit tests (${zone})`,
    `jest --ci ${zoneSensitive.join(' ')} --selectProjects ios`,
    { TZ: zone },
  ]),
  [
    'native bundles (android, ios)',
    'expo export --platform android --platform ios --output-dir dist-native --no-bytecode --no-minify',
  ],
  ['browser journeys', 'node e2e/run.mjs'],
];

const failed = [];
for (const [name, command, extraEnv = {}] of steps) {
  console.log(`\n▶ ${name}: ${command}`);
  const started = Date.now();
  const result = spawnSync(command, {
    stdio: 'inherit',
    shell: true,
    env: { ...env, ...extraEnv },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) {
    console.log(`✔ ${name} (${seconds} s)`);
  } else {
    console.log(`✘ ${name} failed (${seconds} s)`);
    failed.push(name);
  }
}

spawnSync('rm -rf dist-native', { shell: true });
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
