// The notification texts an organizer may replace for one event, with their defaults, and the
// two conversions between the stored map (only the texts that differ, trimmed) and the full map
// shown in the editor. Placeholders stay in braces: the service fills them in when it sends.
export type NotificationTemplateDefinition = {
  /**
   * Identifies the text in the stored map, so it must be unique in the table. After a rename, a
   * text stored under the old key is ignored by both conversions and the default shows again.
   */
  key: string;
  label: string;
  description?: string;
  /**
   * Written with their braces, exactly as they occur in the text. In this table each list matches
   * the placeholders its default uses; the conversions below do not compare a custom text with it.
   */
  placeholders: readonly string[];
  /**
   * Compared with trimmed text, so it must have no blanks at either end: otherwise even an exact
   * copy of it would count as a custom text.
   */
  defaultValue: string;
  /**
   * Either true or left out, never false; the messages have it and the titles do not.
   */
  multiline?: true;
  /**
   * Both the heading and the lookup value: entries belong together only when this string is
   * identical, accents and blanks included.
   */
  group: string;
};

/**
 * Serves for the full map and for the stored one, so the type does not tell which of the two a
 * value is; in a stored map a key of the table may well be missing.
 */
export type NotificationTemplateMap = Record<string, string>;

/**
 * Shared by the titles of five groups. A changed wording reaches events that store no title of
 * their own, while a stored copy of the old wording would then count as custom.
 */
const TITLE = 'Tabliora — {eventName}';

/**
 * The order of the entries is meaningful: groups come out in the order they first appear here,
 * texts in this order within a group, and the keys of a merged map follow it too.
 */
export const NOTIFICATION_TEMPLATE_DEFINITIONS: readonly NotificationTemplateDefinition[] = [
  {
    key: 'push_48h_title',
    group: 'Rappel 48h',
    label: 'Titre — rappel 48h',
    description: 'Push ~48h avant le debut.',
    placeholders: ['{eventName}'],
    defaultValue: TITLE,
  },
  {
    key: 'push_48h_body',
    group: 'Rappel 48h',
    label: 'Message — rappel 48h',
    description: 'Push ou email de secours.',
    placeholders: ['{eventName}', '{address}'],
    defaultValue: '{eventName} dans 48h — 1er RDV : {address}',
    multiline: true,
  },
  {
    key: 'push_first_step_title',
    group: '1re etape',
    label: 'Titre — rappel 1h',
    placeholders: ['{eventName}'],
    defaultValue: TITLE,
  },
  {
    key: 'push_first_step_body',
    group: '1re etape',
    label: 'Message — rappel 1h',
    placeholders: ['{stepName}'],
    defaultValue: "L'evenement commence dans ~1h — 1re etape : « {stepName} »",
    multiline: true,
  },
  {
    key: 'push_contact_title',
    group: 'Contact organisateur',
    label: 'Titre — contact organisateur',
    placeholders: ['{eventName}'],
    defaultValue: TITLE,
  },
  {
    key: 'push_contact_body',
    group: 'Contact organisateur',
    label: 'Message — contact organisateur',
    placeholders: ['{organizerName}'],
    defaultValue: "L'evenement commence bientot ! Enregistrez le contact de {organizerName} des maintenant.",
    multiline: true,
  },
  {
    key: 'push_step_end_title',
    group: 'Fin d etape',
    label: 'Titre — fin d etape',
    placeholders: ['{eventName}'],
    defaultValue: TITLE,
  },
  {
    key: 'push_step_end_guest_body',
    group: 'Fin d etape',
    label: 'Message invite — fin d etape',
    placeholders: ['{stepName}'],
    defaultValue: '« {stepName} » se termine dans ~15 min — prepare-toi pour la suite !',
    multiline: true,
  },
  {
    key: 'push_step_end_host_body',
    group: 'Fin d etape',
    label: 'Message hote — fin d etape',
    placeholders: ['{stepName}'],
    defaultValue: '« {stepName} » se termine dans ~15 min — ouvre l app pour voir ou vont tes invites.',
    multiline: true,
  },
  {
    key: 'push_step_transition_title',
    group: 'Transition',
    label: 'Titre — transition',
    placeholders: ['{eventName}'],
    defaultValue: TITLE,
  },
  {
    key: 'push_step_transition_guest_body',
    group: 'Transition',
    label: 'Invite — etape suivante',
    placeholders: ['{endedStepName}', '{nextStepName}', '{nextHint}'],
    defaultValue: '« {endedStepName} » est termine — prochaine etape : « {nextStepName} »{nextHint}',
    multiline: true,
  },
  {
    key: 'push_step_transition_guest_final_body',
    group: 'Transition',
    label: 'Invite — fin evenement',
    placeholders: ['{endedStepName}'],
    defaultValue: '« {endedStepName} » est termine — profite de la fin de l evenement !',
    multiline: true,
  },
  {
    key: 'push_step_transition_host_body',
    group: 'Transition',
    label: 'Hote — etape suivante',
    placeholders: ['{endedStepName}', '{nextStepName}', '{nextHint}'],
    defaultValue:
      '« {endedStepName} » est termine — etape suivante « {nextStepName} »{nextHint}. Ouvre l app pour voir tes invites.',
    multiline: true,
  },
  {
    key: 'push_step_transition_host_final_body',
    group: 'Transition',
    label: 'Hote — fin evenement',
    placeholders: ['{endedStepName}'],
    defaultValue: '« {endedStepName} » est termine. Ouvre l app pour la suite.',
    multiline: true,
  },
  {
    key: 'push_review_participant_title',
    group: 'Questionnaire',
    label: 'Titre — questionnaire participant',
    placeholders: ['{eventName}'],
    defaultValue: "Comment s'est passe {eventName} ?",
  },
  {
    key: 'push_review_participant_body',
    group: 'Questionnaire',
    label: 'Message — questionnaire participant',
    placeholders: [],
    defaultValue: "Donnez votre avis sur votre experience Tabliora — ca ne prend qu'une minute !",
    multiline: true,
  },
  {
    key: 'push_review_organizer_title',
    group: 'Questionnaire',
    label: 'Titre — questionnaire organisateur',
    placeholders: [],
    defaultValue: "Comment s'est passe votre evenement ?",
  },
  {
    key: 'push_review_organizer_body',
    group: 'Questionnaire',
    label: 'Message — questionnaire organisateur',
    placeholders: [],
    defaultValue: "Donnez votre avis en tant qu'organisateur – ca ne prend que quelques minutes !",
    multiline: true,
  },
  {
    key: 'push_thank_you_title',
    group: 'Remerciement',
    label: 'Titre — remerciement',
    placeholders: [],
    defaultValue: 'Merci pour votre participation !',
  },
  {
    key: 'push_thank_you_body',
    group: 'Remerciement',
    label: 'Message — remerciement',
    placeholders: ['{eventName}'],
    defaultValue: 'Merci d avoir participe a {eventName}. Nous esperons vous revoir bientot !',
    multiline: true,
  },
];

/** Every placeholder of the table, the four most used first. */
export const NOTIFICATION_PLACEHOLDERS: readonly string[] = [
  '{eventName}',
  '{stepName}',
  '{address}',
  '{organizerName}',
  '{endedStepName}',
  '{nextStepName}',
  '{nextHint}',
];

/**
 * Group names are derived from the table rather than listed a second time, so an entry with a new
 * group name adds that group without any other change.
 */
export function getTemplateGroups(): string[] {
  const groups: string[] = [];
  for (const definition of NOTIFICATION_TEMPLATE_DEFINITIONS) {
    // Keeps the first occurrence only: the five 'Transition' entries add one name, at the place of
    // the first of them.
    if (!groups.includes(definition.group)) groups.push(definition.group);
  }
  return groups;
}

export function getDefinitionsByGroup(group: string): NotificationTemplateDefinition[] {
  // The array is new but its entries are the table's own objects, so changing one would change the
  // table for everybody. A name that matches no entry gives an empty array.
  return NOTIFICATION_TEMPLATE_DEFINITIONS.filter((definition) => definition.group === group);
}

/**
 * The one place where a stored value is read, shared by both conversions so that they agree on
 * what counts as absent. A missing key, a value that is not a string and a blank string all come
 * out as the empty text.
 */
function textOf(map: unknown, key: string): string {
  // typeof null is 'object' as well, hence the separate test; without it the lookup below would
  // throw on null.
  if (typeof map !== 'object' || map === null) return '';
  // The cast only permits the lookup by key; the value stays unknown until its type is tested.
  const value = (map as Record<string, unknown>)[key];
  // 42 gives '' and '  Rendez-vous samedi  ' gives 'Rendez-vous samedi'; blanks inside the text
  // are kept.
  return typeof value === 'string' ? value.trim() : '';
}

/** Every key of the table, with its stored text trimmed, or the default when that is absent or blank. */
export function mergeWithDefaults(stored: unknown): NotificationTemplateMap {
  const full: NotificationTemplateMap = {};
  // Walks the table and not the stored map, so each known key gets a text and an unknown one such
  // as 'push_unknown' never reaches the result.
  for (const { key, defaultValue } of NOTIFICATION_TEMPLATE_DEFINITIONS) {
    // This has to be || and not ??: an absent text arrives here as '', which ?? would keep,
    // leaving the notification without words.
    full[key] = textOf(stored, key) || defaultValue;
  }
  return full;
}

/** Only the texts that are not blank and differ from their default, trimmed; unknown keys are dropped. */
export function stripDefaults(map: unknown): NotificationTemplateMap {
  const stored: NotificationTemplateMap = {};
  for (const { key, defaultValue } of NOTIFICATION_TEMPLATE_DEFINITIONS) {
    // Trimmed before it is compared, so the default with a blank in front of it is still
    // recognised as the default.
    const text = textOf(map, key);
    // Emptying a field therefore means going back to the default. A text equal to the default is
    // left out as well, so that event picks up the new wording if the default is changed later.
    if (text !== '' && text !== defaultValue) stored[key] = text;
  }
  // An empty map is a normal result: it means that every text is the default, and merging it gives
  // the full set of defaults back.
  return stored;
}
