// The app is rendered only in the instance that may open its database. A phone runs one by itself;
// a browser's second tab of the app waits, saying why, and reloads once the first has closed.
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewProps } from 'react-native';

import { getTheme, mainFont } from '@/theme/Theme';
import { instanceClaim } from '@/platform/singleInstance';
import type { InstanceClaim } from '@/platform/types';

// The page's own text, as the browser would bring its own.
const OTHER_TAB_TEXT = 'توفانيل مفتوح في علامة تبويب أخرى. أغلقها للمتابعة هنا.';

/** Renders `children` (the app with its database) only in the tab that holds the lock. */
export function SingleInstance({
  fontsReady,
  children,
}: {
  fontsReady: boolean;
  children: ReactNode;
}): ReactNode {
  const [claim, setClaim] = useState<InstanceClaim | null>(null);
  useEffect(() => {
    let live = true;
    instanceClaim()
      .then((result) => {
        if (live) setClaim(result);
      })
      .catch((error: unknown) => console.log('claimInstance', error));
    return () => {
      live = false;
    };
  }, []);
  if (claim === 'ours') return children;
  if (claim === null) return null;
  const { GREEN, FONT_AR_MAIN } = getTheme();
  const fontSize = FONT_AR_MAIN.FONT_SIZE_XMEDIUM;
  return (
    <View
      testID="other-tab"
      role="main"
      style={[styles.page, { backgroundColor: GREEN.C1 }]}
      // `dir` is a react-native-web prop that React Native's types do not list.
      {...({ dir: 'rtl' } as ViewProps)}
    >
      <Text
        role="heading"
        // The page's one level-one heading; React Native's types do not list the level.
        {...({ 'aria-level': 1 } as object)}
        style={[
          styles.text,
          { fontSize, lineHeight: fontSize * 1.6 },
          fontsReady ? mainFont('bold') : null,
        ]}
      >
        {OTHER_TAB_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#ffffff', textAlign: 'center', writingDirection: 'rtl' },
});
