// react-native's own StatusBar type-checks on the web too (expo-status-bar's web one takes no props).
import { Image, StatusBar, View } from 'react-native';

import { images } from '@/screens/common/images';

import type { StartupFailure } from './startup';
import { getStyles } from './styles';
import { useStartup } from './useStartup';

/** The first screen of every launch: the animated picture while the start-up runs behind it. */
export function SplashScreen({ onFailure }: { onFailure?: (failure: StartupFailure) => void }) {
  useStartup(onFailure);
  const inStyles = getStyles('default');
  return (
    <View style={inStyles.screen} testID="splash-screen">
      {/* Edge to edge, the bar is always translucent over a transparent background. */}
      <StatusBar barStyle="light-content" />
      <Image source={images.splash} style={inStyles.picture} resizeMode="contain" />
      <Image
        source={images.decorationSplashUpper}
        style={[inStyles.ornament, inStyles.upper]}
        resizeMode="contain"
      />
      <Image
        source={images.decorationSplashLower}
        style={[inStyles.ornament, inStyles.lower]}
        resizeMode="contain"
      />
    </View>
  );
}
