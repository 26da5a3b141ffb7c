// In a page the library's action sheet is no dialog: nothing names it, it takes no focus and
// leaves the page beneath reachable. The web draws its sheets itself instead, as a named dialog
// along the bottom edge (the phones' look), with the same options and cancel option, in
// SheetHost. (On the phone the library's sheet stays; see actionSheet.native.ts.)
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { getTheme } from '@/core/Theme';

import type { SheetRequest, ShowSheet } from './types';
import { WebModal } from './WebModal.web';

interface OpenSheet {
  request: SheetRequest;
  onChoose(index: number | undefined): void;
}

let open: OpenSheet | null = null;
const listeners = new Set<() => void>();

function setOpen(next: OpenSheet | null) {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getOpen = () => open;

// One sheet at a time: a second request while one is open is answered as a cancel.
const showSheet: ShowSheet = (request, onChoose) => {
  if (open) {
    onChoose(undefined);
    return;
  }
  setOpen({ request, onChoose });
};

/** The function that shows a sheet. */
export function useShowSheet(): ShowSheet {
  return showSheet;
}

function choose(sheet: OpenSheet, index: number | undefined) {
  setOpen(null);
  sheet.onChoose(index);
}

/** Draws the open sheet. */
export function SheetHost() {
  const sheet = useSyncExternalStore(subscribe, getOpen, getOpen);
  if (!sheet) return null;
  const { request } = sheet;
  const { GREEN } = getTheme();
  return (
    <WebModal
      title={request.title}
      titleStyle={[request.look.titleTextStyle, styles.title]}
      name={request.name}
      placement="bottom"
      onClose={() => choose(sheet, request.cancelButtonIndex)}
      closeOnBackdrop
    >
      <ScrollView style={{ maxHeight: request.look.containerStyle.maxHeight }}>
        {request.options.map((option, index) => (
          <Pressable
            key={option}
            role="button"
            aria-label={option}
            onPress={() => choose(sheet, index)}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.option,
              (pressed || hovered === true) && { backgroundColor: getTheme().GRAY.C1 },
            ]}
          >
            <Text
              style={[
                request.look.textStyle,
                index === request.cancelButtonIndex && { color: GREEN.C6 },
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
