import { Icon } from '@/shell/icons/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { isOffline, useNetwork } from './NetworkProvider';
import { COLORS } from '@/shell/theme';

export const OFFLINE_TEXT = 'Pas de connexion internet';

export function NetworkBanner() {
  const status = useNetwork();
  if (!isOffline(status)) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLabel={OFFLINE_TEXT}>
      <Icon name="warning-outline" size={16} color={COLORS.primary} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: COLORS.banner,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  text: { color: COLORS.primary, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});

export default NetworkBanner;
