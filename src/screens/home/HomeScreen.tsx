import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function HomeScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>HomeScreen</Text>
    </View>
  );
}
