// Screens that only organizers use live in chunks of their own, loaded on first use (or in the
// background once an organizer signs in), so the participant's first screen does not wait for them.
// Plain `import()` per screen: Expo Router's async routes chain chunk loads and slow the first screen.
import { lazy, Suspense, type ComponentType } from 'react';

import { prefetchFileFlows } from '@/common/files/load-file-flows';

import { lazyPanel } from './lazy-panel';
import { LoadingScreen } from './LoadingScreen';

type ScreenModule = { default: ComponentType<object> };
type Importer = () => Promise<ScreenModule>;

const importers: Importer[] = [];

/** A route component that loads its screen module on first render, with the loading view meanwhile. */
export function lazyScreen(importer: Importer): ComponentType<object> {
  importers.push(importer);
  const Screen = lazy(importer);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Starts fetching every lazy screen's chunk; failures are left to the screen's own load. */
export function prefetchLazyScreens(): void {
  for (const importer of importers) importer().catch(() => undefined);
}

// One entry per lazily loaded screen; the route file re-exports it, e.g.
// export const OrganizerView = lazyScreen(() => import('@/organizer/list/OrganizerView'));

export const OrganizerView = lazyScreen(() => import('@/organizer/list/OrganizerView'));
export const OrganizerEventDetailsScreen = lazyScreen(
  () => import('@/organizer/dashboard/OrganizerEventDetailsScreen'),
);
export const ManageInvitationsScreen = lazyScreen(
  () => import('@/organizer/invitations/ManageInvitationsScreen'),
);
export const OrganizerStepDetailsScreen = lazyScreen(
  () => import('@/organizer/step/OrganizerStepDetailsScreen'),
);
export const CreateEventScreen = lazyScreen(() => import('@/wizard/CreateEventScreen'));

// The organizer's questionnaire, placed at the foot of the organizer list and on the evening of an
// event the user organizes: one entry for both, so the form never lands in the first download. It
// comes with the participant's deferred screens, whose questionnaire shares its question fields.
export const LazyOrganizerReviewForm = lazyPanel(
  () => import('@/participant/later-screens').then((m) => ({ default: m.OrganizerReviewForm })),
  'OrganizerReviewForm',
);

// Participant and account screens the first screen does not show, one chunk per feature. Their
// chunks are fetched in the background shortly after the first screen, for everyone, and run only
// when a screen first needs them, so the fetch adds no work to the page that is being used.
function deferredScreen<Module>(
  importer: () => Promise<Module>,
  pick: (module: Module) => ComponentType<object>,
): ComponentType<object> {
  return lazyScreen(() => importer().then((module) => ({ default: pick(module) })));
}

/**
 * Fetches the deferred participant and account chunks (the guide tour's overlay among them) and
 * the file and contact flows, which the evening's and the organizer's file actions load.
 */
export function prefetchDeferredScreens(): void {
  __prefetchImport('@/participant/later-screens');
  __prefetchImport('@/account/later-screens');
  prefetchFileFlows();
}

const participantScreens = () => import('@/participant/later-screens');
const accountScreens = () => import('@/account/later-screens');

export const GuidesScreen = deferredScreen(participantScreens, (m) => m.GuidesScreen);
export const EtapesScreen = deferredScreen(participantScreens, (m) => m.EtapesScreen);
export const ParticipantReviewScreen = deferredScreen(participantScreens, (m) => m.ParticipantReviewScreen);
export const StepDetailsScreen = deferredScreen(participantScreens, (m) => m.StepDetailsScreen);
export const EventDetailsScreen = deferredScreen(participantScreens, (m) => m.EventDetailsScreen);
export const ProfileScreen = deferredScreen(accountScreens, (m) => m.ProfileScreen);
export const ForgotPasswordScreen = deferredScreen(accountScreens, (m) => m.ForgotPasswordScreen);
export const ResetPasswordScreen = deferredScreen(accountScreens, (m) => m.ResetPasswordScreen);
