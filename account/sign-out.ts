// Sign-out from the profile: confirmed first, since it ends the session on this device. One
// dialog at a time and one sign-out at a time: a second tap while either is under way does
// nothing, and the caller hears when the sign-out runs so that its button can show it.
import type { ShowAlert } from '@/shell/alerts/alert-types';

export type SignOutFlow = {
  /** Opens the confirmation, unless it is already open or a sign-out is running. */
  request: () => void;
};

export function createSignOutFlow(
  showAlert: ShowAlert,
  logout: () => Promise<void>,
  onBusyChange: (busy: boolean) => void,
): SignOutFlow {
  let dialogOpen = false;
  let running = false;

  async function run(): Promise<void> {
    running = true;
    onBusyChange(true);
    try {
      await logout();
    } catch (error) {
      console.error('[ProfileScreen] Erreur lors de la déconnexion:', error);
      showAlert('Erreur', 'Une erreur est survenue lors de la déconnexion');
    } finally {
      running = false;
      onBusyChange(false);
    }
  }

  return {
    request() {
      if (dialogOpen || running) return;
      dialogOpen = true;
      showAlert('Déconnexion', 'Êtes-vous sûr de vouloir vous déconnecter ?', [
        {
          text: 'Annuler',
          style: 'cancel',
          onPress: () => {
            dialogOpen = false;
          },
        },
        {
          text: 'Déconnexion',
          style: 'destructive',
          onPress: () => {
            dialogOpen = false;
            void run();
          },
        },
      ]);
    },
  };
}
