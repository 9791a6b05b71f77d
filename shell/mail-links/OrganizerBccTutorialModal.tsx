// The dialog shown before an inbox send: why every recipient must go in blind copy.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, DialogCard } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

/**
 * The dialog keeps no state: the caller owns `visible` and `preparing`, and neither button closes
 * it by itself. It goes away once a callback makes the caller change `visible`.
 */
export type OrganizerBccTutorialModalProps = {
  visible: boolean;
  /**
   * Left out, it counts as false. While true, cancelling does nothing and the confirm button is
   * given `loading`.
   */
  preparing?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * Confirming goes straight to `onConfirm`, whereas both ways of leaving pass through `cancel`. The
 * title and the Modal's `aria-label` hold the same words twice, so a change to one has to be made
 * to the other.
 */
export function OrganizerBccTutorialModal({
  visible,
  preparing = false,
  onConfirm,
  onCancel,
}: OrganizerBccTutorialModalProps) {
  const cancel = () => {
    // The Annuler button is disabled during a preparation, but `onRequestClose` (the Android back
    // button) can still fire then; without this check it would cancel a send already under way.
    if (!preparing) onCancel();
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={cancel}
      // The browser names the dialog from here: react-native-web gives this element the dialog role.
      aria-label="Envoi depuis votre boite mail"
    >
      <View style={styles.backdrop}>
        <DialogCard style={styles.card} contentStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            Envoi depuis votre boite mail
          </Text>
          <Text style={styles.text}>
            Pour preserver l anonymat des invites, mettez tous les destinataires en copie cachee (BCC) :
            chacun recevra l invitation sans voir les adresses des autres.
          </Text>
          <Text style={styles.text}>
            Le CC affiche les adresses a tous. Pour cet envoi, utilisez bien le BCC dans votre application
            mail.
          </Text>
          <Button fullWidth loading={preparing} onPress={onConfirm} style={styles.confirm}>
            Compris, preparer l envoi
          </Button>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Annuler"
            aria-disabled={preparing}
            disabled={preparing}
            onPress={cancel}
            style={[styles.cancel, preparing && styles.disabled]}
          >
            <Text style={styles.cancelText}>Annuler</Text>
          </Pressable>
        </DialogCard>
      </View>
    </Modal>
  );
}

/**
 * `width` and `maxWidth` work together with the backdrop's padding of 24 a side: a 360 wide screen
 * leaves the card 312, a 1000 wide one stops it at 420.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: 16,
  },
  content: { padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  text: { fontSize: 15, color: COLORS.darkGray, lineHeight: 21 },
  confirm: { marginTop: 8 },
  cancel: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: COLORS.primary, fontWeight: '600', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
