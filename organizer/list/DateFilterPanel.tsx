// The date filter of the organizer's list: the toggle and, while open, the two date fields with what
// is wrong with each.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

/**
 * The panel holds no state of its own: the open flag, both texts and both errors come from the
 * parent, and each edit goes back through a callback. A text shows in its field only once the
 * parent passes it back as dateFrom or dateTo.
 */
export type DateFilterPanelProps = {
  open: boolean;
  /** A date is understood. */
  active: boolean;
  /** Some text is typed, understood or not. */
  typed: boolean;
  /**
   * Null means nothing is wrong with the start text; the panel turns it into undefined before
   * handing it to the field. The end has its own error, so one date can be refused while the other
   * stands.
   */
  fromError: string | null;
  toError: string | null;
  dateFrom: string;
  dateTo: string;
  onToggle: () => void;
  onChangeFrom: (text: string) => void;
  onChangeTo: (text: string) => void;
  onClear: () => void;
};

export function DateFilterPanel({
  open,
  active,
  typed,
  fromError,
  toError,
  dateFrom,
  dateTo,
  onToggle,
  onChangeFrom,
  onChangeTo,
  onClear,
}: DateFilterPanelProps) {
  // One string serves as visible text and accessible name, so the two cannot drift apart. It
  // follows active, not typed: with "31/02/2026" typed and not understood, the button still reads
  // "Filtrer par date" while the open panel already offers "Effacer les filtres".
  const toggleText = active ? 'Filtre date actif' : 'Filtrer par date';
  return (
    <View style={styles.container}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        aria-expanded={open}
        style={styles.toggle}
      >
        <Icon name="calendar-outline" size={20} color={COLORS.primary} />
        <Text style={[styles.toggleText, active && styles.activeText]}>{toggleText}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={COLORS.gray} />
      </Pressable>
      {open ? (
        <View style={styles.panel}>
          <Input
            label="Du (JJ/MM/AAAA)"
            value={dateFrom}
            onChangeText={onChangeFrom}
            error={fromError ?? undefined}
            placeholder="01/01/2026"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Input
            label="Au (JJ/MM/AAAA)"
            value={dateTo}
            onChangeText={onChangeTo}
            error={toError ?? undefined}
            placeholder="31/12/2026"
            autoCapitalize="none"
            autoCorrect={false}
          />
          {typed ? (
            <Pressable onPress={onClear} accessibilityRole="button" hitSlop={12} style={styles.clear}>
              <Text style={styles.clearText}>Effacer les filtres</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The toggle text takes the free width of its row, which keeps the chevron at the right edge
 * whichever of the two labels is shown.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  toggleText: { flex: 1, fontSize: 15, color: COLORS.darkGray, fontWeight: '600' },
  activeText: { color: COLORS.primary },
  panel: { backgroundColor: COLORS.white, borderRadius: 12, padding: 12, marginTop: 4 },
  clear: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  clearText: { color: COLORS.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
