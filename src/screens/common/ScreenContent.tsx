// The body of a screen laid out to fit the phone's window (Pray, Call, Settings). It may not fit:
// a browser window can be shorter than any phone, and the largest text size (or a page zoomed to
// 200 %) makes the supplication and the forms taller than the screen, with the lowest controls
// (save, call, cancel, done) below its edge. So the content scrolls as a whole, without
// bouncing; while it fits it is at least the frame's height and spaced as the screen lays it out.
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
