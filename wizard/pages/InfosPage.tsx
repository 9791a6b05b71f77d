// Page 1 "Infos": name, description and the cover picture (uploaded on "Suivant").
import * as ImagePicker from 'expo-image-picker';
import { Image, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alerts/alert';
import { Button, inputStyles } from '@/shell/controls';
import type { EventDraftWizard } from '@/wizard/draft/useEventDraftWizard';
import { useCoverImageSource } from '@/shell/images/useCoverImageSource';
import { FIELD_LIMITS } from '@/wizard/inputs/field-limits';

import { TextField } from './TextField';

/** Shown when the photo library cannot be opened (the picker itself failed). */
export const PICKER_FAILURE_TEXT = 'Impossible d ouvrir vos photos. Reessayez.';

/**
 * Resolves to the picture's address, or to null when access is refused or nothing is picked. A
 * failing picker call is not caught here; it rejects through to pickCoverImage, which tells the
 * user.
 */
async function choosePicture(): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  // A refusal has its own message and ends before the library is opened, so the caller must not
  // add a second alert for null.
  if (!permission?.granted) {
    showAlert('Permission requise', 'Autorisez l acces aux photos.');
    return null;
  }
  // The crop is asked for in the 1200 to 630 ratio that the preview below is drawn in.
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1200, 630],
    quality: 1,
  });
  // A cancelled choice and a result without assets both come out as null.
  return (!picked.canceled ? picked.assets?.[0]?.uri : undefined) ?? null;
}

/** The picked picture becomes the pending cover; a picker that fails leaves the pending one. */
export async function pickCoverImage(wizard: EventDraftWizard): Promise<void> {
  let uri: string | null;
  try {
    uri = await choosePicture();
  } catch (error) {
    console.warn('[CoverImage] Echec du choix de photo', error instanceof Error ? error.message : '');
    showAlert('Erreur', PICKER_FAILURE_TEXT);
    return;
  }
  // Null is no failure: the method ends quietly and an earlier pending cover stays.
  if (!uri) return;
  // The two are set together, so the picture on screen is the one that is pending.
  wizard.setPendingImageUri(uri);
  wizard.setImagePreviewUri(uri);
}

/**
 * Keeps no copy of the fields. Text edits use the updater form and spread the current data, so
 * changing the name does not undo a description change made just before it.
 */
export function InfosPage({ wizard }: { wizard: EventDraftWizard }) {
  const { eventData, imagePreviewUri, existingImageUrl } = wizard;
  // In the browser an image element cannot send the staging header: the hook fetches the cover.
  const stored = useCoverImageSource(existingImageUrl);
  // A freshly picked picture hides the stored cover. When neither exists, no image is drawn.
  const preview = imagePreviewUri ? { uri: imagePreviewUri } : stored;
  return (
    <View>
      <TextField
        label="Nom de l evenement"
        placeholder="Ex: Diner entre amis"
        maxLength={FIELD_LIMITS.eventName}
        value={eventData.name}
        onChangeText={(name) => wizard.setEventData((data) => ({ ...data, name }))}
      />
      <TextField
        label="Description"
        placeholder="Decrivez l evenement"
        multiline
        maxLength={FIELD_LIMITS.description}
        value={eventData.description}
        onChangeText={(description) => wizard.setEventData((data) => ({ ...data, description }))}
      />
      <Text style={inputStyles.label}>Image de couverture (optionnel)</Text>
      {preview ? (
        <Image
          source={preview}
          resizeMode="cover"
          style={styles.cover}
          accessibilityRole="image"
          accessibilityLabel="Image de couverture"
        />
      ) : null}
      <Button variant="outline" icon="image-outline" onPress={() => void pickCoverImage(wizard)}>
        Choisir une image
      </Button>
    </View>
  );
}

/**
 * The height follows from the width: 380 wide gives 380 × 630 / 1200, about 200 high.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 1200 / 630, borderRadius: 12, marginBottom: 12 },
});
