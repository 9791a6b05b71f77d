// The line over a screen that shows its kept copy instead of fresh data, with the copy's date and
// time, so that nobody mistakes an old address for the service's latest word.
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import { keptCopyBannerText } from './kept-copy-banner-text';

export function KeptCopyBanner({ savedAt }: { savedAt: number }) {
  const text = keptCopyBannerText(savedAt);
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLabel={text}>
      <Icon name="time-outline" size={16} color={COLORS.warningText} />
      <Text style={styles.text}>{text}</Text>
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
    backgroundColor: COLORS.warningTint,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  text: { flexShrink: 1, color: COLORS.warningText, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});

export default KeptCopyBanner;
