// Stands in, with the screen's title, for a screen that is not built yet.
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

/**
 * Loads nothing and offers no action: the title passed in is the whole content. It is marked as a
 * level-two header, a step below the level-one titles of the other screens.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
      </Card>
    </View>
  );
}

/**
 * The screen fills its space and centres the card vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, padding: 24, justifyContent: 'center' },
  card: { alignItems: 'center', paddingVertical: 32 },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.primary, textAlign: 'center' },
});

export default PlaceholderScreen;
