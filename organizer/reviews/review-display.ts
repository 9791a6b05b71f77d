// How one participant's review reads on the organizer's panel: who, one note, when, the comment.
import { joinName, isRecord } from '@/service/readers';

export type ReviewItem = {
  key: string;
  reviewer: string;
  note: string;
  date: string;
  comment: string | null;
};

const REVIEW_DATE_FORMAT = new Intl.DateTimeFormat('fr-FR', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

function presentNumber(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** "{q13}/5", else "Score {q14}/10", else "-". */
export function reviewNote(review: Record<string, unknown>): string {
  const recommend = presentNumber(review.q13);
  if (recommend !== null) return `${recommend}/5`;
  const score = presentNumber(review.q14);
  if (score !== null) return `Score ${score}/10`;
  return '-';
}

export function reviewerName(review: Record<string, unknown>): string {
  const person = isRecord(review.participant) ? review.participant : {};
  const name = joinName(person.firstname, person.lastname);
  if (name !== '') return name;
  // Without a participant record, the review's own link to the person still names them.
  const id = [person.id, review.participant_id].find(
    (value) => typeof value === 'number' && Number.isFinite(value),
  );
  return id !== undefined ? `Participant #${id}` : 'Participant';
}

export function reviewDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const ms = new Date(value).getTime();
  return Number.isNaN(ms) ? '' : REVIEW_DATE_FORMAT.format(ms);
}

/** The reviews of the answer in the order received; anything that is not a record is left out. */
export function toReviewItems(reviews: unknown): ReviewItem[] {
  if (!Array.isArray(reviews)) return [];
  return reviews.filter(isRecord).map((review, position) => {
    const comment = typeof review.q10 === 'string' && review.q10.trim() !== '' ? review.q10 : null;
    return {
      key: typeof review.id === 'number' ? String(review.id) : `position-${position}`,
      reviewer: reviewerName(review),
      note: reviewNote(review),
      date: reviewDate(review.updated_at),
      comment,
    };
  });
}
