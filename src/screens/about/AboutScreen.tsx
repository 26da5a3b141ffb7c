import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function AboutScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>AboutScreen</Text>
    </View>
  );
}
