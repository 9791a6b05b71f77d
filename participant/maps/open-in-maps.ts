// Opens a place in the phone's maps app, or a map search in a new browser tab.
import { Linking, Platform } from 'react-native';

import { showAlert } from '@/shell/alerts/alert';

import { mapsUrl } from '@/participant/rules/maps-link';

export async function openInMaps(address: string): Promise<void> {
  try {
    await Linking.openURL(mapsUrl(address, Platform.OS));
  } catch (error) {
    console.warn('[openInMaps] Ouverture de la carte impossible:', error);
    showAlert('Erreur', "Impossible d'ouvrir la carte");
  }
}
