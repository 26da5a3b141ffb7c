import { Image, StyleSheet, View } from 'react-native';

import { getTheme, pageOrnamentHeight } from '@/theme/Theme';

import { images } from './images';

/** The ornament along the bottom edge, rendered behind the content. */
export function PageOrnament() {
  const { SCREEN_WIDTH } = getTheme();
  return (
    <View pointerEvents="none" style={styles.holder}>
      <Image
        source={images.DecorationPage}
        style={{ width: SCREEN_WIDTH, height: pageOrnamentHeight() }}
        resizeMode="stretch"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        // The same for a page's reader.
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: -1 },
});
