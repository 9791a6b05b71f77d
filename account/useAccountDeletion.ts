// Account deletion: the dialog, the typed confirmation word and the deletion itself, which ends with
// a sign-out on success.
import { useCallback, useState } from 'react';

import { deleteAccount } from '@/service/endpoints/account';
import { announceAccountDeleted } from '@/service/session/session-events';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { useAuth } from '@/shell/session/AuthProvider';

import { deletionConfirmed } from './profile-rules';

/**
 * Holds the state of the deletion dialog. The word is checked twice, by `canConfirm` for the
 * button and again inside `confirm`, so calling `confirm` directly with another text does nothing.
 */
export function useAccountDeletion() {
  const { logout, user } = useAuth();
  const [dialogShown, setDialogShown] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  const { busy: deleting, run: runDeletion } = useBusyAction();

  // Empties the word first: one typed before a cancelled dialog would otherwise leave `canConfirm`
  // true on reopening.
  const open = useCallback(() => {
    setConfirmation('');
    setDialogShown(true);
  }, []);

  // Does nothing while the deletion runs, so the dialog stays until the outcome is known.
  const close = useCallback(() => {
    if (!deleting) setDialogShown(false);
  }, [deleting]);

  const confirm = useCallback(async () => {
    if (!deletionConfirmed(confirmation)) return;
    // Errors are caught inside the action, so this flag carries the outcome out. On failure it
    // stays false and the dialog remains open with the word still typed, ready for another try.
    let deleted = false;
    await runDeletion(async () => {
      try {
        await deleteAccount();
        deleted = true;
      } catch (error) {
        console.error('[ProfileScreen] Erreur lors de la suppression du compte:', error);
        showAlert('Erreur', 'Une erreur est survenue lors de la suppression du compte.');
      }
    });
    if (!deleted) return;
    setDialogShown(false);
    // What the device kept for this person goes with the account (before the sign-out forgets who).
    if (user) await announceAccountDeleted(user);
    // A failed sign-out is only logged: the account is already deleted, and an alert would suggest
    // otherwise.
    try {
      await logout();
    } catch (error) {
      console.error('[ProfileScreen] Erreur lors de la déconnexion après suppression:', error);
    }
  }, [confirmation, logout, runDeletion, user]);

  return {
    dialogShown,
    confirmation,
    deleting,
    canConfirm: deletionConfirmed(confirmation) && !deleting,
    open,
    close,
    setConfirmation,
    confirm,
  };
}
