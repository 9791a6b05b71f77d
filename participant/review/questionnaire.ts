// The shared pieces of the two questionnaires: the yes/no/maybe choice, the reading of stored
// answers and the rule that asks for a comment under a low overall score.

export type ChoiceOption = { label: string; value: string };

export const YES_NO_MAYBE: readonly ChoiceOption[] = [
  { label: 'Oui', value: 'oui' },
  { label: 'Non', value: 'non' },
  { label: 'Peut-être', value: 'peut-etre' },
];

/** Scores at or under this value ask for the improvement comment. */
export const LOW_SCORE_MAX = 5;

export function lowScore(score: number | null): boolean {
  return score !== null && score <= LOW_SCORE_MAX;
}

/** A low overall score needs a comment that is more than blanks. */
export function commentMissing(score: number | null, comment: string): boolean {
  return lowScore(score) && comment.trim() === '';
}

/** A stored scale answer: the number itself, else null. */
export function readScale(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A stored text answer: the text itself, else "". */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
