// The gathering address of the timetable page, completed from the service's suggestions. In the
// browser the field is a combobox: the arrows move through the suggestions while the focus stays in
// the field, Enter picks the one shown as active, Escape closes the list. Phones list them as buttons.
import { useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { webOnly } from '@/shell/a11y/web-only';
import { inputStyles } from '@/shell/controls';
import { COLORS } from '@/shell/theme';
import { kit } from '@/shell/kit/load-kit';

import { FIELD_LIMITS } from './field-limits';

import { useAddressSuggestions } from './useAddressSuggestions';

export type AddressAutocompleteInputProps = {
  value: string;
  /**
   * Receives the typed text on each edit and the whole suggestion on a pick, so the parent cannot
   * tell the two apart.
   */
  onChange: (text: string) => void;
  label?: string;
  placeholder?: string;
};

const FRESH_CURSOR = { active: -1, closed: false };

export function AddressAutocompleteInput({
  value,
  onChange,
  label = 'Lieu de rassemblement (dessert)',
  placeholder = 'Adresse complete',
}: AddressAutocompleteInputProps) {
  const { suggestions, searching, textChanged, picked } = useAddressSuggestions();
  // The active option and a close by Escape belong to one list: a new list starts with neither.
  const [cursor, setCursor] = useState<{ list: string[]; active: number; closed: boolean }>({
    list: suggestions,
    active: -1,
    closed: false,
  });
  const { active, closed } = cursor.list === suggestions ? cursor : FRESH_CURSOR;
  const field = useRef<TextInput>(null);
  const listId = `address-list-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const open = suggestions.length > 0 && !closed;

  // Screen readers cannot see the list appear: they are told how many came.
  useEffect(() => {
    if (suggestions.length > 0) kit().announce(suggestionCountText(suggestions.length));
  }, [suggestions]);

  const pick = (suggestion: string) => {
    picked();
    onChange(suggestion);
    // A pressed row goes away with the list: the focus stays in the field it filled.
    if (Platform.OS === 'web') field.current?.focus();
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    const count = suggestions.length;
    if (!open) {
      // A list closed with Escape opens again with the arrows.
      if (key === 'ArrowDown' && count > 0) setCursor({ list: suggestions, active: -1, closed: false });
      return;
    }
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault();
      const step = key === 'ArrowDown' ? 1 : -1;
      const next = active < 0 ? (step > 0 ? 0 : count - 1) : (active + step + count) % count;
      setCursor({ list: suggestions, active: next, closed: false });
    } else if (key === 'Enter' && active >= 0 && active < count) {
      event.preventDefault();
      pick(suggestions[active]);
    } else if (key === 'Escape') {
      event.preventDefault();
      setCursor({ list: suggestions, active: -1, closed: true });
    }
  };

  const optionId = (index: number) => `${listId}-${index}`;
  const comboboxProps = webOnly({
    role: 'combobox',
    'aria-expanded': open,
    'aria-controls': open ? listId : undefined,
    'aria-activedescendant': open && active >= 0 ? optionId(active) : undefined,
  });

  return (
    <View style={styles.wrapper}>
      <Text style={inputStyles.label}>{label}</Text>
      <View>
        <TextInput
          value={value}
          onChangeText={(text) => {
            onChange(text);
            textChanged(text);
          }}
          placeholder={placeholder}
          placeholderTextColor={COLORS.placeholder}
          autoCapitalize="words"
          autoComplete="street-address"
          accessibilityLabel={label}
          maxLength={FIELD_LIMITS.address}
          style={[inputStyles.field, styles.field]}
          ref={field}
          onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
          {...comboboxProps}
        />
        {searching ? (
          <ActivityIndicator
            style={styles.spinner}
            color={COLORS.primary}
            accessibilityLabel="Recherche d adresses"
          />
        ) : null}
      </View>
      {open ? (
        <View
          style={styles.list}
          accessibilityLabel="Adresses suggerees"
          {...webOnly({ role: 'listbox', nativeID: listId })}
        >
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={`${index}-${suggestion}`}
              accessibilityLabel={suggestion}
              accessibilityRole="button"
              // Options are reached with the arrows from the field, not with Tab.
              {...webOnly({
                role: 'option',
                nativeID: optionId(index),
                'aria-selected': index === active,
                focusable: false,
              })}
              onPress={() => pick(suggestion)}
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.rowBorder,
                (pressed || index === active) && styles.rowPressed,
              ]}
            >
              <Text style={styles.rowText}>{suggestion}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function suggestionCountText(count: number): string {
  return count === 1 ? '1 adresse suggeree' : `${count} adresses suggerees`;
}

/**
 * The 44 of right padding keeps long text from running under the spinner, which is laid over the
 * field 14 from its right edge. `overflow: 'hidden'` clips a pressed row's tint to the list's
 * rounded corners.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  field: { paddingRight: 44 },
  spinner: { position: 'absolute', right: 14, top: 0, bottom: 0 },
  list: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  row: { minHeight: 44, paddingHorizontal: 14, paddingVertical: 10, justifyContent: 'center' },
  rowBorder: { borderTopWidth: 1, borderTopColor: COLORS.lightGray },
  rowPressed: { backgroundColor: COLORS.primaryTint },
  rowText: { fontSize: 15, color: COLORS.text },
});
