// A month change on a stream's history: an empty store against twenty years of history.
// Run alone with `npx tsx scripts/bench-history.ts`; `npm run bench` runs it too.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import type { HistoryStream } from '@/screens/navigation/types';
import type { Action, Notification } from '@/storage/records';

import { benchParents, twentyYears } from '@testing/benchStores';

import { installStandInPlatform } from './bench-home';

/** One frame at 60 frames a second. */
const FRAME_MS = 1000 / 60;
/** The months walked through, back from now: every month of the twenty years. */
const MONTHS = 240;

function fmt(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

function medianOf(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function runHistoryBench(): Promise<void> {
  const restore = installStandInPlatform();
  try {
    // Loaded once the stand-ins are in place: the texts reach the catalogue, which reaches the
    // device's locale and layout direction.
    const { historyView } = await import('@/screens/history/historyView');
    const { addMonths, monthOf } = await import('@/screens/history/monthGrid');
    const { setLanguage } = await import('@/localization/StringCatalogue');
    setLanguage('ar');

    const now = new Date();
    const history = twentyYears(now);
    console.log(
      `history: ${history.notifications.length} reminders, ${history.actions.length} actions`,
    );
    const months = Array.from({ length: MONTHS }, (_, i) => addMonths(monthOf(now), -i));
    const streams: HistoryStream[] = ['father', 'mother'];

    /** Median of one month change: each round the next month back, the father's then the mother's. */
    const monthChange = (
      actions: Action[],
      notifications: Notification[],
      walk: number,
      rounds = 4000,
    ) => {
      const draw = (i: number) =>
        historyView(benchParents, actions, notifications, streams[i % 2], months[i % walk], now);
      // Warm-up, which also builds the lists' indexes: the screen's first render does that.
      for (let i = 0; i < 2 * MONTHS; i++) draw(i);
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const t0 = performance.now();
        draw(i);
        times.push(performance.now() - t0);
      }
      return medianOf(times);
    };

    // (a) A month change: both lists were rendered before, so their indexes exist; the month's
    // records are found by two searches and its days, names and summary worked out. Against
    // the same use for one year only, over the same twelve months (the same records a month, so
    // the same work for each month), whatever grows with the years shows in the ratio.
    const yearAgo = now.getTime() - 365 * 86_400_000;
    const oneYear = {
      actions: history.actions.filter((a) => a.date.getTime() > yearAgo),
      notifications: history.notifications.filter((n) => n.date.getTime() > yearAgo),
    };
    const empty = monthChange([], [], 12);
    const year = monthChange(oneYear.actions, oneYear.notifications, 12);
    const recent = monthChange(history.actions, history.notifications, 12);
    const anywhere = monthChange(history.actions, history.notifications, MONTHS);
    console.log(`month change, last 12 months, empty store:     ${fmt(empty)}`);
    console.log(`month change, last 12 months, 1-year history:  ${fmt(year)}`);
    console.log(`month change, last 12 months, 20-year history: ${fmt(recent)}`);
    console.log(`  ratio 20 years/1 year: ${(recent / year).toFixed(2)} (target ≤ 1.5)`);
    console.log(`month change, all 240 months, 20-year history: ${fmt(anywhere)}`);
    console.log(`  ratio to the empty store: ${(anywhere / empty).toFixed(2)}`);
    console.log(`  share of a 16.7 ms frame: ${((anywhere / FRAME_MS) * 100).toFixed(2)} %`);

    // (b) The first render after the lists were replaced (the screen opened after a finished
    // call, or a call recorded while it is open): one pass over each list for the stream's
    // records, then the month. Fresh copies each round, made outside the timing.
    const firstDraw = (
      source: { actions: Action[]; notifications: Notification[] },
      rounds: number,
    ) => {
      const times: number[] = [];
      for (let i = 0; i < rounds + 5; i++) {
        const actions = source.actions.slice();
        const notifications = source.notifications.slice();
        const t0 = performance.now();
        historyView(benchParents, actions, notifications, 'father', months[0], now);
        if (i >= 5) times.push(performance.now() - t0);
      }
      return medianOf(times);
    };
    const emptyFirst = firstDraw({ actions: [], notifications: [] }, 2000);
    const fullFirst = firstDraw(history, 100);
    console.log(`first drawing after the lists changed, empty store:     ${fmt(emptyFirst)}`);
    console.log(`first drawing after the lists changed, 20-year history: ${fmt(fullFirst)}`);
    console.log(`  share of a 16.7 ms frame: ${((fullFirst / FRAME_MS) * 100).toFixed(1)} %`);
  } finally {
    restore();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runHistoryBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
