// The organizer questionnaire's load of the earlier answers, apart from its panel so that the
// panel's first load can start alongside its chunk.
import { getOrganizerReview } from '@/service/endpoints';
import type { FirstLoad } from '@/shell/loading/first-load';

export const ORGANIZER_REVIEW_LOAD = 'organizer-review';

export function organizerReviewFirstLoad(): FirstLoad {
  return { key: ORGANIZER_REVIEW_LOAD, request: () => getOrganizerReview() };
}
