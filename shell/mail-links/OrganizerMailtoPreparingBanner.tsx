// Shown while the service prepares an inbox send.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/shell/theme';

/**
 * Takes no props: the caller mounts it for as long as the wait lasts. The sentence is written
 * twice, as the progress bar's label and as visible text, and both copies have to change together.
 */
export function OrganizerMailtoPreparingBanner() {
  return (
    <View
      style={styles.banner}
      accessibilityRole="progressbar"
      accessibilityLabel="Preparation des invitations..."
    >
      <ActivityIndicator size="small" color={COLORS.primary} />
      <Text style={styles.text}>Preparation des invitations...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.banner,
  },
  text: { fontSize: 14, color: COLORS.darkGray },
});
