import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

/** The family under which the app's icon font is registered (see `APP_FONTS`). */
export const ICON_FAMILY = 'TovanelIcons';

/**
 * The glyphs the screens render, at their code points in the icon font. The font file is cut
 * down to exactly these six, so the app carries neither a whole icon set nor its glyph map.
 */
export const ICON_GLYPHS = {
  cog: 0xf0493,
  information: 0xf02fc,
  'chevron-right': 0xf0142,
  'phone-plus': 0xf0659,
  pencil: 0xf03eb,
  close: 0xf0156,
} as const;

type IconName = keyof typeof ICON_GLYPHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font, rendered as text of the given size and colour. */
export function Icon({ name, size, color, testID, style }: IconProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}
