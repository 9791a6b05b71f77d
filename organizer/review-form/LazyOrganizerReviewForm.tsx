// The organizer's questionnaire as a chunk of its own, loaded on first show. Both placements use
// this one entry: a form imported directly by one of them would be shared between two chunks and
// end up in the code every participant downloads first.
import { lazy, Suspense } from 'react';

import { loadOrganizerReviewForm } from './load-organizer-review-form';

// A chunk that cannot be fetched (no network before the app's files were kept) leaves the panel
// out instead of breaking the screen around it; the next start of the app tries again.
const OrganizerReviewForm = lazy(() =>
  loadOrganizerReviewForm().catch((error: unknown) => {
    console.warn('[OrganizerReviewForm] Questionnaire non chargé:', error);
    return { default: () => null };
  }),
);

export function LazyOrganizerReviewForm() {
  return (
    <Suspense fallback={null}>
      <OrganizerReviewForm />
    </Suspense>
  );
}
