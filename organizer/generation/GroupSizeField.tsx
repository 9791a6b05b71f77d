// A group size field: the text stays as typed while the field has focus (clearing it to type
// another number must not put the default back under the cursor), the corrected value is stored on
// every change and shown once the field is left.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { groupSizeFromText } from './generation-progress';

export type GroupSizeFieldProps = {
  label: string;
  value: number;
  fallback: number;
  editable: boolean;
  onChange: (value: number) => void;
};

export function GroupSizeField({ label, value, fallback, editable, onChange }: GroupSizeFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <View style={styles.field}>
      <Text style={inputStyles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        keyboardType="number-pad"
        editable={editable}
        value={draft ?? String(value)}
        onFocus={() => setDraft(String(value))}
        onBlur={() => setDraft(null)}
        onChangeText={(text) => {
          setDraft(text);
          onChange(groupSizeFromText(text, fallback));
        }}
        style={[inputStyles.field, !editable && styles.locked]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  locked: { backgroundColor: COLORS.lightGray, color: COLORS.darkGray },
});
