// In place of what could not be loaded: why, and a way to try again. The participant home, the
// organizer's list and an evening loaded with nothing to show draw the same card.
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Button, Card } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

export type LoadErrorCardProps = {
  message: string;
  retrying: boolean;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

export function LoadErrorCard({ message, retrying, onRetry, style }: LoadErrorCardProps) {
  return (
    <Card style={[styles.card, style]}>
      <Icon name="warning-outline" size={36} color={COLORS.danger} />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Erreur de chargement
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Button variant="secondary" loading={retrying} onPress={onRetry} accessibilityLabel="Réessayer">
        Réessayer
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  message: { fontSize: 15, color: COLORS.darkGray, textAlign: 'center' },
});
