// Roles and ARIA that only the browser reads (a combobox's list and options, its active option):
// React Native's types do not list them and the phones have no such pattern, so they are given to
// react-native-web alone and left out on phones.
import { Platform } from 'react-native';

export function webOnly(props: Record<string, unknown>): object {
  return Platform.OS === 'web' ? props : {};
}
