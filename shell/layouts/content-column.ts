// On a wide browser window the screens keep a phone-like reading width, centred, with the cream
// background on both sides; phones are narrower than the column, so it changes nothing there.
import { Platform, type ViewStyle } from 'react-native';

export const CONTENT_MAX_WIDTH = 640;

export const CONTENT_COLUMN: ViewStyle =
  Platform.OS === 'web' ? { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } : {};
