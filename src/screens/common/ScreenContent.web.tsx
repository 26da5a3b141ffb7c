// In a browser the window can be shorter than any phone (a desktop window under its toolbars),
// and the lowest controls (save, call, cancel, done) would fall below its edge. So the content
// scrolls there, without bouncing; while it fits it is at least the frame's height and spaced
// just as on the phone. (On the phone it is a plain view; see ScreenContent.tsx.)
import { ScrollView, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { ScreenContentProps } from './ScreenContent.types';

export function ScreenContent({ style, children }: ScreenContentProps) {
  // `flex: 1` would hold the content to the frame's height; growing lets it run longer.
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const { flex: _fill, ...content } = flat;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[content, styles.grow]}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 0 },
});
