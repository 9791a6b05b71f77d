// A labelled text input of the wizard's pages.
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { COLORS } from '@/shell/theme';
import { LimitCounter } from '@/wizard/inputs/LimitCounter';

export type TextFieldProps = {
  label: string;
  /**
   * The parent holds the text: unless it stores what onChangeText reports, typing does not last.
   */
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  placeholder?: string;
  /**
   * Also decides on capitals and correction, see email below.
   */
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  /** The service's limit: nothing longer can be typed, and a counter shows near it. */
  maxLength?: number;
};

export function TextField({
  label,
  value,
  onChangeText,
  multiline = false,
  placeholder,
  keyboardType = 'default',
  editable = true,
  maxLength,
}: TextFieldProps) {
  // Automatic capitals and spelling correction would alter an address while it is typed, so both
  // are turned off for this keyboard.
  const email = keyboardType === 'email-address';
  // The visible label is not tied to the input, so it is repeated as its accessibility label.
  // Without maxLength there is neither a cap nor a counter.
  return (
    <View style={styles.wrapper}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        placeholder={placeholder}
        placeholderTextColor={COLORS.placeholder}
        keyboardType={keyboardType}
        autoCapitalize={email ? 'none' : 'sentences'}
        autoCorrect={!email}
        editable={editable}
        maxLength={maxLength}
        style={[inputStyles.field, multiline && styles.multiline]}
      />
      {maxLength !== undefined ? <LimitCounter value={value} max={maxLength} /> : null}
    </View>
  );
}

/**
 * The weight comes after the spread so that it wins over the shared label's. Android centres
 * multiline text vertically unless told "top".
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  label: { ...inputStyles.label, fontWeight: '700' },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
