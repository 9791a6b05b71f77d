// The notification texts page of the wizard. Each input shows the event's text, or the default
// when there is none. While the organizer types, the input keeps the raw text (a blank typed
// at the end stays) and the stored map gets it trimmed; an input erased entirely shows the
// default again.
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { inputStyles } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';
import { FIELD_LIMITS } from '@/wizard/inputs/field-limits';
import { LimitCounter } from '@/wizard/inputs/LimitCounter';

import {
  getDefinitionsByGroup,
  getTemplateGroups,
  mergeWithDefaults,
  NOTIFICATION_PLACEHOLDERS,
  stripDefaults,
  type NotificationTemplateDefinition,
  type NotificationTemplateMap,
} from './notification-templates';

/**
 * The parent owns the map; this component keeps only what is being typed, so a parent that ignores
 * onChange sees its inputs return to the stored texts.
 */
export type NotificationTemplatesEditorProps = {
  /** The stored map: only the texts that differ from their defaults. */
  value: NotificationTemplateMap;
  /**
   * Receives a whole replacement map, not a patch. A text set back to its default is absent from
   * it, so the parent must replace its map rather than merge into it, or a reset would have no
   * effect.
   */
  onChange: (value: NotificationTemplateMap) => void;
};

/**
 * Worked out once when the module loads, which fixes the groups, their order and their inputs for
 * all renders.
 */
const GROUPS = getTemplateGroups().map((group) => ({ group, definitions: getDefinitionsByGroup(group) }));

const INTRO =
  'Personnalisez les notifications push envoyees aux participants. Laissez vide pour garder le texte par defaut. Variables : ' +
  NOTIFICATION_PLACEHOLDERS.join(', ');

/** The raw text still stands for the stored one when trimming it (or the default for a blank) gives that text. */
function rawStillCurrent(raw: string, definition: NotificationTemplateDefinition, fullText: string): boolean {
  // With "Samedi " typed and "Samedi" stored, the trimmed texts match and the raw one stays.
  // Blanks alone trim to '', so they stand for the default. "Brouillon A " against a stored
  // "Brouillon B" fails, which is how a map replaced from outside gets shown.
  return (raw.trim() || definition.defaultValue) === fullText;
}

/**
 * An edit takes two paths: the raw text into local state, the cleaned map up through onChange. The
 * value that comes back is then compared with the raw text to decide which of the two the input
 * shows.
 */
export function NotificationTemplatesEditor({ value, onChange }: NotificationTemplatesEditorProps) {
  // Holds the text in force for the known keys, stored or default, so the code below needs no
  // fallback of its own. Recomputed when the parent passes another map object, so a map changed in
  // place would go unnoticed.
  const full = useMemo(() => mergeWithDefaults(value), [value]);
  // Raw texts by template key, present only for inputs typed in or reset and not yet left. A key
  // missing here means the input shows the text in force.
  const [raw, setRaw] = useState<Record<string, string>>({});

  // Serves both typing and the reset button; the latter passes the default text, which is then
  // stripped from the map.
  const setText = (definition: NotificationTemplateDefinition, text: string) => {
    const { key } = definition;
    setRaw((current) => {
      const next = { ...current };
      // An entry of '' would still count as current, because it stands for the default, and the
      // input would stay empty. Without the entry, shownText falls back to the default text.
      if (text === '') delete next[key];
      else next[key] = text;
      return next;
    });
    // Starts from the full map so that the other texts are carried along, then reduces it to what
    // differs from the defaults. The text goes in untrimmed: "Rendez-vous samedi " reaches the
    // parent as "Rendez-vous samedi".
    onChange(stripDefaults({ ...full, [key]: text }));
  };

  const shownText = (definition: NotificationTemplateDefinition): string => {
    const typed = raw[definition.key];
    const fullText = full[definition.key];
    // Tests for undefined rather than truthiness, since a missing entry is what means "nothing
    // typed". A raw text that no longer matches is ignored here, not deleted.
    return typed !== undefined && rawStillCurrent(typed, definition, fullText) ? typed : fullText;
  };

  return (
    <View>
      <Text style={styles.intro}>{INTRO}</Text>
      {GROUPS.map(({ group, definitions }) => (
        <View key={group} style={styles.group}>
          <Text style={styles.groupTitle} accessibilityRole="header" aria-level={3}>
            {group}
          </Text>
          {definitions.map((definition) => {
            // Compares the text in force, not the raw one, so an input holding only blanks counts
            // as the default and offers no reset.
            const customised = full[definition.key] !== definition.defaultValue;
            return (
              <View key={definition.key} style={styles.entry}>
                <View style={styles.labelRow}>
                  <Text style={[inputStyles.label, styles.label]}>{definition.label}</Text>
                  {customised ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Reinitialiser ${definition.label}`}
                      hitSlop={12}
                      onPress={() => setText(definition, definition.defaultValue)}
                      style={styles.reset}
                    >
                      <Text style={styles.resetText}>Reinitialiser</Text>
                    </Pressable>
                  ) : null}
                </View>
                {definition.description ? <Text style={styles.hint}>{definition.description}</Text> : null}
                {definition.placeholders.length > 0 ? (
                  <Text style={styles.placeholders}>{definition.placeholders.join(' ')}</Text>
                ) : null}
                <TextInput
                  value={shownText(definition)}
                  onChangeText={(text) => setText(definition, text)}
                  onBlur={() =>
                    setRaw((current) => {
                      // Copied before the delete: React skips an update that returns the same
                      // object, and the input would keep its raw text.
                      const next = { ...current };
                      // Leaving the input ends the raw text's life, so blanks around it vanish
                      // from view. Nothing is sent to the parent, which already has the trimmed
                      // text.
                      delete next[definition.key];
                      return next;
                    })
                  }
                  placeholder={definition.defaultValue}
                  placeholderTextColor={COLORS.placeholder}
                  multiline={definition.multiline === true}
                  // Room for the longest default message: the browser's text area keeps its rows.
                  numberOfLines={definition.multiline ? 4 : undefined}
                  accessibilityLabel={definition.label}
                  maxLength={FIELD_LIMITS.notificationText}
                  style={[inputStyles.field, definition.multiline ? styles.multiline : null]}
                />
                <LimitCounter value={shownText(definition)} max={FIELD_LIMITS.notificationText} />
              </View>
            );
          })}
        </View>
      ))}
      <View style={styles.info}>
        <Icon name="information-circle-outline" size={18} color={COLORS.accent} />
        <Text style={styles.infoText}>
          Les notifications push ne demandent aucune configuration supplementaire : elles passent par le
          service de notifications mobiles et par Web Push (pour le web), deja configures sur le serveur.
        </Text>
      </View>
    </View>
  );
}

/**
 * The label's flex takes the free width, which holds the reset button at the end of the row and
 * lets a long label wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 14, color: COLORS.darkGray, marginBottom: 16 },
  group: { marginBottom: 20 },
  groupTitle: { fontSize: 17, fontWeight: '700', color: COLORS.primary, marginBottom: 10 },
  entry: { marginBottom: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flex: 1 },
  reset: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  resetText: { color: COLORS.primary, fontWeight: '600', fontSize: 13 },
  hint: { fontSize: 12, color: COLORS.gray, marginBottom: 4 },
  placeholders: {
    // iOS has no font named "monospace".
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: 12,
    color: COLORS.accent,
    marginBottom: 6,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  info: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.accentTint,
    alignItems: 'flex-start',
  },
  infoText: { flex: 1, fontSize: 13, color: COLORS.text },
});
