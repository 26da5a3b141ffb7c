// The web's action sheets, rendered from the adapter's open sheet (platform/actionSheet.web.ts) as a
// named dialog along the bottom edge. On the phone the library renders them itself.
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { getTheme } from '@/theme/Theme';
import { openSheet } from '@/platform/openSheet';

import { WebModal } from './WebModal.web';

/** Renders the open sheet. */
export function SheetHost() {
  // The same reader serves as the server snapshot. React compares snapshots by identity, so
  // current must return the same object until the sheet really changes.
  const sheet = useSyncExternalStore(openSheet.subscribe, openSheet.current, openSheet.current);
  if (!sheet) return null;
  // The sheet itself is kept as well, because each answer hands it back to openSheet.choose
  // together with an index.
  const { request } = sheet;
  // Read at render, since the styles below are built once at load and hold no colours.
  const { TEXT } = getTheme();
  // Every way out ends in openSheet.choose: with options A, B, Cancel and cancelButtonIndex 2, a
  // tap on B answers 1, while Escape or the backdrop answers 2. Option texts are also the keys, so
  // they must differ within one sheet.
  return (
    <WebModal
      title={request.title}
      titleStyle={[request.look.titleTextStyle, styles.title]}
      name={request.name}
      placement="bottom"
      onClose={() => openSheet.choose(sheet, request.cancelButtonIndex)}
      closeOnBackdrop
    >
      <ScrollView style={{ maxHeight: request.look.containerStyle.maxHeight }}>
        {request.options.map((option, index) => (
          <Pressable
            key={option}
            role="button"
            aria-label={option}
            onPress={() => openSheet.choose(sheet, index)}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.option,
              (pressed || hovered === true) && { backgroundColor: getTheme().GRAY.C1 },
            ]}
          >
            <Text
              style={[
                request.look.textStyle,
                index === request.cancelButtonIndex && { color: TEXT.C6 },
              ]}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </WebModal>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 4 },
  option: { paddingVertical: 12, paddingHorizontal: 4 },
});
