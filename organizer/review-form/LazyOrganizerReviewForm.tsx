// The organizer's questionnaire as a chunk of its own, loaded on first show. Both placements use
// this one entry: a form imported directly by one of them would be shared between two chunks and
// end up in the code every participant downloads first.
import { lazy, Suspense } from 'react';

import { loadOrganizerReviewForm } from './load-organizer-review-form';

const OrganizerReviewForm = lazy(loadOrganizerReviewForm);

export function LazyOrganizerReviewForm() {
  return (
    <Suspense fallback={null}>
      <OrganizerReviewForm />
    </Suspense>
  );
}
