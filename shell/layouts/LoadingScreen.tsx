import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/shell/theme';

export const LOADING_TEXT = 'Chargement...';

/** A full-screen spinner on the cream background, with an optional line of text. */
export function LoadingScreen({ text }: { text?: string }) {
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel={text ?? 'Chargement'}>
      {/* The view around it is the named progress indicator; the spinner is only its picture. */}
      <ActivityIndicator
        size="large"
        color={COLORS.primary}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  text: { marginTop: 12, fontSize: 16, color: COLORS.gray },
});

export default LoadingScreen;
