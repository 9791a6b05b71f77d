// Account deletion: the dialog, the typed confirmation word and the deletion itself, which ends with
// a sign-out on success.
import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteAccount } from '@/service/endpoints';
import { showAlert } from '@/shell/alerts/alert';
import { useAuth } from '@/shell/session/AuthProvider';

import { deletionConfirmed } from './profile-rules';

export function useAccountDeletion() {
  const { logout } = useAuth();
  const [dialogShown, setDialogShown] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(() => {
    setConfirmation('');
    setDialogShown(true);
  }, []);

  const close = useCallback(() => {
    if (!deletingRef.current) setDialogShown(false);
  }, []);

  const confirm = useCallback(async () => {
    if (!deletionConfirmed(confirmation) || deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    let deleted = false;
    try {
      await deleteAccount();
      deleted = true;
    } catch (error) {
      console.error('[ProfileScreen] Erreur lors de la suppression du compte:', error);
      showAlert('Erreur', 'Une erreur est survenue lors de la suppression du compte.');
    } finally {
      deletingRef.current = false;
      if (mounted.current) setDeleting(false);
    }
    if (!deleted) return;
    if (mounted.current) setDialogShown(false);
    try {
      await logout();
    } catch (error) {
      console.error('[ProfileScreen] Erreur lors de la déconnexion après suppression:', error);
    }
  }, [confirmation, logout]);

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
