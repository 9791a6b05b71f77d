// "/login": sign-in with e-mail and password, the push test, and the way to
// the web site where accounts are created.
import { Icon } from '@/shell/icons/Icon';
import { type Href, router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiConfig } from '@/service/config';
import { showAlert } from '@/shell/alerts/alert';
import { RETURN_PARAM, pathAfterSignIn } from '@/shell/layouts/header/return-path';
import { useAuth } from '@/shell/session/AuthProvider';
import { Badge, Button, Card, Input, WebHitSlop } from '@/shell/controls';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { COLORS } from '@/shell/theme';

import { failureMessage } from './failure-message';
import { loadTestNotification } from './load-test-notification';
import { PasswordInput } from './PasswordInput';

// The text links are one line high: their touch area reaches a 44-point target.
const LINK_HIT_SLOP = { top: 14, bottom: 14 };

/**
 * Never rejects because of `Linking`: a refusal and an exception both end at the alert at the
 * bottom, so the press handler can drop the promise with `void`. Only a successful opening returns
 * early.
 */
async function openRegistrationPage(url: string): Promise<void> {
  try {
    // Both calls are awaited inside the `try`, so a rejection from either one is caught here.
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch (error) {
    // Only the log receives the technical cause; the user gets the general message that follows.
    console.warn("[login] Impossible d'ouvrir la page d'inscription:", error);
  }
  showAlert('Erreur', "Impossible d'ouvrir le lien");
}

/**
 * Signing in and leaving the screen are separate steps: `handleLogin` only calls the session's
 * `login`, and the effect navigates once the session reports a signed-in user. That also covers a
 * user who arrives here already signed in.
 */
export default function LoginScreen() {
  const { login, isLoading, isAuthenticated } = useAuth();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One busy flag for the sign-in and the push test: a second start is ignored while either runs.
  const { busy, run: runBusy } = useBusyAction();

  // The in-app path a signed-out user was sent here from, if any (checked before use).
  const returnPath = pathAfterSignIn(useLocalSearchParams()[RETURN_PARAM]);

  // Waits for `isLoading` to end before trusting `isAuthenticated`. `replace` takes the login
  // screen out of the history, so going back does not return to it. The cast to `Href` is for the
  // type checker only; the path itself comes out of `pathAfterSignIn`.
  useEffect(() => {
    if (!isLoading && isAuthenticated) router.replace(returnPath as Href);
  }, [isLoading, isAuthenticated, returnPath]);

  // Used by the button and by the password field's submit key, so both apply the same checks.
  const handleLogin = useCallback(() => {
    const trimmedEmail = email.trim();
    if (!trimmedEmail || !password.trim()) {
      showAlert('Champs requis', 'Veuillez remplir tous les champs');
      return;
    }
    void runBusy(async () => {
      try {
        // The password is sent exactly as typed.
        await login(trimmedEmail, password);
      } catch (error) {
        // The fields are not cleared on failure, so the user can correct a typing mistake and try
        // again.
        showAlert('Erreur de connexion', failureMessage(error) ?? 'Une erreur est survenue');
      }
    });
  }, [email, password, login, runBusy]);

  // Needs no session, and goes through the same guard as the sign-in, so the two cannot overlap.
  const handleTestNotification = useCallback(() => {
    void runBusy(async () => {
      try {
        // The code is loaded on demand, inside the `try`: a loading failure is reported by the
        // same alert as a failed send.
        const { sendTestPushNotification } = await loadTestNotification();
        await sendTestPushNotification();
        // Shown only once the send has resolved, since a rejection skips to the `catch`.
        showAlert('Notification envoyée', 'Regarde ta barre de notif / ton écran verrouillé.');
      } catch (error) {
        showAlert('Test push KO', failureMessage(error) ?? 'Erreur inconnue');
      }
    });
  }, [runBusy]);

  // `busy` locks the two fields, the recovery link and both buttons together, whichever action
  // started it. The registration link stays active because it does not touch the session. The
  // pre-production badge sits outside the scrolling view so it stays in place, is pushed below the
  // status bar by the top inset (an inset of 40 puts it at 52), and ignores touches so it cannot
  // block what lies under it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <View style={styles.logo}>
            <Icon name="sparkles" size={36} color={COLORS.white} />
          </View>
          <Text style={styles.brand} accessibilityRole="header" aria-level={1}>
            Tabliora
          </Text>
          <Text style={styles.subtitle}>Connectez-vous à votre compte</Text>
        </View>

        <Card style={styles.card}>
          <Input
            label="Email"
            accessibilityLabel="Email"
            placeholder="prenom.nom@exemple.fr"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            editable={!busy}
          />
          <PasswordInput
            label="Mot de passe"
            accessibilityLabel="Mot de passe"
            placeholder="••••••••"
            value={password}
            onChangeText={setPassword}
            autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={handleLogin}
            editable={!busy}
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Mot de passe oublié ?"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => router.push('/forgot-password')}
            hitSlop={LINK_HIT_SLOP}
            style={styles.forgotLink}
          >
            <Text style={styles.link}>Mot de passe oublié ?</Text>
            <WebHitSlop insets={LINK_HIT_SLOP} />
          </Pressable>
          <View style={styles.buttons}>
            <Button size="lg" fullWidth icon="log-in-outline" loading={busy} onPress={handleLogin}>
              Se connecter
            </Button>
            <Button
              variant="secondary"
              fullWidth
              icon="notifications-outline"
              loading={busy}
              onPress={handleTestNotification}
            >
              Tester une notification push
            </Button>
          </View>
        </Card>

        <View style={styles.footer}>
          <Text style={styles.footerText}>L&apos;inscription se fait via le site web</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={apiConfig.registerUrl}
            onPress={() => void openRegistrationPage(apiConfig.registerUrl)}
            hitSlop={LINK_HIT_SLOP}
          >
            <Text style={styles.link}>{apiConfig.registerUrl}</Text>
            <WebHitSlop insets={LINK_HIT_SLOP} />
          </Pressable>
        </View>
      </ScrollView>

      {apiConfig.isPreprod ? (
        <View style={[styles.preprod, { top: insets.top + 12 }]} pointerEvents="none">
          <Badge variant="warning" size="sm" accessibilityLabel="PREPROD">
            PREPROD
          </Badge>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` on the content lets the form be centred when it is shorter than the screen and
 * still scroll when it is taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, paddingTop: 56 },
  header: { alignItems: 'center', marginBottom: 28 },
  logo: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  brand: { fontSize: 36, fontWeight: '800', color: COLORS.primary, letterSpacing: 0.5 },
  subtitle: { fontSize: 16, color: COLORS.gray, marginTop: 6 },
  card: { width: '100%', maxWidth: 440, alignSelf: 'center', padding: 20 },
  forgotLink: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 20 },
  link: { color: COLORS.primary, textDecorationLine: 'underline', fontSize: 15, fontWeight: '500' },
  buttons: { gap: 12 },
  footer: { alignItems: 'center', marginTop: 24, gap: 6 },
  footerText: { fontSize: 14, color: COLORS.gray },
  preprod: { position: 'absolute', right: 16, zIndex: 10 },
});
