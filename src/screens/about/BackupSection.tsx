import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { startRestore, saveBackup, type BackupDeps } from '@/backup/backupFlow';
import { useAppDispatch } from '@/state/hooks';
import { mainFont } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { alerts } from '@/platform/alerts';
import { backupFile } from '@/platform/backupFile';
import { sectionHeading } from '@/screens/common/a11y';

import { getStyles } from './styles';

/** The last card of About: save all the data to one file, or restore it from one. */
export function BackupSection({ onRestored }: { onRestored(): void }) {
  const dispatch = useAppDispatch();
  const inStyles = getStyles('default');
  // One backup step at a time: a second press while a file is chosen or written does nothing.
  const busy = useRef(false);

  const run = (step: (deps: BackupDeps) => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void step({ dispatch, alerts, files: backupFile }).finally(() => {
      busy.current = false;
    });
  };

  return (
    <View style={inStyles.card} testID="backup-section">
      <Text style={[inStyles.titleSecond, styles.title]} {...sectionHeading}>
        {strings('Backup.title')}
      </Text>
      <Text
        style={[inStyles.link, styles.action]}
        testID="backup-export"
        accessibilityRole="button"
        onPress={() => run(saveBackup)}
      >
        {strings('Backup.export')}
      </Text>
      <Text
        style={[inStyles.link, styles.action]}
        testID="backup-import"
        accessibilityRole="button"
        onPress={() => run((deps) => startRestore(deps, onRestored))}
      >
        {strings('Backup.import')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  action: { ...mainFont('bold'), paddingVertical: 6 },
});
