import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function ParentsSetupScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>ParentsSetupScreen</Text>
    </View>
  );
}
