/*
 * Draws the page for an address that matches no screen, with two ways out: home, or the previous
 * page. Both handlers live outside the component because they need only the router, and going back
 * falls through to going home when there is no history.
 */
import { Icon } from '@/shell/icons/Icon';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

/**
 * Replaces the route instead of pushing, so the unknown address is not left underneath for a later
 * back to return to.
 */
function goHome() {
  router.replace('/(tabs)');
}

/**
 * A page opened directly by its address has no history; the button then does the same as the home
 * one rather than nothing.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else goHome();
}

/**
 * The large 404 is hidden from screen readers, which get the level-one title instead.
 */
export default function NotFoundScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card variant="elevated" style={styles.card}>
        <Text
          style={styles.code}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          404
        </Text>
        <View style={styles.titleRow}>
          <Icon name="cafe" size={26} color={COLORS.primary} />
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            Page introuvable
          </Text>
        </View>
        <View style={styles.accentBar} />
        <Text style={styles.lead}>Cette page a pris un café et n&apos;est pas revenue.</Text>
        <Text style={styles.text}>
          Pas de panique : même les meilleurs organisateurs se perdent parfois entre deux étapes.
        </Text>
        <View style={styles.buttons}>
          <Button fullWidth icon="home" onPress={goHome}>
            Retour à l&apos;accueil
          </Button>
          <Button fullWidth variant="outline" icon="arrow-back" onPress={goBack}>
            Page précédente
          </Button>
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * The content grows to at least the screen's height, which centres a short card and still lets a
 * tall one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 440, alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  code: { fontSize: 88, fontWeight: '800', color: COLORS.primary, opacity: 0.6, lineHeight: 96 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  title: { fontSize: 24, fontWeight: '700', color: COLORS.text },
  accentBar: { width: 56, height: 4, borderRadius: 2, backgroundColor: COLORS.accent, marginVertical: 16 },
  lead: { fontSize: 17, fontWeight: '600', color: COLORS.darkGray, textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 15, color: COLORS.gray, textAlign: 'center', lineHeight: 22 },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
});
