import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { screenFocus } from '@/platform/screenFocus';

interface Props {
  /** The title as the screen renders it. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Instead of a rendered title, a text only screen readers find (Home, the setup have none). */
  hiddenText?: string;
  testID?: string;
}

// A level-one heading takes no tab stop, but can be given the focus.
const HEADING_PROPS = { 'aria-level': 1, tabIndex: -1 } as object;

/**
 * The screen's one level-one heading. Each time its screen comes to the top (or, outside the
 * stack, when it first shows) the focus moves to it, so a screen reader starts reading there
 * and the keyboard goes on from there.
 */
export function ScreenHeading({ children, style, hiddenText, testID }: Props) {
  const heading = useRef<ComponentRef<typeof View>>(null);
  // Outside the stack (the setup, the failure screens) there is no navigation to listen to.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const focus = () => screenFocus.moveTo(heading.current);
    if (!navigation) {
      focus();
      return undefined;
    }
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation]);
  return (
    <View
      ref={heading}
      testID={testID}
      role="heading"
      accessible
      {...HEADING_PROPS}
      style={[hiddenText === undefined ? null : styles.hidden, styles.noRing, style]}
    >
      {hiddenText === undefined ? children : <Text style={styles.hiddenText}>{hiddenText}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, not out of the reader's reach (no display: none, no zero size).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
  hiddenText: { color: 'transparent' },
  // Focused by the app, not by the user: no ring around the heading.
  noRing: { outlineWidth: 0 } as ViewStyle,
});
