// The card of the profile tab: the read-only boxes or the form, then the role badges.
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '@/service/records';
import { Badge, Button, Card, Input } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { CancelButton } from './CancelButton';
import {
  profileLines,
  roleBadges,
  type ProfileErrors,
  type ProfileField,
  type ProfileForm,
} from './profile-rules';

/**
 * Ties one profile field to its input. The same key looks up the text in the form and the message
 * in the errors, and is handed back by onChange, so the three cannot drift apart.
 */
type FieldSpec = {
  field: ProfileField;
  label: string;
  /**
   * Spread last onto the Input, so an entry that set value, editable or onChangeText here would
   * replace the form's own wiring. Keep it to keyboard, autofill and layout settings.
   */
  props: Partial<ComponentProps<typeof Input>>;
};

/**
 * The array order is the order on screen. Each field may appear only once, as it also serves as
 * the React key.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    field: 'email',
    label: 'Email',
    props: {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
      inputMode: 'email',
    },
  },
  { field: 'firstname', label: 'Prénom', props: { autoCapitalize: 'words', autoComplete: 'given-name' } },
  { field: 'lastname', label: 'Nom', props: { autoCapitalize: 'words', autoComplete: 'family-name' } },
  {
    field: 'telephone',
    label: 'Téléphone (optionnel)',
    props: { keyboardType: 'phone-pad', autoComplete: 'tel', inputMode: 'tel' },
  },
  {
    field: 'address',
    label: 'Adresse (optionnel)',
    props: { multiline: true, numberOfLines: 4, textAlignVertical: 'top', style: { minHeight: 96 } },
  },
];

/**
 * The card keeps no state of its own: the parent owns the typed texts, the errors and the editing
 * flag, and changes them in answer to the four callbacks.
 */
export type ProfileDetailsProps = {
  user: UserProfile;
  editing: boolean;
  form: ProfileForm;
  /**
   * A field without an entry has no error, and its input then gets undefined.
   */
  errors: ProfileErrors;
  saving: boolean;
  onEdit: () => void;
  onChange: (field: ProfileField, value: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

/**
 * The edit button exists only outside editing, so an open form is left through its own two
 * buttons. The badges come from the stored user in both modes and do not follow the typed values.
 * Their key adds the index because labels can repeat: two roles without a name both read "Rôle
 * inconnu".
 */
export function ProfileDetails(props: ProfileDetailsProps) {
  const { user, editing } = props;
  return (
    <Card style={styles.card}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Informations personnelles
        </Text>
        {!editing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Modifier mes informations"
            onPress={props.onEdit}
            style={styles.editButton}
          >
            <Text style={styles.link}>Modifier</Text>
          </Pressable>
        ) : null}
      </View>
      {editing ? <ProfileFormFields {...props} /> : <ReadOnlyView user={user} />}
      <Text style={styles.rolesTitle} accessibilityRole="header" aria-level={3}>
        Rôles
      </Text>
      <View style={styles.badges}>
        {roleBadges(user).map((badge, index) => (
          <Badge key={`${badge.label}-${index}`} size="md" variant={badge.variant}>
            {badge.label}
          </Badge>
        ))}
      </View>
    </Card>
  );
}

/**
 * Needs no check for empty data, since profileLines already puts a fallback text in place of a
 * missing value. The label is the key, so two lines must not share one.
 */
function ReadOnlyView({ user }: { user: UserProfile }) {
  return (
    <View style={styles.lines}>
      {profileLines(user).map((line) => (
        <View key={line.label} style={styles.box}>
          <Text style={styles.boxLabel}>{line.label}</Text>
          <Text style={styles.boxValue}>{line.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Hands each text to onChange exactly as typed. While saving is true the inputs are locked, cancel
 * is disabled and the save button shows its loading state, so the values on screen stay those
 * being sent.
 */
function ProfileFormFields({ form, errors, saving, onChange, onCancel, onSave }: ProfileDetailsProps) {
  return (
    <View>
      {FIELDS.map(({ field, label, props }) => (
        <Input
          key={field}
          label={label}
          value={form[field]}
          error={errors[field]}
          onChangeText={(value) => onChange(field, value)}
          editable={!saving}
          {...props}
        />
      ))}
      <View style={styles.formButtons}>
        <CancelButton disabled={saving} onPress={onCancel} />
        <Button loading={saving} onPress={onSave} style={styles.save}>
          Enregistrer
        </Button>
      </View>
    </View>
  );
}

/**
 * The heading row has the edit button's minimum height, 44, so the content below does not jump up
 * when editing removes the button.
 */
const styles = StyleSheet.create({
  card: { gap: 4 },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
    minHeight: 44,
  },
  heading: { fontSize: 18, fontWeight: '700', color: COLORS.text, flexShrink: 1 },
  // Drawn at the 44-point minimum in every build (a hitSlop does not reach the browser).
  editButton: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  link: { color: COLORS.primary, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
  lines: { gap: 10 },
  box: { backgroundColor: COLORS.background, borderRadius: 12, padding: 12 },
  boxLabel: { fontSize: 13, color: COLORS.gray, fontWeight: '600', marginBottom: 2 },
  boxValue: { fontSize: 16, color: COLORS.text },
  formButtons: { flexDirection: 'row', gap: 12 },
  save: { flex: 1 },
  rolesTitle: { fontSize: 16, fontWeight: '700', color: COLORS.text, marginTop: 16, marginBottom: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
