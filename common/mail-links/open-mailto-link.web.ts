// Browser: react-native-web's Linking would open a new tab for a mail link; a link clicked inside
// the page hands it to the mail program the browser knows, as any mailto link does. The phone twin
// is open-mailto-link.ts.
import { showAlert } from '@/shell/alerts/alert';

import { MAIL_APP_UNAVAILABLE, type OpenMailtoLink } from './open-mailto-link-types';

export const openMailtoLink: OpenMailtoLink = async (link) => {
  try {
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } catch (error) {
    console.warn("[OrganizerInboxMailto] Ouverture de l'application mail impossible:", error);
    showAlert('Erreur', MAIL_APP_UNAVAILABLE);
  }
};
