// The participant's questionnaire about one event: its sections and questions, the answers as
// stored by the service and the body sent back.
import { readScale, readText } from './questionnaire';

/**
 * The answers held as numbers; q10 and q12 are missing because they are texts. A key added here
 * also belongs in SCALE_KEYS: the compiler accepts a shorter list, and hasAnyAnswer and
 * readParticipantReview would then pass over the new key.
 */
export type ScaleKey = 'q1' | 'q2' | 'q3' | 'q4' | 'q5' | 'q6' | 'q7' | 'q8' | 'q9' | 'q11' | 'q13' | 'q14';

/**
 * An unanswered scale is null, whereas the two texts are strings in every state, so a text input
 * can take them without a null check.
 */
export type ParticipantAnswers = Record<ScaleKey, number | null> & { q10: string; q12: string };

export type AnswerKey = keyof ParticipantAnswers;

/**
 * The kind tells the variants apart: testing it for 'scale' narrows key to ScaleKey, and with it
 * the answer to number or null. Only scales can carry a max or a hint.
 */
export type Question =
  | { key: ScaleKey; text: string; kind: 'scale'; max?: number; hint?: string }
  | { key: 'q10'; text: string; kind: 'text' }
  | { key: 'q12'; text: string; kind: 'choice' };

export type Section = { number: number; title: string; questions: readonly Question[] };

/**
 * Sections and questions are listed in reading order. Only q14 sets max, to 10; ScaleRow falls
 * back to 5 when max is undefined. The low-score rule applied to q14 (5 or less) is meant for that
 * 10-point range, so changing this max also affects LOW_SCORE_MAX and the "5/10" in the
 * submission's alert.
 */
export const PARTICIPANT_REVIEW_SECTIONS: readonly Section[] = [
  {
    number: 1,
    title: 'Première impression',
    questions: [
      { key: 'q1', kind: 'scale', text: "J'ai compris rapidement ce qu'est Tabliora." },
      { key: 'q2', kind: 'scale', text: "L'application est agréable et facile à utiliser." },
    ],
  },
  {
    number: 2,
    title: "Clarté de l'expérience proposée",
    questions: [
      { key: 'q3', kind: 'scale', text: "Je savais ce qu'on attendait de moi en tant que participant." },
      { key: 'q4', kind: 'scale', text: 'Les étapes / rencontres / temps forts étaient clairs.' },
    ],
  },
  {
    number: 3,
    title: 'Expérience vécue',
    questions: [
      { key: 'q5', kind: 'scale', text: "J'ai trouvé l'expérience intéressante et engageante." },
      { key: 'q6', kind: 'scale', text: 'Les interactions avec les autres participants étaient de qualité.' },
      { key: 'q7', kind: 'scale', text: 'Tabliora favorise réellement les échanges et les rencontres.' },
    ],
  },
  {
    number: 4,
    title: 'Processus dématérialisé',
    questions: [
      {
        key: 'q8',
        kind: 'scale',
        text: 'Les informations reçues (notifications, rappels, consignes) étaient claires.',
      },
      { key: 'q9', kind: 'scale', text: 'Le format dématérialisé a amélioré mon expérience.' },
    ],
  },
  {
    number: 5,
    title: "Points d'amélioration",
    questions: [
      { key: 'q10', kind: 'text', text: "Qu'est-ce qui pourrait être amélioré pour les participants ?" },
    ],
  },
  {
    number: 6,
    title: 'Valeur perçue',
    questions: [
      { key: 'q11', kind: 'scale', text: "Participer à Tabliora m'a apporté quelque chose de concret." },
    ],
  },
  {
    number: 7,
    title: 'Intention et recommandation',
    questions: [
      {
        key: 'q12',
        kind: 'choice',
        text: 'Seriez-vous prêt(e) à participer de nouveau à une expérience Tabliora ?',
      },
      {
        key: 'q13',
        kind: 'scale',
        text: "Recommanderiez-vous Tabliora à d'autres personnes ?",
        hint: '1 = Pas du tout / 5 = Tout à fait',
      },
    ],
  },
  {
    number: 8,
    title: "Score global d'évaluation",
    questions: [
      {
        key: 'q14',
        kind: 'scale',
        max: 10,
        text: 'Globalement, comment évaluez-vous votre expérience Tabliora ?',
        hint: '1 = Très insatisfaisante / 10 = Excellente',
      },
    ],
  },
];

/**
 * The run-time counterpart of ScaleKey, since a type cannot be looped over.
 */
const SCALE_KEYS: readonly ScaleKey[] = [
  'q1',
  'q2',
  'q3',
  'q4',
  'q5',
  'q6',
  'q7',
  'q8',
  'q9',
  'q11',
  'q13',
  'q14',
];

/**
 * One shared object, used directly as the hook's starting state and as the result when no earlier
 * review exists. Change answers through a copy, as setAnswer does; writing into it would alter the
 * blank form for later uses.
 */
export const EMPTY_PARTICIPANT_ANSWERS: ParticipantAnswers = {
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
  q11: null,
  q12: '',
  q13: null,
  q14: null,
};

/** At least one answer: a scale set, a q12 choice, or a q10 with more than blanks. */
export function hasAnyAnswer(answers: ParticipantAnswers): boolean {
  // Scales are compared with null rather than tested for truth, so a stored 0 would count as an
  // answer.
  return SCALE_KEYS.some((key) => answers[key] !== null) || answers.q12 !== '' || answers.q10.trim() !== '';
}

/** An earlier review as stored: missing scales read as null, missing texts as "". */
export function readParticipantReview(review: Record<string, unknown>): ParticipantAnswers {
  // The spread makes a fresh object, so the loop below can write into it without touching the
  // shared constant. A stored q1 of 4 stays 4, a q2 of "5" becomes null because readScale accepts
  // numbers only, and fields outside q1 to q14 are dropped.
  const answers = { ...EMPTY_PARTICIPANT_ANSWERS, q10: readText(review.q10), q12: readText(review.q12) };
  for (const key of SCALE_KEYS) answers[key] = readScale(review[key]);
  return answers;
}

/** The submission: `event_id` first, then q1 to q14 in order, every answer as it stands. */
export function participantReviewBody(eventId: number, answers: ParticipantAnswers) {
  // Unanswered scales are sent as null, and q10 goes untrimmed.
  return {
    event_id: eventId,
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
    q11: answers.q11,
    q12: answers.q12,
    q13: answers.q13,
    q14: answers.q14,
  };
}
