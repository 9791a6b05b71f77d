// "/reset-password?token=…": opened from the e-mail link, sets a new password. Whether the two
// passwords match and are strong enough is the service's decision; its refusal is shown as is.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Text } from 'react-native';

import { resetPassword } from '@/service/auth/recovery';
import { isRequestTimeout, NetworkError } from '@/service/http/network-error';
import { showAlert } from '@/shell/alerts/alert';
import { Button } from '@/shell/controls';
import { useBusyAction } from '@/shell/controls/useBusyAction';

import { AccountCardLayout, BackLink, accountStyles } from './AccountCardLayout';
import { failureMessage } from './failure-message';
import { PasswordInput } from './PasswordInput';

export const RETURN_TO_LOGIN_MS = 800;
export const MISSING_TOKEN_TEXT = 'Token manquant. Ouvrez le lien reçu par email.';
export const RESET_DONE_TEXT = 'Mot de passe réinitialisé. Redirection…';
export const MAYBE_ALREADY_CHANGED_TEXT =
  'Votre mot de passe a peut-être déjà été changé : essayez de vous connecter.';

/** The token only when the link carries it once; a repeated parameter counts as none. */
export function tokenFromParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Browsers and Android name the autofill hint for a new password differently, hence the choice by
 * platform. On iOS the hint comes from textContentType on the fields.
 */
const NEW_PASSWORD_AUTOCOMPLETE = Platform.OS === 'web' ? 'new-password' : 'password-new';

export default function ResetPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const token = tokenFromParam(params.token);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [done, setDone] = useState(false);
  const { busy: loading, run } = useBusyAction();
  // A reset that timed out may have been carried out: the service then refuses the spent token,
  // and its refusal must not read as if the password were unchanged.
  const timedOutToken = useRef<string | null>(null);

  // The way to the login screen ends with this screen: a user who left meanwhile is not pulled back.
  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => router.replace('/login'), RETURN_TO_LOGIN_MS);
    return () => clearTimeout(timer);
  }, [done, router]);

  const handleReset = useCallback(async () => {
    if (!token) {
      showAlert('Lien invalide', MISSING_TOKEN_TEXT);
      return;
    }
    if (!password.trim() || !confirmation.trim()) {
      showAlert('Champs requis', 'Veuillez remplir les deux champs');
      return;
    }
    await run(async () => {
      try {
        await resetPassword(token, password, confirmation);
        setPassword('');
        setConfirmation('');
        setDone(true);
      } catch (error) {
        const refused = !(error instanceof NetworkError);
        if (refused && timedOutToken.current === token) {
          showAlert('Erreur', MAYBE_ALREADY_CHANGED_TEXT, [
            { text: 'Annuler', style: 'cancel' },
            { text: 'Se connecter', onPress: () => router.replace('/login') },
          ]);
          return;
        }
        if (isRequestTimeout(error)) timedOutToken.current = token;
        showAlert('Erreur', failureMessage(error) ?? 'Impossible de réinitialiser le mot de passe');
      }
    });
  }, [token, password, confirmation, run, router]);

  const editable = !loading && token !== '';

  return (
    <AccountCardLayout title="Réinitialiser le mot de passe">
      {token === '' ? <Text style={accountStyles.failure}>{MISSING_TOKEN_TEXT}</Text> : null}
      {done ? (
        <Text style={accountStyles.success} accessibilityLiveRegion="polite">
          {RESET_DONE_TEXT}
        </Text>
      ) : null}
      <PasswordInput
        label="Nouveau mot de passe"
        placeholder="••••••••"
        value={password}
        onChangeText={setPassword}
        autoComplete={NEW_PASSWORD_AUTOCOMPLETE}
        textContentType="newPassword"
        editable={editable}
      />
      <PasswordInput
        label="Confirmer le mot de passe"
        placeholder="••••••••"
        value={confirmation}
        onChangeText={setConfirmation}
        autoComplete={NEW_PASSWORD_AUTOCOMPLETE}
        textContentType="newPassword"
        editable={editable}
        returnKeyType="go"
        onSubmitEditing={() => void handleReset()}
      />
      <Button
        size="lg"
        fullWidth
        icon="checkmark-circle-outline"
        loading={loading}
        onPress={() => void handleReset()}
      >
        Réinitialiser
      </Button>
      <BackLink disabled={loading} />
    </AccountCardLayout>
  );
}
