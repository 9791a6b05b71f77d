// The profile tab. Editing the profile and deleting the account come later; signing out is
// already here because it is the only way out of a session.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { joinName } from '@/service/readers';
import { useAuth } from '@/shell/session/AuthProvider';
import { Button, Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { useSignOut } from './useSignOut';

export default function ProfileScreen() {
  const { user } = useAuth();
  const { signingOut, requestSignOut } = useSignOut();
  const fullName = joinName(user?.participant?.firstname, user?.participant?.lastname);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          Profil
        </Text>
        {fullName !== '' && <Text style={styles.line}>{fullName}</Text>}
        {user?.email ? <Text style={styles.line}>{user.email}</Text> : null}
      </Card>
      <Button
        variant="outline"
        fullWidth
        icon="log-out-outline"
        loading={signingOut}
        onPress={requestSignOut}
      >
        Se déconnecter
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, gap: 16 },
  card: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.primary },
  line: { fontSize: 16, color: COLORS.text },
});
