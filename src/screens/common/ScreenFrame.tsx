import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getTheme } from '@/theme/Theme';

import { PageOrnament } from './PageOrnament';

interface Props {
  children: ReactNode;
  /** Render the bottom page ornament (setup, Home, Pray, Call, Settings). */
  ornament?: boolean;
  testID?: string;
}

/** Fills the safe area on the theme's ground under a translucent status bar (dark content on the light ground). */
export function ScreenFrame({ children, ornament = true, testID }: Props) {
  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor: getTheme().GRAY.C1 }]}
      // The top edge too: the parents setup has no header bar above it. Under a header the
      // native safe area measures no overlap there, so nothing is added.
      edges={['top', 'bottom', 'left', 'right']}
      testID={testID}
      // The screen's content, apart from the header bar and the app's banner and dialogs.
      role="main"
    >
      <StatusBar barStyle={getTheme().DARK ? 'light-content' : 'dark-content'} />
      {ornament ? <PageOrnament /> : null}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
