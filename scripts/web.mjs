// Builds the production web export and serves it locally: `npm run web` (PORT=N to choose the port).
import { spawnSync } from 'node:child_process';

import { serve } from './serve.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

console.log('Building the web app…');
const built = spawnSync('expo export --platform web --output-dir dist', {
  stdio: 'inherit',
  shell: true,
  env,
});
if (built.status !== 0) process.exit(built.status ?? 1);

const { url } = await serve({ folder: 'dist', port: Number(process.env.PORT ?? 8080) });
console.log(`\nTovanel is running at ${url}  (Ctrl+C to stop)`);
