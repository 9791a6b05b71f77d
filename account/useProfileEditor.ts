// The profile form: its copy of the user's data while open, the field errors and the save.
import { useCallback, useEffect, useRef, useState } from 'react';

import { NetworkError } from '@/service/network-error';
import { updateProfile } from '@/service/endpoints';
import { showAlert } from '@/shell/alerts/alert';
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

export function useProfileEditor() {
  const { user, refreshUser } = useAuth();
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const setField = useCallback((field: ProfileField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const save = useCallback(async () => {
    if (!user || savingRef.current) return;
    const found = validateProfileForm(form);
    if (Object.keys(found).length > 0) {
      setErrors(found);
      showAlert('Formulaire', 'Merci de corriger les champs en erreur.');
      return;
    }
    if (typeof user.id !== 'number') {
      console.error('[ProfileScreen] Utilisateur sans identifiant: mise à jour impossible');
      showAlert('Erreur', 'Erreur lors de la mise à jour');
      return;
    }
    setErrors({});
    savingRef.current = true;
    setSaving(true);
    let saved = false;
    try {
      await updateProfile(buildProfileUpdate(user.id, form));
      saved = true;
      // The data are saved: a failed reading of the user afterwards must not present the save as failed.
      await refreshUser().catch((error: unknown) => {
        console.warn('[ProfileScreen] Relecture du profil impossible après enregistrement:', error);
      });
    } catch (error) {
      const message = error instanceof NetworkError && error.message ? error.message : null;
      showAlert('Erreur', message ?? 'Erreur lors de la mise à jour');
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
    if (!saved) return;
    if (mounted.current) setEditing(false);
    showAlert('Profil', 'Informations enregistrées.');
  }, [user, form, refreshUser]);

  return { editing, form, errors, saving, startEditing, cancel, setField, save };
}
