// The participant's screens that the first screen does not show, gathered into one chunk: two chunks
// sharing a module would move it into the common chunk that every page loads before its first screen.
export { default as GuidesScreen } from './guides/GuidesScreen';
export { default as EtapesScreen } from './guides/EtapesScreen';
export { default as ParticipantReviewScreen } from './review/ParticipantReviewScreen';
export { default as StepDetailsScreen } from './step/StepDetailsScreen';
export { default as EventDetailsScreen } from './evening/EventDetailsScreen';
export { OrganizerReviewForm } from './review-form/OrganizerReviewForm';
// The guide tour's overlay and texts (tour-overlay.ts), beside the guides screen that lists them.
export { SpotlightTour } from './guides/SpotlightTour';
export { getGuideById } from './guides/mobile-guides';
