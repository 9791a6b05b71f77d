// The organizer questionnaire's load of the earlier answers, apart from its panel so that the
// panel's first load can start alongside its chunk.
import { getOrganizerReview } from '@/service/endpoints';
import { firstLoadKey, type FirstLoad } from '@/shell/loading/first-load';

export const ORGANIZER_REVIEW_LOAD = 'organizer-review';

/** The questionnaire is one per organizer: its load has one key. */
export const ORGANIZER_REVIEW_KEY = 'own';

export function loadOrganizerReview(): Promise<unknown> {
  return getOrganizerReview();
}

export function organizerReviewFirstLoad(): FirstLoad {
  return { key: firstLoadKey(ORGANIZER_REVIEW_LOAD, ORGANIZER_REVIEW_KEY), request: loadOrganizerReview };
}
