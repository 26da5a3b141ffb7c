import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function PrayScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>PrayScreen</Text>
    </View>
  );
}
