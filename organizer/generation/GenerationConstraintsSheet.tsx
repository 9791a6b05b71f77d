// The sheet that explains the rules the grouping algorithm follows.
import { StyleSheet, Text, View } from 'react-native';

import { OrganizerSheet } from '@/organizer/OrganizerSheet';
import { COLORS } from '@/shell/theme';

/**
 * Fixed display text; nothing here enforces a rule, so a change in the algorithm's limits has to
 * be repeated in these lines by hand. Titles must differ from one another, and so must the lines
 * within a section, because both serve as React keys.
 */
const SECTIONS: readonly { title: string; lines: readonly string[] }[] = [
  {
    title: 'Contraintes dures',
    lines: [
      '- Au moins 8 participants au total.',
      '- Taille min/max superieure ou egale a 4, min inferieure ou egale a max.',
      '- Les couples restent ensemble (2 places).',
    ],
  },
  {
    title: 'Choix des hotes',
    lines: ['- L hote est choisi parmi les membres du groupe, en limitant les repetitions.'],
  },
  {
    title: 'Optimisation',
    lines: [
      '- Penalise les repetitions de binomes et la reutilisation des hotes.',
      '- Distance prise en compte si geolocalisation disponible.',
    ],
  },
];

/**
 * Holds no state: the parent decides through visible whether the sheet is open, and has to turn it
 * false when onClose is called.
 */
export function GenerationConstraintsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <OrganizerSheet
      visible={visible}
      title="Contraintes de l algorithme"
      closeLabel="Fermer les contraintes"
      onClose={onClose}
    >
      {SECTIONS.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={3}>
            {section.title}
          </Text>
          {section.lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </OrganizerSheet>
  );
}

/**
 * Each section brings its own top margin, so sections added to the list are spaced without further
 * styling.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: COLORS.primary, marginBottom: 4 },
  line: { fontSize: 14, color: COLORS.darkGray, lineHeight: 20 },
});
