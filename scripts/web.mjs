// Builds the production web export and serves it locally: `npm run web` (PORT=N to choose the port).
import { exportWeb } from './export-web.mjs';
import { serve } from './serve.mjs';

console.log('Building the web app…');
const status = await exportWeb('dist');
if (status !== 0) process.exit(status);

const { url } = await serve({ folder: 'dist', port: Number(process.env.PORT ?? 8080) });
console.log(`\nTovanel is running at ${url}  (Ctrl+C to stop)`);
