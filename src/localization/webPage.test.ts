/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ar } from './ar';

// The page the web build starts from holds two texts of its own, before any script runs: they
// are the catalogue's, in Arabic like the rest of the app.
const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('the web page', () => {
  it('is titled with the app’s Arabic name', () => {
    expect(page.match(/<title>([^<]*)<\/title>/)?.[1]).toBe(ar.Notifications.tovanel);
  });

  it('says in Arabic what to do without JavaScript', () => {
    expect(page.match(/<noscript>([^<]*)<\/noscript>/)?.[1]).toBe(ar.Access.noScript);
  });
});
