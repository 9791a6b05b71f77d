// A password field with a show/hide toggle at its right edge.
import { Icon } from '@/shell/icons/Icon';
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { inputStyles, WebHitSlop } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

/**
 * `secureTextEntry` is removed from the accepted props because the toggle owns it; a caller's
 * value would compete with the internal state.
 */
export type PasswordInputProps = Omit<TextInputProps, 'secureTextEntry'> & {
  /**
   * Shown above the field, and also used as its accessible name when no `accessibilityLabel` is
   * given.
   */
  label?: string;
  /**
   * A non-empty text colours the frame as an error and appears below it; an empty string counts as
   * no error.
   */
  error?: string;
};

/**
 * The labels name what a press will do, not the current state: this one is used while the password
 * is masked.
 */
export const SHOW_PASSWORD_LABEL = 'Afficher le mot de passe';
export const HIDE_PASSWORD_LABEL = 'Masquer le mot de passe';

/**
 * Adds 12 points on each side, so the 22-point icon answers touches over about 46 points.
 */
const TOGGLE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * The ref reaches the inner TextInput, so a parent can focus it. `autoCapitalize`, `autoCorrect`
 * and the placeholder colour come before the spread props and can be overridden; `editable` and
 * `secureTextEntry` come after, so the component's own values win.
 */
export const PasswordInput = forwardRef<TextInput, PasswordInputProps>(function PasswordInput(
  { label, error, editable = true, style, accessibilityLabel, ...textInputProps },
  ref,
) {
  // Starts masked on every mount, and the choice is not reported to the parent.
  const [shown, setShown] = useState(false);

  return (
    <View style={styles.wrapper}>
      {label ? <Text style={inputStyles.label}>{label}</Text> : null}
      <View style={[inputStyles.field, styles.row, error ? inputStyles.fieldError : null]}>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={COLORS.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          {...textInputProps}
          editable={editable}
          secureTextEntry={!shown}
          style={[styles.field, style]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? HIDE_PASSWORD_LABEL : SHOW_PASSWORD_LABEL}
          aria-disabled={!editable}
          disabled={!editable}
          hitSlop={TOGGLE_HIT_SLOP}
          onPress={() => setShown((value) => !value)}
          style={styles.toggle}
        >
          <Icon name={shown ? 'eye-off' : 'eye'} size={22} color={COLORS.gray} />
          <WebHitSlop insets={TOGGLE_HIT_SLOP} />
        </Pressable>
      </View>
      {error ? <Text style={inputStyles.error}>{error}</Text> : null}
    </View>
  );
});

/**
 * The row drops its vertical padding and the input carries it instead. `minWidth: 0` lets the
 * input shrink on the web, so long text does not push the toggle out of the frame.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0, paddingRight: 10 },
  // Stretched to the framed row's height: the whole frame is the field's touch target.
  field: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 12,
    fontSize: 16,
    color: COLORS.text,
    minWidth: 0,
  },
  toggle: { marginLeft: 8 },
});

/**
 * The same component as the named export, so either import style works.
 */
export default PasswordInput;
