// The prerequisites page of the wizard: an ordered list of conditions the guests must meet,
// typed or taken from the organizer's saved suggestions.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import {
  addPrerequisite,
  focusAfterPrerequisiteChange,
  MAX_PREREQUISITE_LENGTH,
  MAX_PREREQUISITES,
  movePrerequisite,
  prerequisiteKeys,
  removePrerequisite,
  SHOWN_SUGGESTIONS,
  type PrerequisiteButton,
  type PrerequisiteFocus,
} from './prerequisite-rules';
import { IconButton } from './IconButton';
import { usePrerequisiteSuggestions } from './usePrerequisiteSuggestions';

/**
 * The parent owns the list: `value` is what it holds now, and `onChange` receives a complete new
 * array. The helpers of prerequisite-rules copy the list, so the array passed in `value` is not
 * modified.
 */
export type PrerequisiteEditorProps = {
  value: string[];
  onChange: (value: string[]) => void;
};

/**
 * Keeps only the typed text as state of its own. The rows are drawn from `value`, so an add, a
 * move or a removal shows once the parent passes the new list back.
 */
export function PrerequisiteEditor({ value, onChange }: PrerequisiteEditorProps) {
  // `save` answers with a boolean, and `saving` stays true until the suggestions are loaded again.
  // The load and the save have separate errors, so both lines can show at once.
  const { suggestions, saving, save, loadError, saveError } = usePrerequisiteSuggestions();
  const [input, setInput] = useState('');
  // The save adds its text after two requests: by then the list may have changed.
  const latest = useRef(value);
  // Brings the ref back to the parent's list after a move, a removal or a change from outside,
  // none of which write to it themselves.
  useEffect(() => {
    latest.current = value;
  }, [value]);

  // Shared by the Enter key, the add button, the chips and the save. A blank text, a duplicate or
  // a full list gives null: the parent is not called and the input keeps its text.
  const add = (text: string, fromInput: boolean) => {
    const next = addPrerequisite(latest.current, text);
    if (!next) return;
    // Written at once, without waiting for the parent to render, so that two quick adds build on
    // each other. From ['A'], adding B then C gives ['A', 'B', 'C']; starting from the rendered
    // list, the second add would lose B.
    latest.current = next;
    onChange(next);
    // A chip adds its own label: what the organizer is typing stays in the input.
    // A save answers later: what was typed meanwhile stays too.
    if (fromInput) setInput((current) => (current.trim() === text.trim() ? '' : current));
  };

  // The pressed button may be moved in the page or go with its row: in the browser the focus is put
  // back on the row the person is working on, not left to fall on the page.
  const buttons = useRef(new Map<string, View | null>());
  const field = useRef<TextInput>(null);
  // A ref and not state: noting the request causes no render, and the effect below reads it once
  // the changed list is on the page.
  const focusNext = useRef<PrerequisiteFocus | null>(null);
  // The same keys name the rows for React and their buttons in the map, so both must come from the
  // same render. Two equal texts that arrive in `value` stay apart: ['A', 'A'] gives 'A' and
  // 'A#1'.
  const keys = prerequisiteKeys(value);
  // No dependency list: it runs after each render, when the buttons of the new list are mounted.
  // Example: 'up' on B in ['A', 'B', 'C'] gives ['B', 'A', 'C'] and asks for index 0 with 'down',
  // since the first row's 'up' is disabled. keys[0] is now 'B', so 'B:down' takes the focus.
  useEffect(() => {
    const target = focusNext.current;
    // Cleared before anything else, so one press moves the focus at most once. Left in place, it
    // would pull the focus out of the input at the next keystroke.
    focusNext.current = null;
    if (target === null || Platform.OS !== 'web') return;
    if (target === 'input') field.current?.focus();
    else buttons.current.get(`${keys[target.index]}:${target.button}`)?.focus();
  });
  // `index` is the row's place before the change, while the length is that of the list after it.
  // Deleting index 2 of three rows leaves two, so the focus goes to index 1. The request is noted
  // before `onChange`, to be ready for the render that follows.
  const change = (next: string[], index: number, button: PrerequisiteButton) => {
    focusNext.current = focusAfterPrerequisiteChange(next.length, index, button);
    onChange(next);
  };
  // Each render makes new ref functions, so React calls the old ones with null and then the new
  // ones with their node, before the effect above runs. The entry of a removed row is left at
  // null, and focusing it does nothing.
  const buttonRef = (key: string, button: PrerequisiteButton) => (node: View | null) => {
    buttons.current.set(`${key}:${button}`, node);
  };

  // Trimmed as `addPrerequisite` does, so spaces alone keep the add button disabled.
  const blank = input.trim() === '';
  const full = value.length >= MAX_PREREQUISITES;

  return (
    <View>
      <Text style={styles.hint}>Conditions pour les invites (optionnel, max 20).</Text>

      {value.map((item, index) => (
        <View key={keys[index]} style={styles.row}>
          <Text style={styles.rowText} numberOfLines={2}>
            {item}
          </Text>
          <IconButton
            icon="chevron-up"
            size={20}
            color={COLORS.darkGray}
            label={`Monter ${item}`}
            disabled={index === 0}
            ref={buttonRef(keys[index], 'up')}
            onPress={() => change(movePrerequisite(value, index, 'up'), index, 'up')}
          />
          <IconButton
            icon="chevron-down"
            size={20}
            color={COLORS.darkGray}
            label={`Descendre ${item}`}
            disabled={index === value.length - 1}
            ref={buttonRef(keys[index], 'down')}
            onPress={() => change(movePrerequisite(value, index, 'down'), index, 'down')}
          />
          <IconButton
            icon="trash-outline"
            size={20}
            label={`Supprimer ${item}`}
            color={COLORS.danger}
            ref={buttonRef(keys[index], 'delete')}
            onPress={() => change(removePrerequisite(value, index), index, 'delete')}
          />
        </View>
      ))}

      <View style={styles.addRow}>
        <TextInput
          ref={field}
          value={input}
          onChangeText={setInput}
          placeholder="Ajouter un prerequis"
          placeholderTextColor={COLORS.placeholder}
          maxLength={MAX_PREREQUISITE_LENGTH}
          accessibilityLabel="Ajouter un prerequis"
          onSubmitEditing={() => add(input, true)}
          // The keyboard's Enter adds the text and keeps the field, ready for the next one.
          blurOnSubmit={false}
          style={[inputStyles.field, styles.addInput]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ajouter le prerequis"
          aria-disabled={blank || full}
          disabled={blank || full}
          onPress={() => add(input, true)}
          style={[styles.addButton, blank && styles.dimmed]}
        >
          <Icon name="add" size={24} color={COLORS.white} />
        </Pressable>
      </View>

      {suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          <Text style={styles.caption}>Suggestions</Text>
          <View style={styles.chips}>
            {suggestions.slice(0, SHOWN_SUGGESTIONS).map((suggestion) => (
              <Pressable
                key={suggestion.id}
                accessibilityRole="button"
                accessibilityLabel={`Ajouter la suggestion ${suggestion.label}`}
                onPress={() => add(suggestion.label, false)}
                style={styles.chip}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {suggestion.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enregistrer comme suggestion"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={async () => {
          // Taken before the wait, so the text added is the one that was saved. If "Carte" is
          // saved and the input reads "Carte bleue" by the time the answer comes, "Carte" is added
          // and "Carte bleue" stays.
          const text = input.trim();
          if (text === '') return;
          // A failed save leaves the list and the input as they are. When the list is full, the
          // suggestion is still saved, but `add` then does nothing and the text stays.
          if (await save(text)) add(text, true);
        }}
        style={styles.saveButton}
      >
        {saving ? <ActivityIndicator size="small" color={COLORS.primary} /> : null}
        <Text style={styles.saveText}>Enregistrer comme suggestion</Text>
      </Pressable>
      {saveError ? (
        <Text style={styles.error} accessibilityRole="alert">
          {saveError}
        </Text>
      ) : null}
      {loadError ? (
        <Text style={styles.error} accessibilityRole="alert">
          {loadError}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The chip's radius of 22 is half its minimum height of 44, which rounds its ends fully. Its
 * maximum width makes a long label shorten on its single line instead of running out of the page.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 14, color: COLORS.darkGray, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  // A margin, not a padding: the browser's two-line clamp would show a third line in the padding.
  rowText: { flex: 1, fontSize: 15, color: COLORS.text, marginVertical: 8 },
  dimmed: { opacity: 0.4 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  addInput: { flex: 1 },
  addButton: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestions: { marginTop: 16 },
  caption: { fontSize: 13, fontWeight: '600', color: COLORS.gray, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: COLORS.primaryTint,
  },
  chipText: { color: COLORS.primary, fontSize: 14 },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    marginTop: 12,
    alignSelf: 'flex-start',
  },
  error: { color: COLORS.dangerDark, fontSize: 14, marginTop: 8 },
  saveText: { color: COLORS.primary, fontWeight: '600', fontSize: 14, textDecorationLine: 'underline' },
});
