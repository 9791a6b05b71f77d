// The account deletion dialog: the deletion is allowed only once "SUPPRIMER" is typed exactly.
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DialogCard } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { CancelButton } from './CancelButton';
import { DELETE_CONFIRMATION_WORD } from './profile-rules';

/**
 * Each text also serves as the React key of its line in the dialog, so two entries must not be
 * identical.
 */
const DELETED_ITEMS = [
  'Votre profil et données personnelles',
  'Vos participations',
  'Vos événements organisés',
  'Vos avis et questionnaires',
];

/**
 * The dialog is fully controlled: it keeps no state, and the typed word, the progress and the
 * right to confirm all come from the parent through these props.
 */
export type DeleteAccountDialogProps = {
  visible: boolean;
  /**
   * The text currently in the field. The parent must store what `onChangeConfirmation` reports and
   * pass it back here, otherwise typing has no visible effect.
   */
  confirmation: string;
  /**
   * While true, the field is read-only, Annuler is disabled and a spinner replaces the label of
   * the confirm button.
   */
  deleting: boolean;
  /**
   * Decided by the parent; the dialog does not compare the typed text with the expected word
   * itself. `deleting` alone does not disable the confirm button, so this must be false during the
   * deletion for a second press to be ignored.
   */
  canConfirm: boolean;
  onChangeConfirmation: (text: string) => void;
  /**
   * Called by the Annuler button and also by the Modal's own close request, such as the Android
   * back button.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * Renders the warning, the confirmation field and the two buttons, and forwards each user action
 * to the parent's callbacks. Closing is also the parent's job: nothing here hides the dialog until
 * `visible` becomes false.
 */
export function DeleteAccountDialog({
  visible,
  confirmation,
  deleting,
  canConfirm,
  onChangeConfirmation,
  onCancel,
  onConfirm,
}: DeleteAccountDialogProps) {
  // The confirm button keeps its full red while `deleting` is true even if `canConfirm` has gone
  // false, so the white spinner stays on the strong colour. The pale red is left for the case
  // where nothing is running and confirming is not allowed yet.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      // The browser names the dialog from here: react-native-web gives this element the dialog role.
      aria-label="Supprimer mon compte"
    >
      <View style={styles.backdrop}>
        <DialogCard style={styles.dialog} contentStyle={styles.content} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Supprimer mon compte
          </Text>
          <Text style={styles.text}>Cette action supprimera définitivement :</Text>
          {DELETED_ITEMS.map((item) => (
            <Text key={item} style={styles.item}>
              {`• ${item}`}
            </Text>
          ))}
          <Text style={[styles.text, styles.prompt]}>
            {'Tapez '}
            <Text style={styles.bold}>{DELETE_CONFIRMATION_WORD}</Text>
            {' pour confirmer :'}
          </Text>
          <TextInput
            accessibilityLabel="Mot de confirmation"
            placeholder={DELETE_CONFIRMATION_WORD}
            placeholderTextColor={COLORS.placeholder}
            value={confirmation}
            onChangeText={onChangeConfirmation}
            autoCapitalize="characters"
            autoCorrect={false}
            editable={!deleting}
            style={styles.field}
          />
          <View style={styles.buttons}>
            <CancelButton disabled={deleting} onPress={onCancel} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirmer"
              aria-disabled={!canConfirm}
              aria-busy={deleting}
              disabled={!canConfirm}
              onPress={onConfirm}
              style={[styles.button, canConfirm || deleting ? styles.confirm : styles.confirmDisabled]}
            >
              {deleting ? (
                <ActivityIndicator size="small" color={COLORS.white} />
              ) : (
                <Text style={styles.confirmText}>Confirmer</Text>
              )}
            </Pressable>
          </View>
        </DialogCard>
      </View>
    </Modal>
  );
}

/**
 * Both buttons take `flex: 1` inside the `buttons` row, which splits the width equally around the
 * 12-point gap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: COLORS.white, borderRadius: 16 },
  content: { padding: 20 },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.danger, marginBottom: 12 },
  text: { fontSize: 15, color: COLORS.text, lineHeight: 21 },
  item: { fontSize: 15, color: COLORS.text, lineHeight: 22, marginLeft: 4 },
  prompt: { marginTop: 14, marginBottom: 8 },
  bold: { fontWeight: '800' },
  field: {
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.text,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  button: { flex: 1, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: COLORS.danger },
  confirmDisabled: { backgroundColor: '#E8A39B' },
  confirmText: { color: COLORS.white, fontWeight: '700', fontSize: 16 },
});
