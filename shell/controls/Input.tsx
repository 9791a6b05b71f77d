/*
 * Draws a text field with an optional label above it and an optional error below. The label also
 * names the field for screen readers unless `accessibilityLabel` is given, and `useFieldError`
 * links the field to the error text. Other props go straight to the `TextInput`.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { COLORS } from '@/shell/theme';

import { useFieldError } from './field-error';

export type InputProps = TextInputProps & {
  label?: string;
  error?: string;
};

/**
 * The ref leads to the `TextInput` itself, not the wrapper, so a caller can focus the field.
 * Caller props are spread after the error link and can replace its ARIA values; `style` is added
 * last, over the error border.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { label, error, style, accessibilityLabel, ...textInputProps },
  ref,
) {
  // Called even without an error, since it uses a hook and hooks must run in the same order on
  // each render.
  const errorLink = useFieldError(error);
  return (
    <View style={styles.wrapper}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={COLORS.placeholder}
        {...errorLink.field}
        {...textInputProps}
        style={[styles.field, error ? styles.fieldError : null, style]}
      />
      {error ? (
        <Text style={styles.error} {...errorLink.message}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

export const inputStyles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '600', color: COLORS.text, marginBottom: 6 },
  field: {
    // A 44-point touch target at the least, whatever the platform's line height.
    minHeight: 48,
    borderWidth: 2,
    borderColor: COLORS.controlBorder,
    borderRadius: 12,
    backgroundColor: COLORS.white,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.text,
  },
  fieldError: { borderColor: COLORS.danger },
  error: { color: COLORS.danger, fontSize: 13, marginTop: 4 },
});

/**
 * Spreads in the exported `inputStyles`, so a change there also changes this component.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  ...inputStyles,
});

export default Input;
