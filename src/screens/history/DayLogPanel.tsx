import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { useAppDispatch } from '@/state/hooks';
import { logDay, undoLoggedDay } from '@/state/loggedDay';

import type { DayOffer } from './dayLog';
import { getStyles } from './styles';

/**
 * Under the grid, for the day chosen in it: its name, and the one thing it offers (log a call or
 * prayer made without the app, or take a logged one back). The counts follow at once: the slices
 * are reloaded by the write.
 */
export function DayLogPanel({ dayName, offer }: { dayName: string; offer: DayOffer }) {
  const styles = getStyles('default');
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState(false);
  const writing = useRef(false);
  useEffect(() => setFailed(false), [dayName]);

  const undo = offer.kind === 'undo';
  const label = undo
    ? strings('History.undoLog')
    : strings(offer.isCall ? 'History.loggedCall' : 'History.loggedPrayer');
  const press = async () => {
    // A second press while the first is written would log the day twice.
    if (writing.current) return;
    writing.current = true;
    const write = undo ? undoLoggedDay : logDay;
    const ok = await dispatch(write(offer.action, offer.reminder));
    writing.current = false;
    setFailed(!ok);
  };

  return (
    <View style={styles.logPanel} testID="history-log-panel">
      <Text style={styles.logDay} testID="history-log-day">
        {dayName}
      </Text>
      <Pressable
        testID={undo ? 'history-undo-log' : 'history-log'}
        role="button"
        aria-label={label}
        onPress={() => void press()}
        style={({ pressed }) => [
          styles.logButton,
          undo && styles.logButtonUndo,
          pressed && styles.logButtonPressed,
        ]}
      >
        <Text style={[styles.logLabel, undo && styles.logLabelUndo]}>{label}</Text>
      </Pressable>
      {failed ? (
        <Text style={styles.logFailed} testID="history-log-failed" role="alert">
          {strings('History.logNotSaved')}
        </Text>
      ) : null}
    </View>
  );
}
