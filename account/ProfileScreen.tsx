// "/profile": the signed-in user's data and roles, their correction, sign-out, account deletion
// and the version of the app.
import { Icon } from '@/shell/icons/Icon';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/shell/controls';
import { useAuth } from '@/shell/session/AuthProvider';
import { COLORS } from '@/shell/theme';

import { appVersionLine } from './app-version';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { ProfileDetails } from './ProfileDetails';
import { useAccountDeletion } from './useAccountDeletion';
import { useProfileEditor } from './useProfileEditor';
import { useSignOut } from './useSignOut';

/**
 * Connects three independent hooks, for editing, deletion and sign-out, to the components that
 * show them; the screen keeps no state of its own. Save and confirm are asynchronous, and void
 * marks their promises as deliberately not awaited, so failures have to be handled inside the
 * hooks.
 */
export default function ProfileScreen() {
  // Without a user only the details card is left out. Sign-out, the deletion zone and the version
  // line are still drawn.
  const { user } = useAuth();
  // Called before the user is checked, because React needs the same hooks in the same order on
  // every render; the hook therefore also runs when user is null.
  const editor = useProfileEditor();
  // The dialog is always part of the tree and dialogShown only switches its visibility. The typed
  // word lives in this hook, not in the dialog, and canConfirm decides whether the deletion may
  // start.
  const deletion = useAccountDeletion();
  const { signingOut, requestSignOut } = useSignOut();
  // The version can't change while the app runs, so it is read once per mount and not again on
  // each keystroke in the form.
  const version = useMemo(() => appVersionLine(), []);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="person" size={44} color={COLORS.white} />
      </View>
      {user ? (
        <ProfileDetails
          user={user}
          editing={editor.editing}
          form={editor.form}
          errors={editor.errors}
          saving={editor.saving}
          onEdit={editor.startEditing}
          onChange={editor.setField}
          onCancel={editor.cancel}
          onSave={() => void editor.save()}
        />
      ) : null}
      <Button
        variant="outline"
        fullWidth
        icon="log-out-outline"
        loading={signingOut}
        onPress={requestSignOut}
        style={styles.signOut}
      >
        Se déconnecter
      </Button>
      <View style={styles.danger}>
        <Text style={styles.dangerTitle} accessibilityRole="header" aria-level={2}>
          Zone dangereuse
        </Text>
        <Text style={styles.dangerText}>
          La suppression de votre compte est irréversible. Toutes vos données personnelles, participations et
          événements organisés seront définitivement effacés (RGPD).
        </Text>
        <Button variant="danger" fullWidth icon="trash-outline" onPress={deletion.open}>
          Supprimer mon compte
        </Button>
      </View>
      <Text style={styles.version}>{version}</Text>
      <DeleteAccountDialog
        visible={deletion.dialogShown}
        confirmation={deletion.confirmation}
        deleting={deletion.deleting}
        canConfirm={deletion.canConfirm}
        onChangeConfirmation={deletion.setConfirmation}
        onCancel={deletion.close}
        onConfirm={() => void deletion.confirm()}
      />
    </ScrollView>
  );
}

/**
 * The avatar's radius of 44 is half its side of 88, which makes it a circle. A change of size
 * needs both values changed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 32, gap: 16 },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.primary,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  signOut: { backgroundColor: COLORS.white },
  danger: {
    borderWidth: 2,
    borderColor: COLORS.danger,
    borderRadius: 16,
    padding: 16,
    backgroundColor: COLORS.white,
    gap: 10,
  },
  dangerTitle: { fontSize: 17, fontWeight: '700', color: COLORS.danger },
  dangerText: { fontSize: 14, color: COLORS.text, lineHeight: 20 },
  version: { textAlign: 'center', color: COLORS.gray, fontSize: 13 },
});
