// Phones: the mail link goes to the platform's URL opener. The browser twin is open-mailto-link.web.ts.
import { Linking } from 'react-native';

import { showAlert } from '@/shell/alerts/alert';

import { MAIL_APP_UNAVAILABLE, type OpenMailtoLink } from './open-mailto-link-types';

export const openMailtoLink: OpenMailtoLink = async (link) => {
  try {
    await Linking.openURL(link);
  } catch (error) {
    console.warn("[OrganizerInboxMailto] Ouverture de l'application mail impossible:", error);
    showAlert('Erreur', MAIL_APP_UNAVAILABLE);
  }
};
