// The visible twin of pull-to-refresh: a browser has no pull gesture, so screens that refresh by
// pulling also show this button there. Phones keep the gesture alone and draw nothing.
import { Platform, StyleSheet, View } from 'react-native';

import { Button } from './Button';

export const REFRESH_LABEL = 'Actualiser';

export type RefreshButtonProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Draw it on phones too (tests, or a screen without pull-to-refresh). */
  always?: boolean;
};

export function RefreshButton({ refreshing, onRefresh, always = false }: RefreshButtonProps) {
  if (Platform.OS !== 'web' && !always) return null;
  return (
    <View style={styles.row}>
      <Button variant="outline" size="sm" icon="refresh" loading={refreshing} onPress={onRefresh}>
        {REFRESH_LABEL}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 12 },
});

export default RefreshButton;
