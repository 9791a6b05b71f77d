import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function EventDetailsScreen() {
  return (
    <View>
      <Text>EventDetailsScreen</Text>
    </View>
  );
}
