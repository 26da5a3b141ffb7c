import { type RouteProp, useRoute } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme/Theme';
import { ScreenContent } from '@/screens/common/ScreenContent';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { sameShown } from '@/screens/common/sameShown';
import type { RootStackParamList } from '@/screens/navigation/types';

import {
  DoneReadingButton,
  PrayNotSaved,
  PrayPhotoRow,
  PrayTextPanel,
  PrayTitle,
} from './PrayParts';
import { PrayReadingMode, ReadingModeButton } from './PrayReadingMode';
import { PrayTextSizeControls } from './PrayTextSizeControls';
import { ShareSupplication } from './ShareSupplication';
import { getStyles } from './styles';
import { usePrayReading } from './usePrayReading';

export function PrayScreen() {
  const { notificationId } = useRoute<RouteProp<RootStackParamList, 'Pray'>>().params;
  // A reminder tapped while this screen is open opens it afresh for that reminder.
  return <PrayContent key={notificationId} notificationId={notificationId} />;
}

function PrayContent({ notificationId }: { notificationId: number }) {
  const reading = usePrayReading(notificationId);
  // Null until the mode is first opened: closing it gives its button back the focus.
  const [readingMode, setReadingMode] = useState<boolean | null>(null);

  // A reading that did not land closes the mode: the screen says so, with its retry.
  const { notSaved } = reading;
  useEffect(() => {
    if (notSaved) setReadingMode((open) => (open ? false : open));
  }, [notSaved]);
  return <PrayView {...reading} readingMode={readingMode} setReadingMode={setReadingMode} />;
}

type PrayViewProps = ReturnType<typeof usePrayReading> & {
  readingMode: boolean | null;
  setReadingMode: (open: boolean) => void;
};

/**
 * What the screen shows, rendered again only when that changes (or the theme): the store
 * changes under it as a reading is recorded, while the screen is leaving.
 */
const PrayView = memo(function PrayView({
  display,
  joint,
  parents,
  textSize,
  notSaved,
  done,
  readingMode,
  setReadingMode,
}: PrayViewProps) {
  useTheme();
  const styles = getStyles('default');
  if (readingMode && !notSaved) {
    return (
      <ScreenFrame testID="pray-screen">
        <ScreenContent style={styles.content}>
          <PrayReadingMode
            text={display.text}
            textSize={textSize}
            close={() => setReadingMode(false)}
            done={done}
          />
        </ScreenContent>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame testID="pray-screen">
      <ScreenContent style={styles.content}>
        <PrayTitle display={display} />
        <PrayPhotoRow display={display} joint={joint} parents={parents} />
        <View style={styles.readingBar}>
          <PrayTextSizeControls />
          {display.text ? (
            <ReadingModeButton
              takeFocus={readingMode === false}
              onPress={() => setReadingMode(true)}
            />
          ) : null}
        </View>
        <PrayTextPanel text={display.text} textSize={textSize} />
        <ShareSupplication text={display.text} />
        {notSaved ? <PrayNotSaved retry={done} /> : null}
        <DoneReadingButton done={done} />
      </ScreenContent>
    </ScreenFrame>
  );
}, sameShown);
