// The organizer's screens, gathered into one chunk: two chunks sharing a module would move it into
// the common chunk that every page loads before its first screen, and the organizer screens share
// their sheets, dialogs, export and invitation rules. Each screen is required at its first render
// (requiredOnFirstRender), so a page opened on the dashboard runs the dashboard's modules only.
/* eslint-disable @typescript-eslint/no-require-imports */
import { requiredOnFirstRender } from '@/shell/layouts/lazy/lazy-chunk';

export const OrganizerView = requiredOnFirstRender(
  () => (require('./list/OrganizerView') as typeof import('./list/OrganizerView')).default,
);
export const OrganizerEventDetailsScreen = requiredOnFirstRender(
  () =>
    (
      require('./dashboard/OrganizerEventDetailsScreen') as typeof import('./dashboard/OrganizerEventDetailsScreen')
    ).default,
);
export const ManageInvitationsScreen = requiredOnFirstRender(
  () =>
    (
      require('./invitations/ManageInvitationsScreen') as typeof import('./invitations/ManageInvitationsScreen')
    ).default,
);
export const OrganizerStepDetailsScreen = requiredOnFirstRender(
  () =>
    (require('./step/OrganizerStepDetailsScreen') as typeof import('./step/OrganizerStepDetailsScreen'))
      .default,
);

// The event's and the step's stacks (their headers and ways back), around these screens.
export const OrganizerEventStack = requiredOnFirstRender(
  () =>
    (
      require('@/shell/layouts/stacks/OrganizerEventStack') as typeof import('@/shell/layouts/stacks/OrganizerEventStack')
    ).default,
);
export const OrganizerStepStack = requiredOnFirstRender(
  () =>
    (
      require('@/shell/layouts/stacks/OrganizerStepStack') as typeof import('@/shell/layouts/stacks/OrganizerStepStack')
    ).default,
);
