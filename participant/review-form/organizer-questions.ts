// The organizer questionnaire's sections and questions, in the order they are shown.
import { YES_NO_MAYBE, type ChoiceOption } from '@/participant/review/questionnaire';

import {
  IMPROVEMENTS_MAX,
  IMPROVEMENT_OPTIONS,
  PRICE_CRITERIA_OPTIONS,
  PRICE_THRESHOLDS,
  type OrganizerListKey,
  type OrganizerScaleKey,
} from './organizer-review';

/**
 * Each `kind` lists the keys it may carry, so a mismatch such as q12 declared as `text` fails to
 * compile, and the form can read an answer with the right type after testing `kind`. The union
 * does not check completeness: leaving a question out of the sections raises no type error.
 */
export type OrganizerQuestion =
  | { key: OrganizerScaleKey; text: string; kind: 'scale'; max?: number; hint?: string }
  | { key: 'q10' | 'q14'; text: string; kind: 'text'; lines: number }
  | { key: 'q12' | 'q17'; text: string; kind: 'choice'; options: readonly ChoiceOption[] }
  | { key: OrganizerListKey; text: string; kind: 'multi'; options: readonly string[]; max?: number };

/**
 * `number` is written by hand and also serves as the React key of the section, so it must stay
 * unique. The section's `hint` is shown once under the title, while a question's own `hint` goes
 * to its field.
 */
export type OrganizerSection = {
  number: number;
  title: string;
  hint?: string;
  questions: readonly OrganizerQuestion[];
};

/**
 * Shared by the first three sections, made up entirely of agreement scales. q15 and q16 carry
 * their own hints because their end points are worded differently.
 */
const AGREEMENT_HINT = '1 = Pas du tout / 5 = Tout à fait';

/**
 * Array order decides the order on screen, but the number shown beside a question comes from its
 * key. The keys run from q1 to q17 across the sections, so moving a question without renaming its
 * key would show the numbers out of order, and renaming it changes the field under which its
 * answer is stored and sent. The "(3 max)" in q11's text is plain wording, separate from
 * `IMPROVEMENTS_MAX`, which sets the enforced limit, so the two have to be changed together.
 */
export const ORGANIZER_REVIEW_SECTIONS: readonly OrganizerSection[] = [
  {
    number: 1,
    title: 'Compréhension globale et prise en main',
    hint: AGREEMENT_HINT,
    questions: [
      { key: 'q1', kind: 'scale', text: "J'ai compris rapidement à quoi sert la plateforme Tabliora." },
      { key: 'q2', kind: 'scale', text: 'La navigation dans la plateforme est intuitive.' },
      { key: 'q3', kind: 'scale', text: 'Je me suis senti(e) autonome pour créer et gérer un événement.' },
    ],
  },
  {
    number: 2,
    title: 'Clarté du concept Tabliora',
    hint: AGREEMENT_HINT,
    questions: [
      { key: 'q4', kind: 'scale', text: 'Le concept de Tabliora est clair pour moi.' },
      { key: 'q5', kind: 'scale', text: "Je peux expliquer facilement Tabliora à d'autres personnes." },
      {
        key: 'q6',
        kind: 'scale',
        text: "Le concept correspond à un besoin réel dans mes pratiques d'organisation.",
      },
    ],
  },
  {
    number: 3,
    title: 'Processus dématérialisé',
    hint: AGREEMENT_HINT,
    questions: [
      { key: 'q7', kind: 'scale', text: 'Le parcours 100 % dématérialisé est simple et fluide.' },
      {
        key: 'q8',
        kind: 'scale',
        text: 'Les étapes (création, gestion des participants, communication, suivi…) sont claires.',
      },
      { key: 'q9', kind: 'scale', text: "La dématérialisation m'a fait gagner du temps." },
    ],
  },
  {
    number: 4,
    title: 'Attentes non satisfaites',
    questions: [
      { key: 'q10', kind: 'text', lines: 4, text: "Qu'est-ce qui vous a manqué ou vous a posé problème ?" },
    ],
  },
  {
    number: 5,
    title: 'Améliorations prioritaires',
    questions: [
      {
        key: 'q11',
        kind: 'multi',
        options: IMPROVEMENT_OPTIONS,
        max: IMPROVEMENTS_MAX,
        text: 'Quelles améliorations vous inciteraient le plus à utiliser Tabliora ? (3 max)',
      },
    ],
  },
  {
    number: 6,
    title: 'Modèle de tarification',
    questions: [
      {
        key: 'q12',
        kind: 'choice',
        options: YES_NO_MAYBE,
        text: 'Seriez-vous prêt(e) à payer pour utiliser Tabliora ?',
      },
      {
        key: 'q13',
        kind: 'multi',
        options: PRICE_CRITERIA_OPTIONS,
        text: 'Sur quels critères accepteriez-vous un prix variable ?',
      },
      { key: 'q14', kind: 'text', lines: 3, text: 'Ce qui vous semblerait juste pour le prix payé :' },
    ],
  },
  {
    number: 7,
    title: 'Question de clôture',
    questions: [
      {
        key: 'q15',
        kind: 'scale',
        text: "Recommanderiez-vous Tabliora à d'autres organisateurs ?",
        hint: '1 = Pas du tout / 5 = Absolument',
      },
    ],
  },
  {
    number: 8,
    title: 'Évaluation globale',
    questions: [
      {
        key: 'q16',
        kind: 'scale',
        max: 10,
        text: 'Globalement, comment évaluez-vous votre expérience avec Tabliora ?',
        hint: '1 = Très insatisfaisante / 10 = Excellente',
      },
      {
        key: 'q17',
        kind: 'choice',
        options: PRICE_THRESHOLDS,
        text: 'À partir de quel montant le prix vous semblerait trop élevé ?',
      },
    ],
  },
];
