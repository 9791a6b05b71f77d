// The participant's screens that the first screen does not show, gathered into one chunk: two chunks
// sharing a module would move it into the common chunk that every page loads before its first screen.
// Each screen is required at its first render (requiredOnFirstRender), so a page opened on the
// evening runs the evening's modules, not the guides' or the questionnaires'.
/* eslint-disable @typescript-eslint/no-require-imports */
import { requiredOnFirstRender } from '@/shell/layouts/lazy/lazy-chunk';

import type { Guide } from './guides/mobile-guides';

export const GuidesScreen = requiredOnFirstRender(
  () => (require('./guides/GuidesScreen') as typeof import('./guides/GuidesScreen')).default,
);
export const EtapesScreen = requiredOnFirstRender(
  () => (require('./guides/EtapesScreen') as typeof import('./guides/EtapesScreen')).default,
);
export const ParticipantReviewScreen = requiredOnFirstRender(
  () =>
    (require('./review/ParticipantReviewScreen') as typeof import('./review/ParticipantReviewScreen'))
      .default,
);
export const StepDetailsScreen = requiredOnFirstRender(
  () => (require('./step/StepDetailsScreen') as typeof import('./step/StepDetailsScreen')).default,
);
export const EventDetailsScreen = requiredOnFirstRender(
  () => (require('./evening/EventDetailsScreen') as typeof import('./evening/EventDetailsScreen')).default,
);
// The event's stack (its header, the event's name on the second line), around the evening and the
// step, which are both here.
export const EventStack = requiredOnFirstRender(
  () =>
    (require('@/shell/layouts/stacks/EventStack') as typeof import('@/shell/layouts/stacks/EventStack'))
      .default,
);
export const OrganizerReviewForm = requiredOnFirstRender(
  () =>
    (require('./review-form/OrganizerReviewForm') as typeof import('./review-form/OrganizerReviewForm'))
      .OrganizerReviewForm,
);

// The guide tour's overlay, texts and kept status (shell/layouts/lazy-tour.ts), beside the guides screen that
// lists them.
export const SpotlightTour = requiredOnFirstRender(
  () => (require('./guides/SpotlightTour') as typeof import('./guides/SpotlightTour')).SpotlightTour,
);
export function getGuideById(id: string): Guide | null {
  return (require('./guides/mobile-guides') as typeof import('./guides/mobile-guides')).getGuideById(id);
}
export function guideStatus(): typeof import('./guides/guide-status') {
  return require('./guides/guide-status') as typeof import('./guides/guide-status');
}
