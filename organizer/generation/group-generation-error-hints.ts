// What to try when a group generation fails, read from the failure's text: the first rule whose
// words appear (in any letter case) gives the hints.

export type GroupGenerationErrorHints = { title: string; bullets: readonly string[] };

/**
 * The words must be written in lower case: the failure text is lowered before the search, but
 * these are not.
 */
type HintRule = { words: readonly string[]; hints: GroupGenerationErrorHints };

/**
 * Order is part of the rule. A text naming both couples and the minimum of 8 participants gets the
 * couple hints, so moving an entry changes the advice given for such mixed messages.
 */
const HINT_RULES: readonly HintRule[] = [
  {
    words: ['couple'],
    hints: {
      title: 'Conflit avec les couples',
      bullets: [
        'Chaque inscription en couple compte pour 2 places et reste dans le meme groupe.',
        'Si la taille max est trop petite ou s il y a beaucoup de couples, la repartition peut echouer.',
        'Augmentez la taille max (ex. 6 ou 8), baissez la taille min si besoin, ou invitez davantage de personnes seules.',
        'Tant que les groupes ne sont pas confirmes, vous pouvez modifier les invitations.',
      ],
    },
  },
  {
    words: ['contraintes de tailles', 'taille minimum', 'taille maximum'],
    hints: {
      title: 'Tailles min / max incompatibles',
      bullets: [
        'Verifiez que min <= max, que min et max sont >= 4, et que la somme des places couvre tous les invites (couples = 2 places).',
        'Ecartez min et max (ex. min 4, max 6) si vous avez des couples ou un effectif impair.',
      ],
    },
  },
  {
    words: ['au moins 8 participants'],
    hints: {
      title: 'Effectif insuffisant',
      bullets: [
        'Il faut au moins 8 places occupees (4 personnes en couple = 8 places).',
        'Invitez plus de participants ou attendez des reponses aux invitations.',
      ],
    },
  },
];

/**
 * Used for a failure whose text matches no rule, such as "Erreur inconnue", so that an organizer
 * always has something to try.
 */
const FALLBACK_HINTS: GroupGenerationErrorHints = {
  title: 'Pistes pour debloquer',
  bullets: [
    'Ajustez la taille min et max ci-dessous, puis relancez la generation.',
    'Si l evenement n a pas encore de groupes confirmes, modifiez la liste d invitations.',
  ],
};

export function getGroupGenerationErrorHints(
  error: string | null | undefined,
): GroupGenerationErrorHints | null {
  // No error text means no hints at all, which differs from an unrecognised text, answered with
  // the general ones.
  if (typeof error !== 'string' || error === '') return null;
  const text = error.toLowerCase();
  // Words are matched as substrings, so "couple" also catches "couples". Accents are not removed:
  // an accented spelling needs its own entry.
  const rule = HINT_RULES.find((candidate) => candidate.words.some((word) => text.includes(word)));
  return rule ? rule.hints : FALLBACK_HINTS;
}
