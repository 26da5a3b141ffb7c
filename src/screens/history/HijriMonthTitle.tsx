import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type * as HijriCalendar from '@/localization/hijri';
import { useAppSelector } from '@/state/hooks';

import { hijriTitle } from './hijriTitle';
import type { CivilMonth } from './monthGrid';

type Calendar = typeof HijriCalendar;

let loaded: Calendar | null = null;
let loading: Promise<Calendar> | null = null;

/**
 * The Umm al-Qura calendar's library is larger than the rest of History together: on the web
 * it comes in a chunk of its own, fetched when a Hijri line is first rendered, and the launch
 * never waits for it. A fetch that fails (offline before it was ever cached) is tried again at
 * the next rendering.
 */
function loadCalendar(): Promise<Calendar> {
  loading ??= import('@/localization/hijri').then(
    (calendar) => (loaded = calendar),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The Hijri months of `month`, with the user's adjustment; its line kept while they load. */
export function HijriMonthTitle({
  month,
  style,
}: {
  month: CivilMonth;
  style: StyleProp<TextStyle>;
}) {
  const adjustment = useAppSelector((s) => s.settings.hijriAdjustment);
  const [calendar, setCalendar] = useState(loaded);
  useEffect(() => {
    if (calendar) return;
    let open = true;
    loadCalendar().then(
      (c) => open && setCalendar(c),
      (error: unknown) => console.error(error),
    );
    return () => {
      open = false;
    };
  }, [calendar]);
  const title = calendar
    ? hijriTitle(calendar.hijriMonthsOfCivilMonth(month.year, month.month, adjustment))
    : '\u00a0';
  return (
    <Text style={style} testID="history-hijri">
      {title}
    </Text>
  );
}
