/*
 * Draws a scroll of three text cards, a version card and the backup section. The cards are given
 * catalogue keys and look the texts up as they render, while the version comes from the settings
 * slice and the links from aboutLinks(). Control leaves the screen in two ways: a pressed link
 * hands its address to the browser, and a finished restore goes to Home.
 */
import { ScrollView, Text, View } from 'react-native';

import { useTheme } from '@/theme/Theme';
import { useAppSelector } from '@/state/hooks';
import { strings } from '@/localization/StringCatalogue';
import type { StringKey } from '@/localization/catalogue';
import { browser } from '@/platform/browser';
import { sectionHeading } from '@/screens/common/a11y';
import { ScreenFrame } from '@/screens/common/ScreenFrame';
import { ScreenHeading } from '@/screens/common/ScreenHeading';
import { makeAppNavigation, type StackNavigation } from '@/screens/navigation/useAppNavigation';

import { BackupSection } from './BackupSection';
import type { SiteLink } from './links';
import { aboutLinks } from './links';
import { getStyles } from './styles';

interface CardProps {
  /** The first card's title is the screen's heading. */
  first?: boolean;
  /**
   * A catalogue key, not text, as is the body: the card resolves both on each render.
   */
  title: StringKey;
  body: StringKey;
  /**
   * Null and left out mean the same: the card draws no link line.
   */
  link?: SiteLink | null;
  /**
   * Has an effect only together with a link, as it is set on the link's own text.
   */
  linkTestID?: string;
}

function AboutCard({ first = false, title, body, link, linkTestID }: CardProps) {
  const inStyles = getStyles('default');
  const text = strings(body);
  // Built once and placed in either wrapper below, so the first card's title looks like the others
  // and differs only in the heading around it.
  const titleLine = (
    <View style={inStyles.titleLine}>
      <Text style={inStyles.titleFirst}>{strings('About.about')}</Text>
      <Text style={inStyles.titleSecond}>{strings(title)}</Text>
    </View>
  );
  return (
    <View style={inStyles.card}>
      {first ? (
        <ScreenHeading>{titleLine}</ScreenHeading>
      ) : (
        <View {...sectionHeading}>{titleLine}</View>
      )}
      {/* The English catalogue has no paragraphs: an empty one takes no room. */}
      {text !== '' ? <Text style={inStyles.body}>{text}</Text> : null}
      {link ? (
        <Text
          style={inStyles.link}
          testID={linkTestID}
          role="link"
          onPress={() => browser.openURL(link.url)}
        >
          {link.host}
        </Text>
      ) : null}
    </View>
  );
}

/** The app, the dedication to father and mother, the maker, the version, and the backup. */
export function AboutScreen({ navigation }: { navigation?: StackNavigation }) {
  // Selects the one value, so other changes to the settings do not render the screen again.
  const version = useAppSelector((state) => state.settings.version);
  useTheme();
  const inStyles = getStyles('default');
  const { product, maker } = aboutLinks();
  // Navigation is optional: without it the screen still renders in full, and a restore simply
  // stays here instead of going to Home. The version card is written out rather than made an
  // AboutCard because its value is state, not a catalogue key; it borrows the link style but has
  // no link role and no press handler.
  return (
    <ScreenFrame ornament={false} testID="about-screen">
      <ScrollView
        testID="about-scroll"
        style={inStyles.scroll}
        contentContainerStyle={inStyles.content}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      >
        <AboutCard
          first
          title="About.theApplication"
          body="About.aboutApplicationText"
          link={product}
          linkTestID="link-product"
        />
        <AboutCard title="About.fatherMother" body="About.aboutFatherMother" />
        <AboutCard
          title="About.theCompany"
          body="About.aboutCompanyText"
          link={maker}
          linkTestID="link-maker"
        />
        <View style={inStyles.card}>
          <Text style={inStyles.link}>{strings('About.version')}</Text>
          <Text style={inStyles.link} testID="version">
            {version}
          </Text>
        </View>
        <BackupSection
          onRestored={() => navigation && makeAppNavigation(navigation).navigate('Home')}
        />
      </ScrollView>
    </ScreenFrame>
  );
}
