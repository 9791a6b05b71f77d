// The three kinds of question the two questionnaires ask: a scale, a single choice and a free
// text. Each is named by what it shows, "{number}. {question}", for screen readers.
import { Text, TextInput, View } from 'react-native';

import { COLORS } from '@/shell/theme';

import type { ChoiceOption } from './questionnaire';
import { RadioGroup } from './RadioGroup';
import { ScaleRow } from './ScaleRow';
import { QuestionText, questionStyles } from './SectionBlock';

/** The spoken name of a question's field or group: its visible number and text. */
export const groupLabel = (number: number, text: string) => `${number}. ${text}`;

/**
 * T is the type of the stored answer: a number or null for a scale, a string for a choice or a
 * text. The parent owns the value, and these components only report changes.
 */
type QuestionProps<T> = {
  number: number;
  text: string;
  value: T;
  onChange: (value: T) => void;
  disabled: boolean;
};

export function ScaleQuestion({
  number,
  text,
  hint,
  max,
  value,
  onChange,
  disabled,
}: Omit<QuestionProps<number | null>, 'onChange'> & {
  hint?: string;
  max?: number;
  onChange: (value: number) => void;
}) {
  return (
    <View>
      <QuestionText number={number} text={text} />
      {hint ? <Text style={questionStyles.hint}>{hint}</Text> : null}
      <ScaleRow
        label={groupLabel(number, text)}
        max={max}
        value={value}
        onChange={onChange}
        disabled={disabled}
      />
    </View>
  );
}

export function ChoiceQuestion({
  number,
  text,
  options,
  value,
  onChange,
  disabled,
}: QuestionProps<string> & { options: readonly ChoiceOption[] }) {
  return (
    <View>
      <QuestionText number={number} text={text} />
      <RadioGroup
        label={groupLabel(number, text)}
        options={options}
        value={value}
        onChange={onChange}
        disabled={disabled}
      />
    </View>
  );
}

/** A free text; `requiredNote`, when given, marks the answer as required and says why. */
export function TextQuestion({
  number,
  text,
  lines,
  requiredNote,
  value,
  onChange,
  disabled,
}: QuestionProps<string> & { lines: number; requiredNote?: string | null }) {
  return (
    <View>
      <QuestionText number={number} text={text} required={Boolean(requiredNote)} />
      {requiredNote ? <Text style={questionStyles.required}>{requiredNote}</Text> : null}
      <TextInput
        accessibilityLabel={groupLabel(number, text)}
        placeholder="Votre réponse…"
        placeholderTextColor={COLORS.placeholder}
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={lines}
        editable={!disabled}
        style={[questionStyles.textArea, { minHeight: lines * 24 + 20 }]}
      />
    </View>
  );
}
