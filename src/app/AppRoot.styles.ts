import { StyleSheet } from 'react-native';

const inStyles = StyleSheet.create({
  container: { flex: 1 },
});

/** The root's one sheet, whatever the name: only its full-screen container. */
export function getStyles(_name: string) {
  return inStyles;
}
