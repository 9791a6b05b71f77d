// Sign-out from the profile: confirmed first, since it ends the session on this device.
import type { ShowAlert } from '@/shell/alerts/alert-types';

export function confirmSignOut(showAlert: ShowAlert, logout: () => Promise<void>): void {
  showAlert('Déconnexion', 'Êtes-vous sûr de vouloir vous déconnecter ?', [
    { text: 'Annuler', style: 'cancel' },
    {
      text: 'Déconnexion',
      style: 'destructive',
      onPress: () => {
        logout().catch((error: unknown) => {
          console.error('[ProfileScreen] Erreur lors de la déconnexion:', error);
          showAlert('Erreur', 'Une erreur est survenue lors de la déconnexion');
        });
      },
    },
  ]);
}
