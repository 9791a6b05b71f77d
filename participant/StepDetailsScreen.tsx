import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function StepDetailsScreen() {
  return (
    <View>
      <Text>StepDetailsScreen</Text>
    </View>
  );
}
