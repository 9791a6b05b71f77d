// Phones: the platform's own alert. The browser twin is alert.web.ts.
import { Alert } from 'react-native';

import type { ShowAlert } from './alert-types';

export type { AlertButton } from './alert-types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};
