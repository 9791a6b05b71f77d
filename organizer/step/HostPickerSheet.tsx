// The sheet listing the members who may host a group; the current host carries a check mark.
import { kit } from '@/shell/kit/load-kit';
import { Icon } from '@/shell/icons/Icon';
import { Pressable, StyleSheet, Text } from 'react-native';

import { OrganizerSheet } from '@/organizer/OrganizerSheet';
import type { Participant } from '@/service/records';
import { COLORS } from '@/shell/theme';

import { participantDisplayName } from './host-rules';

/**
 * The sheet lists the hosts exactly as given and checks no eligibility itself; the caller filters
 * them first.
 */
export type HostPickerSheetProps = {
  visible: boolean;
  hosts: readonly Participant[];
  /**
   * Null when the group has no numeric host id; no entry is marked then.
   */
  currentHostId: number | null;
  /** A change of this group runs: its entries wait for it. */
  busy: boolean;
  /**
   * Gets numeric ids only. The sheet does not close itself after a pick; that is left to the
   * caller.
   */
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
    <OrganizerSheet
      visible={visible}
      title="Choisir l hote"
      closeLabel="Fermer le choix de l hote"
      onClose={onClose}
      maxHeight="75%"
    >
      {hosts.map((host, index) => {
        // A member without a numeric id stays in the list but cannot be pressed, since there would
        // be no id to send.
        const id = typeof host.id === 'number' ? host.id : null;
        // Without the null test, a member lacking an id would equal a null currentHostId and be
        // marked as the current host.
        const current = id !== null && id === currentHostId;
        const name = participantDisplayName(host);
        // The current host stays pressable, so choosing it again calls onPick with the same id.
        // While busy, the entries are disabled and faded, but the sheet can still be closed.
        return (
          <Pressable
            key={id ?? `position-${index}`}
            accessibilityRole="button"
            accessibilityLabel={current ? `${name}, hote actuel` : name}
            aria-disabled={busy || id === null}
            {...kit().pressedState(current)}
            disabled={busy || id === null}
            onPress={() => {
              // The entry is already disabled without an id; the test also narrows the type to
              // number for onPick.
              if (id !== null) onPick(id);
            }}
            style={[styles.entry, current && styles.entryCurrent, busy && styles.disabled]}
          >
            <Text style={[styles.entryText, current && styles.entryTextCurrent]}>{name}</Text>
            {current ? <Icon name="checkmark" size={20} color={COLORS.primary} aria-hidden /> : null}
          </Pressable>
        );
      })}
    </OrganizerSheet>
  );
}

const styles = StyleSheet.create({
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
