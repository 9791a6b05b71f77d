// The word of why under a control disabled over a kept copy: the service cannot be reached, so
// nothing can be changed, generated or sent from here.
import { StyleSheet, Text } from 'react-native';

import { OFFLINE_EDIT_TEXT } from '@/common/offline/kept-copy-banner-text';
import { COLORS } from '@/shell/theme';

export function OfflineEditNote() {
  return <Text style={styles.note}>{OFFLINE_EDIT_TEXT}</Text>;
}

const styles = StyleSheet.create({
  note: { marginTop: 4, marginBottom: 8, fontSize: 13, fontWeight: '600', color: COLORS.warningText },
});
