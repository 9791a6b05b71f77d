// The sheet listing the members who may host a group; the current host carries a check mark.
import { Icon } from '@/shell/icons/Icon';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Participant } from '@/service/records';
import { COLORS } from '@/shell/theme';

import { participantDisplayName } from './host-rules';

export type HostPickerSheetProps = {
  visible: boolean;
  hosts: readonly Participant[];
  currentHostId: number | null;
  /** A change of this group runs: its entries wait for it. */
  busy: boolean;
  onPick: (participantId: number) => void;
  onClose: () => void;
};

export function HostPickerSheet({
  visible,
  hosts,
  currentHostId,
  busy,
  onPick,
  onClose,
}: HostPickerSheetProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      // The browser names the dialog from here: react-native-web gives this element the dialog role.
      aria-label="Choisir l hote"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              Choisir l hote
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fermer le choix de l hote"
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Icon name="close" size={24} color={COLORS.darkGray} aria-hidden />
            </Pressable>
          </View>
          <ScrollView>
            {hosts.map((host, index) => {
              const id = typeof host.id === 'number' ? host.id : null;
              const current = id !== null && id === currentHostId;
              const name = participantDisplayName(host);
              return (
                <Pressable
                  key={id ?? `position-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={current ? `${name}, hote actuel` : name}
                  accessibilityState={{ disabled: busy || id === null, selected: current }}
                  disabled={busy || id === null}
                  onPress={() => {
                    if (id !== null) onPick(id);
                  }}
                  style={[styles.entry, current && styles.entryCurrent, busy && styles.disabled]}
                >
                  <Text style={[styles.entryText, current && styles.entryTextCurrent]}>{name}</Text>
                  {current ? <Icon name="checkmark" size={20} color={COLORS.primary} aria-hidden /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    maxHeight: '75%',
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: COLORS.text },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    marginTop: 4,
  },
  entryCurrent: { backgroundColor: COLORS.primaryTint },
  entryText: { flex: 1, fontSize: 16, color: COLORS.text },
  entryTextCurrent: { fontWeight: '700', color: COLORS.primary },
  disabled: { opacity: 0.5 },
});
