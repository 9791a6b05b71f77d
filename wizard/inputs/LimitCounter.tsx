// The character counter under a wizard field, shown only near the field's limit.
import { StyleSheet, Text } from 'react-native';

import { COLORS } from '@/shell/theme';

import { limitCounterText } from './field-limits';

export function LimitCounter({ value, max }: { value: string; max: number }) {
  const text = limitCounterText(value.length, max);
  if (text === null) return null;
  return <Text style={[styles.counter, value.length >= max && styles.full]}>{text}</Text>;
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', fontSize: 13, color: COLORS.darkGray, marginTop: 4 },
  full: { color: COLORS.dangerDark, fontWeight: '600' },
});
