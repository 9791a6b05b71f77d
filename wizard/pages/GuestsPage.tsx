// Page 5 "Invites": the guest list, 40 rows a page; a row whose e-mail is not an address, or
// stands twice, is outlined in red and says why under its e-mail field.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, inputStyles } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';
import { kit } from '@/shell/kit/load-kit';
import { FIELD_LIMITS } from '@/wizard/inputs/field-limits';
import { GUEST_NAME_MAX_LENGTH } from '@/common/guest-list/guest-fields';
import type { RowProblem } from '@/common/guest-list/guest-list-rules';
import { fieldErrorProps } from '@/shell/controls/field-error';
import type { DraftGuest, DraftParticipant } from '@/wizard/draft/build-payload';
import type { EventDraftWizard } from '@/wizard/draft/useEventDraftWizard';

/**
 * The page number counts from zero and belongs to the parent, as do the import and its busy flag.
 * The stored number may lie past the end of the list; the page corrects it when drawing.
 */
export type GuestsPageProps = {
  wizard: EventDraftWizard;
  page: number;
  onPageChange: (page: number) => void;
  onImport: () => void;
  importing: boolean;
};

/**
 * The position is the index in the whole list, not within the visible page. A null problem means
 * the row has nothing to report.
 */
type GuestRowProps = {
  guest: DraftGuest;
  position: number;
  problem: RowProblem | null;
  editable: boolean;
  onChange: (key: string, change: Partial<DraftParticipant>) => void;
  onRemove: (key: string) => void;
};

/**
 * Memoised so that typing in one row need not redraw the others. This works only while the props
 * stay identical, which is why the callbacks take the row's key instead of being closures made per
 * row, and why the page wraps them in useCallback.
 */
const GuestRow = memo(function GuestRow({
  guest,
  position,
  problem,
  editable,
  onChange,
  onRemove,
}: GuestRowProps) {
  // Spoken numbers count from one across pages: with 40 rows a page, the first row of the second
  // page has position 40 and is read as 41.
  const number = position + 1;
  // Edits name the row by key, since adding a row at the top or removing one shifts the positions
  // of those below.
  const { key } = guest;
  // The key makes the id differ from row to row. One half of the result is spread on the e-mail
  // input, the other on the message text below it.
  const emailError = fieldErrorProps(`guest-email-error-${key}`, problem);
  return (
    <View style={[styles.row, problem && styles.problemRow]}>
      <View style={styles.fields}>
        <TextInput
          accessibilityLabel={`Nom de l invite ${number}`}
          placeholder="Nom"
          placeholderTextColor={COLORS.placeholder}
          value={guest.name}
          editable={editable}
          maxLength={GUEST_NAME_MAX_LENGTH}
          onChangeText={(name) => onChange(key, { name })}
          style={[inputStyles.field, styles.input]}
        />
        <TextInput
          accessibilityLabel={`Email de l invite ${number}`}
          placeholder="Email"
          placeholderTextColor={COLORS.placeholder}
          value={guest.email}
          maxLength={FIELD_LIMITS.guestEmail}
          editable={editable}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(email) => onChange(key, { email })}
          style={[inputStyles.field, styles.input]}
          {...emailError.field}
        />
        {problem ? (
          <Text style={styles.problem} {...emailError.message}>
            {problem}
          </Text>
        ) : null}
      </View>
      {editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retirer l invite ${number}`}
          onPress={() => onRemove(key)}
          hitSlop={8}
          style={styles.remove}
        >
          <Icon name="close" size={22} color={COLORS.danger} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Holds no state of its own: the list and its lock come from the wizard, the page number from the
 * parent. Edits go through setParticipants, and the rows, problems and pager are worked out again
 * from the list that results.
 */
export function GuestsPage({ wizard, page, onPageChange, onImport, importing }: GuestsPageProps) {
  const { clampPage, pageCount, ROWS_PER_SCREEN_PAGE } = kit();
  const { participants, invitationsEditable: editable, setParticipants } = wizard;
  // Checked over the whole list rather than the visible rows, because two equal addresses can
  // stand on different pages. The result is read by list index, and it is recomputed only when
  // participants is a new array, so the list must be replaced and not changed in place.
  const problems = useMemo(() => kit().rowProblems(participants), [participants]);

  // Removals can leave the stored page past the end: the pager always shows a page with rows.
  const shown = clampPage(page, participants.length);
  const pages = pageCount(participants.length);
  const first = shown * ROWS_PER_SCREEN_PAGE;
  // With 95 guests and shown at 2, first is 80 and the slice gives the rows 80 to 94; slice stops
  // at the end of the list by itself.
  const rows = participants.slice(first, first + ROWS_PER_SCREEN_PAGE);

  // The updater form works on the latest list, so two edits made before a redraw both survive. It
  // also keeps participants out of the dependencies: the callback stays the same while the guest
  // types, which the memoised rows rely on.
  const change = useCallback(
    (key: string, fields: Partial<DraftParticipant>) => {
      // The handler refuses a locked list itself and does not count on the inputs being read-only.
      if (!editable) return;
      setParticipants((list) => kit().changeRow<DraftGuest>(list, key, fields));
    },
    [editable, setParticipants],
  );
  // Does not touch the stored page. With 41 guests, removing the one on the second page leaves the
  // stored number at 1, and the clamp above draws the first page instead.
  const remove = useCallback(
    (key: string) => {
      if (!editable) return;
      setParticipants((list) => kit().removeRow(list, key));
    },
    [editable, setParticipants],
  );
  const add = () => {
    if (!editable) return;
    // The blank row gets its key before it joins the list, since both React's key and the row
    // callbacks depend on it.
    setParticipants((list) => [kit().withRowKey({ email: '', name: '' }), ...list]);
    // The new row is at the top of the list: show the page it is on.
    onPageChange(0);
  };

  // Problems are looked up with the same first + index as the position, so a message stays with
  // its guest on later pages. The pager appears from the 41st guest on and steps from the page
  // shown, not from the stored one, so a stored number past the end cannot make a press seem to do
  // nothing. "Suivant" stops when no row follows: at 80 guests the second page gives 40 + 40 >=
  // 80.
  return (
    <View>
      {!editable ? (
        <View style={styles.locked} accessibilityRole="alert">
          <Icon name="lock-closed" size={18} color={COLORS.warningText} />
          <Text style={styles.lockedText}>Liste verrouillee apres generation des groupes.</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button
          variant="secondary"
          icon="document-outline"
          onPress={onImport}
          loading={importing}
          disabled={!editable}
        >
          Importer Excel
        </Button>
        <Button variant="outline" icon="person-add-outline" onPress={add} disabled={!editable}>
          Ajouter
        </Button>
      </View>
      {rows.map((guest, index) => (
        <GuestRow
          key={guest.key}
          guest={guest}
          position={first + index}
          problem={problems[first + index] ?? null}
          editable={editable}
          onChange={change}
          onRemove={remove}
        />
      ))}
      {participants.length > ROWS_PER_SCREEN_PAGE ? (
        <View style={styles.pager}>
          <Button variant="outline" size="sm" disabled={shown === 0} onPress={() => onPageChange(shown - 1)}>
            Precedent
          </Button>
          <Text style={styles.pageText}>{`Page ${shown + 1} / ${pages}`}</Text>
          <Button
            variant="outline"
            size="sm"
            disabled={first + ROWS_PER_SCREEN_PAGE >= participants.length}
            onPress={() => onPageChange(shown + 1)}
          >
            Suivant
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rows carry a transparent 2-pixel border even without a problem, so outlining one changes only
 * the colour and the layout does not jump while an address is typed.
 */
const styles = StyleSheet.create({
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.warningTint,
    marginBottom: 12,
  },
  lockedText: { color: COLORS.warningText, fontWeight: '600', flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginBottom: 12, flexWrap: 'wrap' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 6,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  problemRow: { borderColor: COLORS.danger },
  problem: { color: COLORS.dangerDark, fontSize: 13, fontWeight: '600' },
  fields: { flex: 1, gap: 6 },
  input: { paddingVertical: 8 },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  pageText: { fontSize: 15, color: COLORS.text, fontWeight: '600' },
});
