// The layout of the screens reached without a session (password recovery): a centred card on the
// cream background, in a scrolling view that moves up with the keyboard, without header.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

export function AccountCardLayout({ title, children }: { title: string; children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            {title}
          </Text>
          {children}
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The underlined "Retour" link under the card's button. A screen opened cold from the e-mail link
 * has no history: "Retour" then leads to the login screen.
 */
export function BackLink({ disabled }: { disabled: boolean }) {
  const router = useRouter();
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/login'));
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Retour"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={goBack}
      style={accountStyles.backLink}
    >
      <Text style={accountStyles.link}>Retour</Text>
    </Pressable>
  );
}

export const accountStyles = StyleSheet.create({
  success: { color: COLORS.success, fontSize: 15, marginBottom: 16, lineHeight: 21 },
  failure: { color: COLORS.danger, fontSize: 15, marginBottom: 16, lineHeight: 21 },
  backLink: {
    alignSelf: 'center',
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  link: { color: COLORS.primary, textDecorationLine: 'underline', fontSize: 15, fontWeight: '500' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 440, alignSelf: 'center', padding: 20 },
  title: { fontSize: 24, fontWeight: '800', color: COLORS.primary, marginBottom: 20, textAlign: 'center' },
});
