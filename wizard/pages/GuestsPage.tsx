// Page 5 "Invites": the guest list, 40 rows a page, with duplicate e-mails marked in red.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, inputStyles } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';
import { FIELD_LIMITS } from '@/wizard/inputs/field-limits';
import type { DraftParticipant } from '@/wizard/draft/build-payload';
import { clampGuestPage, duplicateEmails, guestPageCount, GUESTS_PER_PAGE } from '@/wizard/draft/page-checks';
import type { EventDraftWizard } from '@/wizard/draft/useEventDraftWizard';

export type GuestsPageProps = {
  wizard: EventDraftWizard;
  page: number;
  onPageChange: (page: number) => void;
  onImport: () => void;
  importing: boolean;
};

type GuestRowProps = {
  guest: DraftParticipant;
  position: number;
  duplicate: boolean;
  editable: boolean;
  onChange: (position: number, change: Partial<DraftParticipant>) => void;
  onRemove: (position: number) => void;
};

const GuestRow = memo(function GuestRow({
  guest,
  position,
  duplicate,
  editable,
  onChange,
  onRemove,
}: GuestRowProps) {
  const number = position + 1;
  return (
    <View style={[styles.row, duplicate && styles.duplicate]}>
      <View style={styles.fields}>
        <TextInput
          accessibilityLabel={`Nom de l invite ${number}`}
          placeholder="Nom"
          placeholderTextColor={COLORS.placeholder}
          value={guest.name}
          maxLength={FIELD_LIMITS.guestName}
          editable={editable}
          onChangeText={(name) => onChange(position, { name })}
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
          aria-invalid={duplicate}
          onChangeText={(email) => onChange(position, { email })}
          style={[inputStyles.field, styles.input]}
        />
      </View>
      {editable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retirer l invite ${number}`}
          onPress={() => onRemove(position)}
          hitSlop={8}
          style={styles.remove}
        >
          <Icon name="close" size={22} color={COLORS.danger} />
        </Pressable>
      ) : null}
    </View>
  );
});

export function GuestsPage({ wizard, page, onPageChange, onImport, importing }: GuestsPageProps) {
  const { participants, invitationsEditable: editable, setParticipants } = wizard;
  const duplicates = useMemo(() => {
    const normalised = participants.map((guest) => guest.email.trim().toLowerCase());
    const repeated = duplicateEmails(normalised.filter((email) => email !== ''));
    return normalised.map((email) => email !== '' && repeated.has(email));
  }, [participants]);

  // Removals can leave the stored page past the end: the pager always shows a page with rows.
  const shown = clampGuestPage(page, participants.length);
  const pages = guestPageCount(participants.length);
  const first = shown * GUESTS_PER_PAGE;
  const rows = participants.slice(first, first + GUESTS_PER_PAGE);

  const change = useCallback(
    (position: number, fields: Partial<DraftParticipant>) => {
      if (!editable) return;
      setParticipants((list) => list.map((guest, at) => (at === position ? { ...guest, ...fields } : guest)));
    },
    [editable, setParticipants],
  );
  const remove = useCallback(
    (position: number) => {
      if (!editable) return;
      setParticipants((list) => list.filter((_, at) => at !== position));
    },
    [editable, setParticipants],
  );
  const add = () => {
    if (!editable) return;
    setParticipants((list) => [{ email: '', name: '' }, ...list]);
    // The new row is at the top of the list: show the page it is on.
    onPageChange(0);
  };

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
          key={first + index}
          guest={guest}
          position={first + index}
          duplicate={duplicates[first + index]}
          editable={editable}
          onChange={change}
          onRemove={remove}
        />
      ))}
      {participants.length > GUESTS_PER_PAGE ? (
        <View style={styles.pager}>
          <Button variant="outline" size="sm" disabled={shown === 0} onPress={() => onPageChange(shown - 1)}>
            Precedent
          </Button>
          <Text style={styles.pageText}>{`Page ${shown + 1} / ${pages}`}</Text>
          <Button
            variant="outline"
            size="sm"
            disabled={first + GUESTS_PER_PAGE >= participants.length}
            onPress={() => onPageChange(shown + 1)}
          >
            Suivant
          </Button>
        </View>
      ) : null}
    </View>
  );
}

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
  duplicate: { borderColor: COLORS.danger },
  fields: { flex: 1, gap: 6 },
  input: { paddingVertical: 8 },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  pageText: { fontSize: 15, color: COLORS.text, fontWeight: '600' },
});
