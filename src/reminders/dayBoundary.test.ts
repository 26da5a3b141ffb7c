import { nextLocalMidnight, watchDayBoundaries } from './dayBoundary';

const HOUR = 3_600_000;
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The local start of day `d` of `month` (1-based) in 2026, in the zone the tests run in. */
const dayStart = (month: number, d: number) => new Date(2026, month - 1, d).getTime();

/** The local days of 2026 that are not 24 hours long, as "month-day" and their length. */
function changeDays(): string[] {
  const found: string[] = [];
  for (let day = 0; day < 365; day += 1) {
    const start = new Date(2026, 0, 1 + day).getTime();
    const length = (new Date(2026, 0, 2 + day).getTime() - start) / HOUR;
    const at = new Date(start);
    if (length !== 24) found.push(`${at.getMonth() + 1}-${at.getDate()}: ${length}h`);
  }
  return found;
}

// What the zones of the test command do in 2026; Santiago's change skips midnight itself.
const knownChanges: Record<string, string[]> = {
  'America/New_York': ['3-8: 23h', '11-1: 25h'],
  'Asia/Riyadh': [],
  'Europe/Berlin': ['3-29: 23h', '10-25: 25h'],
  'Pacific/Auckland': ['4-5: 25h', '9-27: 23h'],
  'America/Santiago': ['4-4: 25h', '9-6: 23h'],
  UTC: [],
};

afterEach(() => {
  jest.useRealTimers();
});

describe('the next local midnight', () => {
  it(`knows the days of ${zone} that are not 24 hours long`, () => {
    if (zone in knownChanges) expect(changeDays()).toEqual(knownChanges[zone]);
  });

  it('is the first instant of the next local day, from every hour of a year', () => {
    for (let t = dayStart(1, 1); t < dayStart(12, 31); t += 7 * HOUR + 13 * 60_000) {
      const midnight = nextLocalMidnight(t);
      const from = new Date(t);
      const at = new Date(midnight);
      expect(midnight).toBeGreaterThan(t);
      // The next calendar day, and the instant before it still the day of `t`.
      expect([at.getFullYear(), at.getMonth(), at.getDate()]).toEqual([
        new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1).getFullYear(),
        new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1).getMonth(),
        new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1).getDate(),
      ]);
      expect(new Date(midnight - 1).getDate()).toBe(from.getDate());
      // Midnight, or the first hour of a day whose midnight a change to summer time skips.
      expect([0, 1]).toContain(at.getHours());
      expect(at.getMinutes()).toBe(0);
    }
  });
});

describe('the day boundary timer', () => {
  // An ordinary day, and each day of the running zone whose length a clock change alters.
  const days = [
    { name: 'an ordinary day', month: 6, day: 10 },
    ...changeDays().map((text) => {
      const [month, day] = text.split(':')[0].split('-').map(Number);
      return { name: `the change day ${text}`, month, day };
    }),
  ];

  it.each(days)('runs once just after each local midnight, across $name', ({ month, day }) => {
    // Noon the day before, then three midnights.
    const start = dayStart(month, day - 1) + 12 * HOUR;
    jest.useFakeTimers({ now: start });
    const ran: number[] = [];
    const watch = watchDayBoundaries(() => ran.push(Date.now()));
    jest.advanceTimersByTime(dayStart(month, day + 2) - start + 2000);
    expect(ran).toEqual([
      dayStart(month, day) + 1000,
      dayStart(month, day + 1) + 1000,
      dayStart(month, day + 2) + 1000,
    ]);
    // One timer at a time: the next midnight's.
    expect(jest.getTimerCount()).toBe(1);
    watch.stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('set again after a wake gap, runs at the next midnight from the new clock, once', () => {
    const start = dayStart(3, 1) + 20 * HOUR;
    jest.useFakeTimers({ now: start });
    const ran: number[] = [];
    const watch = watchDayBoundaries(() => ran.push(Date.now()));
    // The machine slept three days: the clock moved, no timer ran.
    jest.setSystemTime(dayStart(3, 4) + 9 * HOUR);
    watch.rearm();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(dayStart(3, 5) - Date.now() + 2000);
    expect(ran).toEqual([dayStart(3, 5) + 1000]);
    watch.stop();
  });
});
