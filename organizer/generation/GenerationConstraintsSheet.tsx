// The sheet that explains the rules the grouping algorithm follows.
import { Icon } from '@/shell/icons/Icon';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/shell/theme';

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

export function GenerationConstraintsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      // The browser names the dialog from here: react-native-web gives this element the dialog role.
      aria-label="Contraintes de l algorithme"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              Contraintes de l algorithme
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer les contraintes"
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Icon name="close" size={24} color={COLORS.darkGray} aria-hidden />
            </Pressable>
          </View>
          <ScrollView>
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
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    maxHeight: '80%',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text, flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 12 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: COLORS.primary, marginBottom: 4 },
  line: { fontSize: 14, color: COLORS.darkGray, lineHeight: 20 },
});
