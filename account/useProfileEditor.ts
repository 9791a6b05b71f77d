// The profile form: its copy of the user's data while open, the field errors and the save.
import { useCallback, useState } from 'react';

import { updateProfile } from '@/service/endpoints/account';
import { serviceErrorMessage } from '@/service/http/network-error';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { useAuth } from '@/shell/session/AuthProvider';

import {
  EMPTY_PROFILE_FORM,
  buildProfileUpdate,
  formFromUser,
  validateProfileForm,
  type ProfileErrors,
  type ProfileField,
  type ProfileForm,
} from './profile-rules';

/**
 * The form is a working copy, separate from the session's user: typing changes only `form`, and
 * the user changes only through `updateProfile` followed by `refreshUser`.
 */
export function useProfileEditor() {
  const { user, refreshUser } = useAuth();
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [errors, setErrors] = useState<ProfileErrors>({});
  const { busy: saving, run: runSave } = useBusyAction();

  // Rebuilds the form from the user on each opening, which is why `cancel` need not undo what was
  // typed.
  const startEditing = useCallback(() => {
    if (!user) return;
    setForm(formFromUser(user));
    setErrors({});
    setEditing(true);
  }, [user]);

  const cancel = useCallback(() => {
    setEditing(false);
    setErrors({});
  }, []);

  // Updates from the current state, so two changes made before a render both survive. The error
  // shown for the field stays until the next save, cancel or reopening.
  const setField = useCallback((field: ProfileField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const save = useCallback(async () => {
    if (!user) return;
    const found = validateProfileForm(form);
    // A first name "A" is under two characters: `found` holds one entry and nothing is sent. An
    // empty telephone gives no entry, since that field is optional.
    if (Object.keys(found).length > 0) {
      setErrors(found);
      showAlert('Formulaire', 'Merci de corriger les champs en erreur.');
      return;
    }
    // Tests the type rather than truthiness, so an id of 0 would still count as one.
    if (typeof user.id !== 'number') {
      console.error('[ProfileScreen] Utilisateur sans identifiant: mise à jour impossible');
      showAlert('Erreur', 'Erreur lors de la mise à jour');
      return;
    }
    const userId = user.id;
    setErrors({});
    // Set as soon as the update resolves, before the user is read again. If the update fails it
    // stays false, and the form stays open with the typed values.
    let saved = false;
    await runSave(async () => {
      try {
        await updateProfile(buildProfileUpdate(userId, form));
        saved = true;
        // The data are saved: a failed reading of the user afterwards must not present the save as failed.
        await refreshUser().catch((error: unknown) => {
          console.warn('[ProfileScreen] Relecture du profil impossible après enregistrement:', error);
        });
      } catch (error) {
        showAlert('Erreur', serviceErrorMessage(error, 'Erreur lors de la mise à jour'));
      }
    });
    if (!saved) return;
    setEditing(false);
    showAlert('Profil', 'Informations enregistrées.');
  }, [user, form, refreshUser, runSave]);

  return { editing, form, errors, saving, startEditing, cancel, setField, save };
}
