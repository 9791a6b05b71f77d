// One invitation of the panel's list: its e-mail, name, couple, status and the "to send" mark.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Invitation } from '@/service/records';
import { readAsOne } from '@/shell/a11y/read-as-one';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import { invitationRowDisplay } from './invitation-row-display';

// The envelope of an invitation still to send: 5:1 on white, where the status dots' amber is 2:1.
const ENVELOPE = '#B45309';
export const DUE_MARK_TEXT = 'À envoyer';

/**
 * Redrawn only when `invitation` or `due` changes identity, so an updated invitation must be a new
 * object; one changed in place would keep its old display.
 */
export const InvitationRow = memo(function InvitationRow({
  invitation,
  due,
}: {
  invitation: Invitation;
  /**
   * Decided by the caller. It goes into the computed display and also switches the envelope mark
   * on, so both follow the same value.
   */
  due: boolean;
}) {
  // Texts, colour and spoken label come from one call, and the JSX only places them. An empty name
  // or couple leaves out its line entirely.
  const shown = useMemo(() => invitationRowDisplay(invitation, due), [invitation, due]);
  // The whole row is announced through `shown.label`, so information added to the row visually
  // must be added to that label as well.
  return (
    <View style={styles.row} {...readAsOne(shown.label)}>
      <View style={[styles.dot, { backgroundColor: shown.color }]} />
      <View style={styles.rowText}>
        <Text style={styles.email} numberOfLines={1}>
          {shown.email}
        </Text>
        {shown.name ? (
          <Text style={styles.name} numberOfLines={1}>
            {shown.name}
          </Text>
        ) : null}
        {shown.couple ? (
          <View style={styles.coupleRow}>
            <Icon name="heart" size={12} color={COLORS.primary} />
            <Text style={styles.couple}>{shown.couple}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rowEnd}>
        {due ? (
          <View testID="delivery-pending-mark" style={styles.dueMark}>
            <Icon name="mail-unread-outline" size={18} color={ENVELOPE} />
            <Text style={styles.dueText}>{DUE_MARK_TEXT}</Text>
          </View>
        ) : null}
        <Text style={styles.statusText}>{shown.status}</Text>
      </View>
    </View>
  );
});

/**
 * `rowText` takes the width left by the dot and the end column, so a long e-mail is cut to one
 * line instead of pushing the status out. The row draws no top border: the line between two rows
 * is the bottom one of the row above. The dot's radius is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: COLORS.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.lightGray,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowText: { flex: 1 },
  email: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  name: { fontSize: 13, color: COLORS.darkGray },
  coupleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  couple: { fontSize: 12, color: COLORS.primary },
  rowEnd: { alignItems: 'flex-end', gap: 2 },
  statusText: { fontSize: 12, color: COLORS.gray },
  dueMark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dueText: { fontSize: 12, fontWeight: '700', color: ENVELOPE },
});
