// A full-width line over a screen telling what the screen cannot do right now (no connection, an
// old copy shown), read out as an alert.
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

export type BannerTone = 'brand' | 'warning';

export type BannerProps = { text: string; icon: IconName; tone?: BannerTone };

/**
 * The text colour of a tone also colours the icon, so the two always match.
 */
const TONES: Record<BannerTone, { background: string; text: string }> = {
  brand: { background: COLORS.banner, text: COLORS.primary },
  warning: { background: COLORS.warningTint, text: COLORS.warningText },
};

/**
 * Callers that leave the tone out, as NetworkBanner does, get the brand colours. The label repeats
 * the text on the container, because that is the element carrying the alert role.
 */
export function Banner({ text, icon, tone = 'brand' }: BannerProps) {
  const colors = TONES[tone];
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.background }]}
      accessibilityRole="alert"
      accessibilityLabel={text}
    >
      <Icon name={icon} size={16} color={colors.text} />
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * The text may shrink, so a long message wraps beside the icon instead of pushing past the edge of
 * the row. The bottom border uses the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  text: { flexShrink: 1, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
