// The body of a screen laid out to fit the phone's window (Pray, Call, Settings). On the phone it
// is a plain view: those screens are sized from the window and need no scrolling. (A browser
// window can be shorter than any phone; see ScreenContent.web.tsx.)
import { View } from 'react-native';

import type { ScreenContentProps } from './ScreenContent.types';

export function ScreenContent({ style, children }: ScreenContentProps) {
  return <View style={style}>{children}</View>;
}
