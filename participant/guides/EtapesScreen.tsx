// "/etapes": a page kept for a list of steps to come; nothing leads to it yet and it loads nothing.
import { StyleSheet, Text, View } from 'react-native';

import { LogoutButton } from '@/shell/session/LogoutButton';
import { Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

export default function EtapesScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.corner}>
        <LogoutButton />
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Mes Étapes
      </Text>
      <Card>
        <Text style={styles.text}>Liste des étapes à venir...</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background, padding: 16, paddingTop: 56 },
  corner: { position: 'absolute', top: 12, right: 16, zIndex: 1 },
  title: { fontSize: 26, fontWeight: '800', color: COLORS.primary, marginBottom: 16 },
  text: { fontSize: 16, color: COLORS.text },
});
