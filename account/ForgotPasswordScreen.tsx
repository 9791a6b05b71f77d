// "/forgot-password": asks the service to e-mail a reset link. The answer is the same whether or not
// an account exists, so the screen only says that a link was sent if the account exists.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { forgotPassword } from '@/service/auth';
import { showAlert } from '@/shell/alerts/alert';
import { Button, Input } from '@/shell/controls';

import { AccountCardLayout, BackLink, accountStyles } from './AccountCardLayout';

export const LINK_SENT_TEXT = 'Si un compte existe pour cet email, un lien a été envoyé.';

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleSend = useCallback(async () => {
    if (busy.current) return;
    const trimmed = email.trim();
    if (!trimmed) {
      showAlert('Champs requis', 'Veuillez saisir votre email');
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await forgotPassword(trimmed);
      if (mounted.current) setSent(true);
    } catch (error) {
      showAlert('Erreur', messageOf(error) ?? "Impossible d'envoyer le lien");
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, [email]);

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/login'));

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
      <BackLink disabled={loading} onPress={goBack} />
    </AccountCardLayout>
  );
}
