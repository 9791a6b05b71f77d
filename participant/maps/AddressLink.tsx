// An address that opens the maps app when touched, with a location icon before it.
import { Icon } from '@/shell/icons/Icon';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS } from '@/shell/theme';

import { openInMaps } from './open-in-maps';

type AddressLinkProps = {
  address: string;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/**
 * Touching the row passes the full address to `openInMaps`, which catches a failed opening and
 * shows an alert, so its promise can be dropped here. `numberOfLines` shortens only the drawn
 * text; the link and the spoken label keep the whole address.
 */
export function AddressLink({ address, textStyle, numberOfLines }: AddressLinkProps) {
  return (
    <Pressable
      onPress={() => void openInMaps(address)}
      accessibilityRole="link"
      accessibilityLabel={`Ouvrir ${address} dans les cartes`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon
        name="location-outline"
        size={18}
        color={COLORS.primary}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={[textStyle, styles.text]} numberOfLines={numberOfLines}>
        {address}
      </Text>
    </Pressable>
  );
}

/**
 * `text` is applied after the caller's `textStyle`, so the underline and the flex width win over
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  pressed: { opacity: 0.7 },
  text: { flex: 1, textDecorationLine: 'underline' },
});
