// One guest of the list being edited: position, due mark, remove button, e-mail and name fields.
import { Icon } from '@/shell/icons/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { GUEST_NAME_MAX_LENGTH } from '@/common/guest-list/guest-fields';
import type { RowProblem } from '@/common/guest-list/guest-list-rules';
import { inputStyles } from '@/shell/controls';
import { fieldErrorProps } from '@/shell/controls/field-error';
import { readAsOne } from '@/shell/a11y/read-as-one';
import { COLORS } from '@/shell/theme';

// The envelope and its words: 5:1 on white.
const DUE_COLOR = '#B45309';

/**
 * The row holds no state of its own: texts come in as props, and edits and removal go out through
 * the callbacks, so the parent must store each change for the field to show it.
 */
export type GuestRowItemProps = {
  /**
   * Identifies the guest in both callbacks and in the id of the error message. It must be unique
   * in the list; `position` is used for display only.
   */
  rowKey: string;
  /**
   * Counts from 0; the row shows and reads out one more, so 0 becomes "#1".
   */
  position: number;
  email: string;
  name: string;
  due: boolean;
  /** Said under the e-mail field, in words and not only in colour. */
  problem: RowProblem | null;
  /**
   * Makes both fields read-only and disables the remove button, which is also dimmed.
   */
  locked: boolean;
  /**
   * Called on each text change with the raw value, neither trimmed nor checked here; `field` tells
   * which of the two inputs changed.
   */
  onChange: (key: string, field: 'email' | 'name', value: string) => void;
  onRemove: (key: string) => void;
};

/**
 * `memo` compares props by identity, so the parent should pass stable `onChange` and `onRemove`
 * functions; new ones at each render would redraw the whole list on every keystroke.
 */
export const GuestRowItem = memo(function GuestRowItem({
  rowKey,
  position,
  email,
  name,
  due,
  problem,
  locked,
  onChange,
  onRemove,
}: GuestRowItemProps) {
  const number = position + 1;
  // Gives two sets of props sharing one id: `field` goes on the e-mail input and `message` on the
  // text below it. The key in the id keeps rows apart. `field` is spread last on the input, so its
  // props win over those written before it.
  const emailError = fieldErrorProps(`guest-email-error-${rowKey}`, problem);
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <Text style={styles.number}>{`#${number}`}</Text>
        {due ? (
          <View style={styles.mark} {...readAsOne(`Invitation a envoyer pour l invite ${number}`)}>
            <Icon name="mail-unread" size={18} color={DUE_COLOR} aria-hidden />
            <Text style={styles.markText}>A envoyer</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Supprimer l invite ${number}`}
          aria-disabled={locked}
          disabled={locked}
          onPress={() => onRemove(rowKey)}
          hitSlop={8}
          style={[styles.remove, locked && styles.disabled]}
        >
          <Icon name="trash-outline" size={20} color={COLORS.danger} aria-hidden />
        </Pressable>
      </View>
      <TextInput
        accessibilityLabel={`Email de l invite ${number}`}
        placeholder="prenom.nom@exemple.fr"
        placeholderTextColor={COLORS.placeholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!locked}
        value={email}
        onChangeText={(value) => onChange(rowKey, 'email', value)}
        style={[inputStyles.field, styles.field, problem && styles.invalid]}
        {...emailError.field}
      />
      {problem ? (
        <Text style={styles.problem} {...emailError.message}>
          {problem}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={`Nom de l invite ${number}`}
        placeholder="Nom (optionnel)"
        placeholderTextColor={COLORS.placeholder}
        maxLength={GUEST_NAME_MAX_LENGTH}
        editable={!locked}
        value={name}
        onChangeText={(value) => onChange(rowKey, 'name', value)}
        style={[inputStyles.field, styles.field]}
      />
    </View>
  );
});

/**
 * The spacer takes the free width and so keeps the remove button at the right edge, with or
 * without the due mark. That button is at least 44 by 44, and its `hitSlop` of 8 on each side
 * widens the touch area to 60 by 60. `invalid` comes after the base styles in the input's style
 * array, so its border wins.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: COLORS.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: COLORS.lightGray,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  number: { fontSize: 14, fontWeight: '700', color: COLORS.gray },
  mark: { minWidth: 24, flexDirection: 'row', alignItems: 'center', gap: 4 },
  markText: { fontSize: 12, fontWeight: '700', color: DUE_COLOR },
  spacer: { flex: 1 },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  field: { marginTop: 6 },
  invalid: { borderColor: COLORS.danger, borderWidth: 2 },
  problem: { color: COLORS.dangerDark, fontSize: 13, fontWeight: '600', marginTop: 4 },
});
