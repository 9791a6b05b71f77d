// The organizer form's own chunk, for screens that every participant opens (the evening screen):
// only this loader is imported there, so the form downloads on first use.
import type { ComponentType } from 'react';

export function loadOrganizerReviewForm(): Promise<{ default: ComponentType }> {
  return import('./OrganizerReviewForm');
}
