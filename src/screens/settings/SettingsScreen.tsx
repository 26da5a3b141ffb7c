import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function SettingsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>SettingsScreen</Text>
    </View>
  );
}
