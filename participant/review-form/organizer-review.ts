// The organizer's questionnaire about the service: its sections, option lists, the reading of a
// stored review and the body sent back.
import { readScale, readText, type ChoiceOption } from '@/participant/review/questionnaire';

/** The reserved entry of a multi-choice list that stands for the organizer's own text. */
export const OTHER_ENTRY = '__autre__';
export const OTHER_FALLBACK = 'Autre';
export const IMPROVEMENTS_MAX = 3;

export const ORGANIZER_TYPES: readonly ChoiceOption[] = [
  { label: 'Particulier', value: 'particulier' },
  { label: 'Association', value: 'association' },
  { label: 'Collectivité', value: 'collectivite' },
  { label: 'Entreprise', value: 'entreprise' },
  { label: 'Autre', value: 'autre' },
];

export const IMPROVEMENT_OPTIONS: readonly string[] = [
  'Interface plus simple',
  'Plus de guidage / tutoriels',
  "Plus d'options de personnalisation",
  'Meilleure gestion des participants',
  'Outils de communication améliorés',
  'Statistiques / suivi avancé',
];

export const PRICE_CRITERIA_OPTIONS: readonly string[] = [
  'Nombre de participants',
  "Nombre d'étapes / temps forts",
  'Nombre de dates / durée',
  'Nombre de fonctionnalités activées',
  "Type d'organisateur",
];

export const PRICE_THRESHOLDS: readonly ChoiceOption[] = [
  { label: 'Moins de 50 €', value: 'moins-50' },
  { label: '50 – 100 €', value: '50-100' },
  { label: '100 – 250 €', value: '100-250' },
  { label: '250 – 500 €', value: '250-500' },
  { label: 'Plus de 500 €', value: 'plus-500' },
  { label: 'Difficile à dire', value: 'difficile' },
];

export type OrganizerScaleKey = 'q1' | 'q2' | 'q3' | 'q4' | 'q5' | 'q6' | 'q7' | 'q8' | 'q9' | 'q15' | 'q16';
export type OrganizerTextKey = 'organizer_type' | 'q10' | 'q12' | 'q14' | 'q17';
export type OrganizerListKey = 'q11' | 'q13';

export type OrganizerAnswers = Record<OrganizerScaleKey, number | null> &
  Record<OrganizerTextKey, string> &
  Record<OrganizerListKey, string[]>;

export type OtherTexts = Record<OrganizerListKey, string>;

const SCALE_KEYS: readonly OrganizerScaleKey[] = [
  'q1',
  'q2',
  'q3',
  'q4',
  'q5',
  'q6',
  'q7',
  'q8',
  'q9',
  'q15',
  'q16',
];
const TEXT_KEYS: readonly OrganizerTextKey[] = ['organizer_type', 'q10', 'q12', 'q14', 'q17'];

export const EMPTY_ORGANIZER_ANSWERS: OrganizerAnswers = {
  organizer_type: '',
  q1: null,
  q2: null,
  q3: null,
  q4: null,
  q5: null,
  q6: null,
  q7: null,
  q8: null,
  q9: null,
  q10: '',
  q11: [],
  q12: '',
  q13: [],
  q14: '',
  q15: null,
  q16: null,
  q17: '',
};

export const EMPTY_OTHER_TEXTS: OtherTexts = { q11: '', q13: '' };

/** A stored multi-choice answer: a list, or a text holding a JSON list; text entries only. */
export function readChoiceList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * An earlier own text is not one of the options: the first such entry takes the place of the
 * "other" choice, with its text in the other field, so that it shows, can be changed or removed,
 * and goes back unchanged when left alone.
 */
export function adoptOwnText(
  list: readonly string[],
  options: readonly string[],
): { list: string[]; other: string } {
  const index = list.findIndex((entry) => entry !== OTHER_ENTRY && !options.includes(entry));
  if (index < 0 || list.includes(OTHER_ENTRY)) return { list: [...list], other: '' };
  const adopted = [...list];
  const other = adopted[index];
  adopted[index] = OTHER_ENTRY;
  return { list: adopted, other };
}

export function readOrganizerReview(review: Record<string, unknown>): {
  answers: OrganizerAnswers;
  otherTexts: OtherTexts;
} {
  const answers: OrganizerAnswers = { ...EMPTY_ORGANIZER_ANSWERS };
  for (const key of SCALE_KEYS) answers[key] = readScale(review[key]);
  for (const key of TEXT_KEYS) answers[key] = readText(review[key]);
  const improvements = adoptOwnText(readChoiceList(review.q11), IMPROVEMENT_OPTIONS);
  const criteria = adoptOwnText(readChoiceList(review.q13), PRICE_CRITERIA_OPTIONS);
  answers.q11 = improvements.list;
  answers.q13 = criteria.list;
  return { answers, otherTexts: { q11: improvements.other, q13: criteria.other } };
}

/** The list as sent: "__autre__" becomes the trimmed own text ("Autre" when blank), empty entries go. */
export function resolveChoiceList(list: readonly string[], otherText: string): string[] {
  return list
    .map((entry) => (entry === OTHER_ENTRY ? otherText.trim() || OTHER_FALLBACK : entry))
    .filter((entry) => entry !== '');
}

/** The submission, keys in the questionnaire's order. */
export function organizerReviewBody(answers: OrganizerAnswers, otherTexts: OtherTexts) {
  return {
    organizer_type: answers.organizer_type,
    q1: answers.q1,
    q2: answers.q2,
    q3: answers.q3,
    q4: answers.q4,
    q5: answers.q5,
    q6: answers.q6,
    q7: answers.q7,
    q8: answers.q8,
    q9: answers.q9,
    q10: answers.q10,
    q11: resolveChoiceList(answers.q11, otherTexts.q11),
    q12: answers.q12,
    q13: resolveChoiceList(answers.q13, otherTexts.q13),
    q14: answers.q14,
    q15: answers.q15,
    q16: answers.q16,
    q17: answers.q17,
  };
}
