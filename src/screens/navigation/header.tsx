import type { StackNavigationOptions } from '@react-navigation/stack';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getTheme } from '@/theme/Theme';
import { strings } from '@/localization/StringCatalogue';
import { Icon } from '@/screens/common/Icon';
import { sameShown } from '@/screens/common/sameShown';
import { ScreenHeading } from '@/screens/common/ScreenHeading';

import { getStyles, headerMetrics, titleFitsCentred } from './styles';
import type { AppNavigation, RouteName } from './types';

type Control = 'settings' | 'information';

interface HeaderRow {
  /** End-edge controls in reading order; `true` marks the screen the user is on. */
  end: readonly (readonly [Control, boolean])[];
  back: boolean;
  title: boolean;
}

/** Which controls each route's header shows. */
const HEADER_TABLE: Readonly<Record<RouteName, HeaderRow>> = {
  Home: {
    end: [
      ['settings', false],
      ['information', false],
    ],
    back: false,
    title: false,
  },
  Pray: { end: [['information', false]], back: true, title: false },
  Call: { end: [['information', false]], back: true, title: false },
  Settings: {
    end: [
      ['settings', true],
      ['information', false],
    ],
    back: true,
    title: true,
  },
  About: {
    end: [
      ['settings', false],
      ['information', true],
    ],
    back: true,
    title: false,
  },
  History: {
    end: [
      ['settings', false],
      ['information', false],
    ],
    back: true,
    title: false,
  },
};

const CONTROLS = {
  settings: {
    glyph: 'cog',
    route: 'Settings',
    testID: 'header-settings',
    label: () => strings('Settings.settings'),
  },
  information: {
    glyph: 'information',
    route: 'About',
    testID: 'header-about',
    label: () => `${strings('About.about')} ${strings('About.theApplication')}`,
  },
} as const;

// Not a catalogue text: only screen readers say it.
const BACK_LABEL = 'رجوع';

const CURRENT_PAGE = { 'aria-current': 'page' };

interface IconButtonProps {
  glyph: 'cog' | 'information' | 'chevron-right';
  size: number;
  highlighted?: boolean;
  label: string;
  testID: string;
  onPress: () => void;
}

function IconButton({ glyph, size, highlighted = false, label, testID, onPress }: IconButtonProps) {
  const { TEXT } = getTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      // The page's word for "the screen you are on"; React Native has no such prop, and the
      // phones' readers say the selected state instead (which reaches no attribute in a page).
      {...(highlighted ? (CURRENT_PAGE as object) : null)}
      accessibilityState={{ selected: highlighted }}
      hitSlop={8}
      onPress={onPress}
    >
      <Icon
        testID={`${testID}-icon`}
        name={glyph}
        size={size}
        color={highlighted ? TEXT.C2 : TEXT.C3}
      />
    </Pressable>
  );
}

// The header's controls render again only when their route's options are built again (the
// theme changed): a push renders every card's header, the ones it covers too.
const EndControls = memo(function EndControls({
  row,
  navigation,
}: {
  row: HeaderRow;
  navigation: AppNavigation;
}) {
  const inStyles = getStyles('default');
  return (
    <View style={inStyles.endRow}>
      {row.end.map(([control, highlighted]) => {
        const c = CONTROLS[control];
        return (
          <IconButton
            key={control}
            glyph={c.glyph}
            size={24}
            highlighted={highlighted}
            label={c.label()}
            testID={c.testID}
            // The highlighted control leads to its own route, which the stack rule ignores.
            onPress={() => navigation.navigate(c.route)}
          />
        );
      })}
    </View>
  );
}, sameShown);

const BackControl = memo(function BackControl({ navigation }: { navigation: AppNavigation }) {
  return (
    <View style={getStyles('default').back}>
      <IconButton
        glyph="chevron-right"
        size={46}
        label={BACK_LABEL}
        testID="header-back"
        onPress={() => navigation.goBack()}
      />
    </View>
  );
});

/** Header options of one route, rendered with the app's own controls; `safeTop` is the safe area's top. */
export function headerOptions(
  route: RouteName,
  navigation: AppNavigation,
  safeTop = 0,
): StackNavigationOptions {
  const row = HEADER_TABLE[route];
  const inStyles = getStyles('default');
  const { height, topInset } = headerMetrics(safeTop);
  return {
    headerStyle: [inStyles.header, { height }],
    headerShadowVisible: false,
    headerStatusBarHeight: topInset,
    headerTitleAlign: titleFitsCentred() ? 'center' : 'left',
    headerTitleStyle: inStyles.title,
    headerBackButtonDisplayMode: 'minimal',
    // The title is the screen's heading, where the focus goes as it opens.
    headerTitle: row.title
      ? () => (
          <ScreenHeading>
            {/* The bar's height is fixed: the title grows with the phone's text only so far. */}
            <Text style={inStyles.title} numberOfLines={1} maxFontSizeMultiplier={1.5}>
              {strings('Settings.settings')}
            </Text>
          </ScreenHeading>
        )
      : () => null,
    headerLeft: row.back ? () => <BackControl navigation={navigation} /> : () => null,
    headerRight: () => <EndControls row={row} navigation={navigation} />,
  };
}
