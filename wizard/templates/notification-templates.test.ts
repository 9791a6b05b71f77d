/*
 * Checks the notification table and the two conversions built on it. The first suite pins down the
 * table's size, order, punctuation and multi-line flags, so an edit to a text or a group shows up
 * here. The second runs one list of stored values through both conversions: the expected stripped
 * map is written out, and the expected full map is derived from it and the table's defaults.
 * Unexpected shapes such as a plain string or a number are part of that list, because both
 * functions accept unknown input.
 */
import {
  getDefinitionsByGroup,
  getTemplateGroups,
  mergeWithDefaults,
  NOTIFICATION_TEMPLATE_DEFINITIONS,
  stripDefaults,
} from './notification-templates';

/**
 * Written out rather than read from the table: if the default changes, the old wording counts as a
 * custom text and the case below that expects it to be dropped fails.
 */
const DEFAULT_48H_BODY = '{eventName} dans 48h — 1er RDV : {address}';

describe('the notification table', () => {
  it('holds twenty texts in seven groups, in table order', () => {
    expect(NOTIFICATION_TEMPLATE_DEFINITIONS).toHaveLength(20);
    expect(getTemplateGroups()).toEqual([
      'Rappel 48h',
      '1re etape',
      'Contact organisateur',
      'Fin d etape',
      'Transition',
      'Questionnaire',
      'Remerciement',
    ]);
    // Filtering keeps table order, so this also fixes the order of the five transition texts.
    expect(getDefinitionsByGroup('Transition').map((d) => d.key)).toEqual([
      'push_step_transition_title',
      'push_step_transition_guest_body',
      'push_step_transition_guest_final_body',
      'push_step_transition_host_body',
      'push_step_transition_host_final_body',
    ]);
    expect(getDefinitionsByGroup('Inconnu')).toEqual([]);
  });

  it('uses em dashes everywhere but the en dash of the organizer questionnaire, and guillemets with plain blanks', () => {
    const texts = NOTIFICATION_TEMPLATE_DEFINITIONS.flatMap((d) => [d.label, d.defaultValue]);
    // An en dash is hard to tell from an em dash by eye, so the one text that has it is named by
    // key.
    const enDashes = NOTIFICATION_TEMPLATE_DEFINITIONS.filter((d) => d.defaultValue.includes('–'));
    expect(enDashes.map((d) => d.key)).toEqual(['push_review_organizer_body']);
    expect(texts.filter((t) => / - /.test(t))).toEqual([]);
    for (const text of texts.filter((t) => t.includes('«'))) {
      // The blanks inside the guillemets are ordinary spaces: a no-break space, usual in French
      // typography, would not match.
      expect(text).toMatch(/« \{\w+\} »/);
    }
    expect(NOTIFICATION_TEMPLATE_DEFINITIONS.filter((d) => d.description).map((d) => d.description)).toEqual([
      'Push ~48h avant le debut.',
      'Push ou email de secours.',
    ]);
  });

  it('marks the messages as multi-line and the titles not', () => {
    for (const d of NOTIFICATION_TEMPLATE_DEFINITIONS) {
      // An absent flag is undefined, so it is first turned into a boolean that can be compared
      // with the key's ending.
      expect(d.multiline === true).toBe(d.key.endsWith('_body'));
    }
  });
});

describe('mergeWithDefaults and stripDefaults', () => {
  // Each row holds the case name, the stored value and what should be left after stripping.
  it.each<[string, unknown, Record<string, string>]>([
    ['nothing stored', {}, {}],
    ['not a map', 'texte', {}],
    [
      'a custom text, trimmed',
      { push_48h_body: '  Rendez-vous samedi  ' },
      { push_48h_body: 'Rendez-vous samedi' },
    ],
    ['blanks count as absent', { push_48h_body: '   ' }, {}],
    ['the default itself is not stored', { push_48h_body: ` ${DEFAULT_48H_BODY}` }, {}],
    [
      'an unknown key is dropped',
      { push_unknown: 'x', push_thank_you_title: 'Merci !' },
      { push_thank_you_title: 'Merci !' },
    ],
    ['a text that is not a text is dropped', { push_48h_body: 42 }, {}],
  ])('%s', (_case, stored, expectedStored) => {
    const full = mergeWithDefaults(stored);
    // Object.keys follows insertion order for these keys, so this proves both that no key is
    // missing and that the table's order is kept.
    expect(Object.keys(full)).toEqual(NOTIFICATION_TEMPLATE_DEFINITIONS.map((d) => d.key));
    for (const d of NOTIFICATION_TEMPLATE_DEFINITIONS) {
      expect(full[d.key]).toBe(expectedStored[d.key] ?? d.defaultValue);
    }
    expect(stripDefaults(stored)).toEqual(expectedStored);
    // Stripping the merged map must give the same result as stripping the raw one: filling in
    // defaults for the editor and saving without a change stores nothing new.
    expect(stripDefaults(full)).toEqual(expectedStored);
  });
});
