import { Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function ParticipantHome() {
  return (
    <View>
      <Text>ParticipantHome</Text>
    </View>
  );
}
