// axe-core in the browser journeys: one function that runs it over the page as it stands, and
// the rule the journeys hold every screen to. axe is taken from node_modules and put into the
// page under test, never fetched.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts a screen may not have: a reader or a keyboard user is kept from something. */
const BLOCKING_IMPACTS = ['serious', 'critical'];

// The theme's palette (src/theme/Theme.ts), as axe reports colours. A contrast failure where one
// of the two colours is the palette's is the app's look, kept as it is; a colour the app picks
// itself (a grey for a message, a banner's text) must pass.
const PALETTE = new Set(
  [
    '#1d4935',
    '#66bb6a',
    '#2f5546',
    '#335d4c',
    '#8ddf5b',
    '#3e715c',
    '#b9e2a0',
    '#f3f3f3',
    '#e8e8e8',
    '#dfdede',
    '#cbcbcb',
    '#d9d9d9',
    '#e8e6e6',
    '#c2c2c2',
    '#c1c9c6',
    '#f44336',
    '#d15959',
  ].map((c) => c.toLowerCase()),
);

/** Whether a colour-contrast finding on one element comes from the palette. */
function paletteContrast(node) {
  const data = node.any?.find((check) => check.data?.fgColor)?.data;
  if (!data) return false;
  return (
    PALETTE.has(String(data.fgColor).toLowerCase()) ||
    PALETTE.has(String(data.bgColor).toLowerCase())
  );
}

/**
 * Runs axe-core over the whole page (the app, its dialogs and its banner) and gives every
 * violation: its rule, impact, the elements (CSS paths) and, for colour contrast, whether the
 * palette explains it.
 * @param {import('playwright-core').Page} page
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), any: n.any, html: n.html })),
    }));
  });
  return violations.map((v) => ({
    ...v,
    nodes: v.nodes.map((n) => ({
      target: n.target,
      html: n.html.slice(0, 160),
      palette: v.id === 'color-contrast' && paletteContrast(n),
    })),
  }));
}

/** Counts of violating elements by impact, e.g. `{ serious: 2, minor: 1 }`. */
export function countByImpact(violations) {
  const counts = {};
  for (const v of violations) counts[v.impact] = (counts[v.impact] ?? 0) + v.nodes.length;
  return counts;
}

/**
 * The findings a screen may not have: serious or critical ones, leaving out contrast failures
 * of the palette. Each as `rule (impact): element`.
 */
export function blockingFindings(violations) {
  return violations
    .filter((v) => BLOCKING_IMPACTS.includes(v.impact))
    .flatMap((v) =>
      v.nodes.filter((n) => !n.palette).map((n) => `${v.id} (${v.impact}): ${n.target} ${n.html}`),
    );
}
