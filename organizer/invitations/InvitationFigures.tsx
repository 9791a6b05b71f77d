// The four figures above the invitations: accepted, pending, declined and the total.
import { StyleSheet, Text, View } from 'react-native';

import { readAsOne } from '@/shell/a11y/read-as-one';
import { COLORS } from '@/shell/theme';

import type { InvitationCounts } from './invitation-status';

type Figure = { label: string; value: number; color: string; spoken: string };

/**
 * Kept apart from the component, so the figures can be computed without rendering. The array order
 * is the display order, and the total is taken from `counts.all`, not summed here.
 */
export function invitationFigures(counts: InvitationCounts): Figure[] {
  const items: [string, number, string][] = [
    // Darker than the status dots: the figures are text and must stay readable on white.
    ['Inscrits', counts.accepted, COLORS.success],
    ['En attente', counts.pending, COLORS.warning],
    ['Refusés', counts.declined, COLORS.gray],
    ['Total', counts.all, COLORS.text],
  ];
  // `spoken` joins label and number: 12 accepted gives "Inscrits : 12".
  return items.map(([label, value, color]) => ({ label, value, color, spoken: `${label} : ${value}` }));
}

/**
 * Labels serve as React keys, so they must stay distinct. `readAsOne` receives the joined text,
 * since value and label are two separate texts on screen.
 */
export function InvitationFigures({ counts }: { counts: InvitationCounts }) {
  return (
    <View style={styles.figures}>
      {invitationFigures(counts).map((figure) => (
        <View key={figure.label} style={styles.figure} {...readAsOne(figure.spoken)}>
          <Text style={[styles.figureValue, { color: figure.color }]}>{figure.value}</Text>
          <Text style={styles.figureLabel}>{figure.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Equal `flex` gives the figures the same width whatever their number of digits.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  figure: { alignItems: 'center', flex: 1 },
  figureValue: { fontSize: 22, fontWeight: '700' },
  figureLabel: { fontSize: 12, color: COLORS.gray },
});
