import { Text, View } from 'react-native';

// Placeholder until the screen lands.
export function CallScreen() {
  return (
    <View style={{ flex: 1 }}>
      <Text>CallScreen</Text>
    </View>
  );
}
