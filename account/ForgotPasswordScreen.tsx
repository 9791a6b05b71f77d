// "/forgot-password": asks the service to e-mail a reset link. The service answers alike whether or
// not an account exists, so the confirmation says only that a link went out if there is one.
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { forgotPassword } from '@/service/auth/recovery';
import { showAlert } from '@/shell/alerts/alert';
import { Button, Input } from '@/shell/controls';
import { useBusyAction } from '@/shell/controls/useBusyAction';

import { AccountCardLayout, BackLink, accountStyles } from './AccountCardLayout';
import { failureMessage } from './failure-message';

/**
 * Exported so that the tests compare against the same sentence the screen shows.
 */
export const LINK_SENT_TEXT = 'Si un compte existe pour cet email, un lien a été envoyé.';

/**
 * Keeps the form on screen after a successful send, with the confirmation above the field, so that
 * the user can correct the address and send again.
 */
export default function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const { busy: loading, run } = useBusyAction();

  // Shared by the button and the keyboard's send key, so both go through the same check and the
  // same busy guard.
  const handleSend = useCallback(async () => {
    const trimmed = email.trim();
    // Checked before `run`, so an empty address never starts the busy state. For example, "   "
    // trims to "" and ends at the alert.
    if (!trimmed) {
      showAlert('Champs requis', 'Veuillez saisir votre email');
      return;
    }
    // Failures are caught inside the action, so a refused request ends as an alert and not as a
    // rejection that the `void` callers would leave unhandled.
    await run(async () => {
      try {
        await forgotPassword(trimmed);
        // Reached only when the request resolves; a rejection jumps to the alert without showing
        // the confirmation.
        setSent(true);
      } catch (error) {
        // The default sentence applies when `failureMessage` returns null or undefined, as for an
        // error with an empty message.
        showAlert('Erreur', failureMessage(error) ?? "Impossible d'envoyer le lien");
      }
    });
  }, [email, run]);

  return (
    <AccountCardLayout title="Mot de passe oublié">
      {sent ? (
        <Text style={accountStyles.success} accessibilityLiveRegion="polite">
          {LINK_SENT_TEXT}
        </Text>
      ) : null}
      <Input
        label="Email"
        placeholder="prenom.nom@exemple.fr"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        inputMode="email"
        editable={!loading}
        returnKeyType="send"
        onSubmitEditing={() => void handleSend()}
      />
      <Button fullWidth icon="mail-outline" loading={loading} onPress={() => void handleSend()}>
        Envoyer le lien
      </Button>
      <BackLink disabled={loading} />
    </AccountCardLayout>
  );
}
