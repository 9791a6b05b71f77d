// The gathering address of the timetable page, completed from the service's suggestions.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { FIELD_LIMITS } from './field-limits';

import { useAddressSuggestions } from './useAddressSuggestions';

export type AddressAutocompleteInputProps = {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  placeholder?: string;
};

export function AddressAutocompleteInput({
  value,
  onChange,
  label = 'Lieu de rassemblement (dessert)',
  placeholder = 'Adresse complete',
}: AddressAutocompleteInputProps) {
  const { suggestions, searching, textChanged, picked } = useAddressSuggestions();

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
        />
        {searching ? (
          <ActivityIndicator
            style={styles.spinner}
            color={COLORS.primary}
            accessibilityLabel="Recherche d adresses"
          />
        ) : null}
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.list} accessibilityLabel="Adresses suggerees">
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={`${index}-${suggestion}`}
              accessibilityRole="button"
              accessibilityLabel={suggestion}
              onPress={() => {
                picked();
                onChange(suggestion);
              }}
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.rowBorder,
                pressed && styles.rowPressed,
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
