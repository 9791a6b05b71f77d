// Screens that only organizers use live in chunks of their own (the organizer's screens in one, the
// wizard in another), loaded on first use (or in the background once an organizer signs in), so
// the participant's first screen does not wait for them;
// so do the participant and account screens the first screen does not show (see below).
// Plain `import()` per screen: Expo Router's async routes chain chunk loads and slow the first screen.
// A screen's first load may start with its chunk (a light module of the feature says what it is).
// The code these chunks share comes in a chunk of its own (shell/kit), fetched alongside each.
import { useGlobalSearchParams, useLocalSearchParams, useSegments } from 'expo-router';
import type { ComponentType } from 'react';

import { prefetchFileFlows } from '@/common/files/load-file-flows';
import { prefetchKeptCopyStore } from '@/common/offline/kept-copy-store';
import { prefetchSignOut } from '@/service/auth/load-sign-out';
import { prefetchKit, withKit } from '@/shell/kit/load-kit';
import { dashboardFirstLoad } from '@/organizer/dashboard/dashboard-load';
import { guestListFirstLoad } from '@/organizer/invitations/guest-list-load';
import { organizerEventsFirstLoad } from '@/organizer/list/events-load';
import { stepFirstLoad } from '@/organizer/step/step-load';
import { organizerReviewFirstLoad } from '@/participant/review-form/organizer-review-load';
import type { FirstLoad } from '@/shell/loading/first-load';
import { useEarlyFirstLoad, type EarlyScreen } from '@/shell/loading/useEarlyFirstLoad';
import { useEarlyOrganizerAccess } from '@/shell/organizer-access/useEarlyOrganizerAccess';
import { parseRouteId } from '@/shell/route-params';
import { wizardFirstLoad } from '@/wizard/draft/wizard-load';

import { lazyPanel, type LazyPanel } from './lazy/lazy-panel';
import {
  lazyScreen as lazyRoute,
  type LazyScreen,
  type ScreenModule,
  type UseFirstLoad,
} from './lazy/lazy-screen';

const screens: (LazyScreen | LazyPanel)[] = [];

/** A route component that loads its screen's chunk on first render, the loading view meanwhile. */
function lazyScreen(
  importer: () => Promise<ScreenModule>,
  name: string,
  useFirstLoad?: UseFirstLoad,
): LazyScreen {
  const screen = lazyRoute(importer, name, useFirstLoad);
  screens.push(screen);
  return screen;
}

/** The importer of the screen that a chunk of several screens exports under `name`. */
function chunkScreen<Module, Name extends keyof Module & string>(
  importer: () => Promise<Module>,
  name: Name,
): () => Promise<ScreenModule> {
  return () => importer().then((module) => ({ default: module[name] as ComponentType<object> }));
}

/** Starts fetching every lazy screen's chunk; failures are left to the screen's own load. */
export function prefetchLazyScreens(): void {
  for (const screen of screens) screen.preload().catch(() => undefined);
}

type RouteIds = { eventId: number | null; stepId: number | null };
type RouteParams = { eventId?: string | string[]; stepId?: string | string[] };
type Plan = (ids: RouteIds) => FirstLoad | null;

function idsOf(params: RouteParams): RouteIds {
  return { eventId: parseRouteId(params.eventId), stepId: parseRouteId(params.stepId) };
}

/**
 * An organizer screen's first load, from the route's ids, once access is granted, or while the
 * organizer role kept from an earlier run says it is to be expected: the screen's own load shows
 * nothing before access is granted, and a refusal drops the answer (see useChunk).
 */
function organizerFirstLoad(plan: Plan): UseFirstLoad {
  return function useOrganizerFirstLoad() {
    const params = useLocalSearchParams<RouteParams>();
    const access = useEarlyOrganizerAccess();
    if (access !== 'granted' && access !== 'expected') return null;
    return plan(idsOf(params));
  };
}

const dashboardPlan: Plan = ({ eventId }) => (eventId === null ? null : dashboardFirstLoad(eventId));
const guestListPlan: Plan = ({ eventId }) => (eventId === null ? null : guestListFirstLoad(eventId));
const stepPlan: Plan = ({ eventId, stepId }) =>
  eventId === null || stepId === null ? null : stepFirstLoad(eventId, stepId);
const wizardPlan: Plan = ({ eventId }) =>
  eventId === null || eventId === 0 ? null : wizardFirstLoad(eventId);

// One entry per lazily loaded screen; the route file re-exports it, e.g.
// export const CreateEventScreen = lazyScreen(() => import('@/wizard/CreateEventScreen'), 'CreateEventScreen');
// The organizer's screens come from one chunk (organizer/later-screens.ts), the wizard from its own.

const organizerScreens = () => withKit(import('@/organizer/later-screens'));
// The participant's deferred screens (below) and the organizer's questionnaire.
const participantScreens = () => withKit(import('@/participant/later-screens'));
const wizardScreens = () => withKit(import('@/wizard/CreateEventScreen'));

export const OrganizerView = lazyScreen(
  chunkScreen(organizerScreens, 'OrganizerView'),
  'OrganizerView',
  organizerFirstLoad(organizerEventsFirstLoad),
);
export const OrganizerEventDetailsScreen = lazyScreen(
  chunkScreen(organizerScreens, 'OrganizerEventDetailsScreen'),
  'OrganizerEventDetailsScreen',
  organizerFirstLoad(dashboardPlan),
);
export const ManageInvitationsScreen = lazyScreen(
  chunkScreen(organizerScreens, 'ManageInvitationsScreen'),
  'ManageInvitationsScreen',
  organizerFirstLoad(guestListPlan),
);
export const OrganizerStepDetailsScreen = lazyScreen(
  chunkScreen(organizerScreens, 'OrganizerStepDetailsScreen'),
  'OrganizerStepDetailsScreen',
  organizerFirstLoad(stepPlan),
);
export const CreateEventScreen = lazyScreen(
  wizardScreens,
  'CreateEventScreen',
  organizerFirstLoad(wizardPlan),
);

/** The stack an organizer layout draws: the wizard's, or the event's (its segments tell which screen). */
export type OrganizerStack = 'wizard' | 'event';

/** The lazy screen an organizer layout is about to show. */
function organizerScreenOf(stack: OrganizerStack, segments: string[]): { screen: LazyScreen; plan: Plan } {
  if (stack === 'wizard') return { screen: CreateEventScreen, plan: wizardPlan };
  if (segments.includes('step')) return { screen: OrganizerStepDetailsScreen, plan: stepPlan };
  if (segments.includes('invitations')) return { screen: ManageInvitationsScreen, plan: guestListPlan };
  return { screen: OrganizerEventDetailsScreen, plan: dashboardPlan };
}

/** The screen an organizer layout is about to show, and its first load from the whole route. */
function useOrganizerTarget(stack: OrganizerStack): EarlyScreen {
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams<RouteParams>();
  const target = organizerScreenOf(stack, segments);
  return { first: target.plan(idsOf(params)), preload: target.screen.preload };
}

/**
 * For an organizer layout that draws its screens only once access is granted (after a reload, a
 * round trip to the service): while access is expected from the kept role, the screen's code and
 * first load start at once instead of after that answer.
 */
export function useEarlyOrganizerScreen(stack: OrganizerStack): void {
  const early = useOrganizerTarget(stack);
  useEarlyFirstLoad(early, useEarlyOrganizerAccess());
}

// The stacks (layouts) whose screens are all in one chunk come with them: a screen opened by a link
// still waits for that one chunk, which its stack asks for first. The organizer's access guards stay
// in the first download (OrganizerLayouts.tsx); drawn once access is granted, an organizer stack
// starts its screen's first load with the chunk, as the screen itself would.
export const OrganizerEventStack = lazyScreen(
  chunkScreen(organizerScreens, 'OrganizerEventStack'),
  'OrganizerEventStack',
  function useEventStackFirstLoad() {
    return useOrganizerTarget('event').first;
  },
);
// Inside the event's stack, whose chunk it shares: that stack started the step's first load.
export const OrganizerStepStack = lazyScreen(
  chunkScreen(organizerScreens, 'OrganizerStepStack'),
  'OrganizerStepStack',
);
export const CreateEventStack = lazyScreen(
  chunkScreen(wizardScreens, 'CreateEventStack'),
  'CreateEventStack',
  function useWizardStackFirstLoad() {
    return useOrganizerTarget('wizard').first;
  },
);

// The organizer's questionnaire, placed at the foot of the organizer list and on the evening of an
// event the user organizes: one entry for both, so the form never lands in the first download. It
// comes with the participant's deferred screens, whose questionnaire shares its question fields.
export const LazyOrganizerReviewForm = lazyPanel(
  () => participantScreens().then((m) => ({ default: m.OrganizerReviewForm })),
  'OrganizerReviewForm',
  organizerReviewFirstLoad,
);
screens.push(LazyOrganizerReviewForm);

// Participant and account screens the first screen does not show, one chunk per feature. Their
// chunks are fetched in the background shortly after the first screen, for everyone, and run only
// when a screen first needs them, so the fetch adds no work to the page that is being used.

/** The screen the chunk's module exports under `name`, loaded on first render. */
function deferredScreen<Module, Name extends keyof Module & string>(
  importer: () => Promise<Module>,
  name: Name,
): LazyScreen {
  return lazyRoute(chunkScreen(importer, name), name);
}

/**
 * Fetches the deferred participant and account chunks (the guide tour's overlay among them), the
 * browser's alert dialog, the unknown path's screen, the shared kit the participant's screens draw
 * with, the file and contact flows, which the evening's and the organizer's file actions load, the
 * kept copies' store, which a screen reads when the service cannot be reached, and the sign-out call.
 */
export function prefetchDeferredScreens(): void {
  __prefetchImport('@/participant/later-screens');
  __prefetchImport('@/account/later-screens');
  __prefetchImport('@/shell/alerts/AlertDialog');
  __prefetchImport('@/shell/layouts/NotFoundScreen');
  prefetchKit();
  prefetchFileFlows();
  prefetchKeptCopyStore();
  prefetchSignOut();
}

const accountScreens = () => import('@/account/later-screens');

export const GuidesScreen = deferredScreen(participantScreens, 'GuidesScreen');
export const EtapesScreen = deferredScreen(participantScreens, 'EtapesScreen');
export const ParticipantReviewScreen = deferredScreen(participantScreens, 'ParticipantReviewScreen');
export const StepDetailsScreen = deferredScreen(participantScreens, 'StepDetailsScreen');
export const EventDetailsScreen = deferredScreen(participantScreens, 'EventDetailsScreen');
// The event's stack, around the two screens above.
export const EventStack = deferredScreen(participantScreens, 'EventStack');
export const ProfileScreen = deferredScreen(accountScreens, 'ProfileScreen');
export const ForgotPasswordScreen = deferredScreen(accountScreens, 'ForgotPasswordScreen');
export const ResetPasswordScreen = deferredScreen(accountScreens, 'ResetPasswordScreen');

// Only a wrong link opens it; a chunk of its own, as it belongs to no feature.
export const NotFoundScreen = lazyRoute(() => import('./NotFoundScreen'), 'NotFoundScreen');
