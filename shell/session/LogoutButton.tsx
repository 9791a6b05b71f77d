// A compact sign-out control for a corner of a screen: no confirmation, busy while it runs.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useBusyAction } from '@/shell/controls/useBusyAction';
import { useAuth } from '@/shell/session/AuthProvider';
import { COLORS } from '@/shell/theme';

/**
 * A press runs the provider's logout through the busy action, whose flag disables the button and
 * swaps the label for a spinner until the promise settles.
 */
export function LogoutButton() {
  const { user, isLoading, logout } = useAuth();
  const signOut = useBusyAction();

  // Both hooks stay above this return: React needs the same hooks on every render, including the
  // one after sign-out clears the user.
  if (isLoading || !user) return null;

  const handlePress = () =>
    signOut.run(async () => {
      // The provider's logout handles a first failure itself but can still reject from its
      // recovery steps; onPress drops the promise, so that error is logged here.
      try {
        await logout();
      } catch (error) {
        console.error('[LogoutButton] Erreur lors de la déconnexion:', error);
      }
    });
  const busy = signOut.busy;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Se déconnecter"
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={() => void handlePress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={COLORS.background} />
      ) : (
        <Text style={styles.label}>Se déconnecter</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingHorizontal: 14,
    minHeight: 44,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  label: { color: COLORS.background, fontWeight: '700', fontSize: 14 },
});
