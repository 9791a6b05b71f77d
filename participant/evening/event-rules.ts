// What the evening screen shows at a moment, as pure values: the shown step, the
// paging through past steps, the host box and the place box. The signed-in
// participant's id is passed in, so every rule can be checked with plain records.
import { hasText as nonEmptyText, isRecord, joinName } from '@/service/readers';
import type { Event, Group, Participant, Step } from '@/service/records';

import { getAddressFinalVisibleToParticipant } from '@/participant/rules/address-visibility';
import {
  canReviewPastSteps,
  getEventStart,
  getLiveStepIndex,
  getMaxCompletedStepIndex,
  isEventInProgress,
  recordsOf,
  resolveStepFromCurrentStep,
  sortStepsBySchedule,
  toMs,
} from '@/common/schedule/step-schedule';

export type ParticipantId = number | null | undefined;

type PersonName = Pick<Participant, 'firstname' | 'lastname'>;

function groupsOf(step: Step | null | undefined): Group[] {
  return isRecord(step) ? recordsOf(step.groups) : [];
}

function isPresentId(id: ParticipantId): id is number {
  return typeof id === 'number' && Number.isFinite(id);
}

export function isUserHostInStep(step: Step | null | undefined, myId: ParticipantId): boolean {
  return getUserHostGroup(step, myId) !== null;
}

export function getUserHostGroup(step: Step | null | undefined, myId: ParticipantId): Group | null {
  if (!isPresentId(myId)) return null;
  return groupsOf(step).find((group) => group.host_id === myId) ?? null;
}

/** The first group of the step with the user among its members. */
export function getUserGroup(step: Step | null | undefined, myId: ParticipantId): Group | null {
  if (!isPresentId(myId)) return null;
  return (
    groupsOf(step).find((group) =>
      recordsOf(group.participant_groups).some(
        (member) =>
          member.participant_id === myId || (isRecord(member.participant) && member.participant.id === myId),
      ),
    ) ?? null
  );
}

/** Members plus the host, who is not listed among them. */
export function getTotalParticipantsInGroup(group: Group | null | undefined): number {
  if (!isRecord(group)) return 0;
  const members = Array.isArray(group.participant_groups) ? group.participant_groups.length : 0;
  return members + (group.host_id != null ? 1 : 0);
}

/** The host's allergies first, then each guest's, in list order; duplicates stay. */
export function getAllergiesInGroup(group: Group | null | undefined): string[] {
  if (!isRecord(group)) return [];
  const entries: unknown[] = [isRecord(group.host) ? group.host.allergies_diet : null];
  for (const member of recordsOf(group.participant_groups)) {
    entries.push(isRecord(member.participant) ? member.participant.allergies_diet : null);
  }
  return entries.filter(nonEmptyText).map((entry) => entry.trim());
}

/** "Prénom Nom" with empty parts left out; "" without a person. */
export function formatHostDisplayName(person: PersonName | null | undefined): string {
  return isRecord(person) ? joinName(person.firstname, person.lastname) : '';
}

function uniqueJoined(values: string[], separator: string): string {
  return [...new Set(values)].join(separator);
}

export function getStepHostsSummary(step: Step | null | undefined): string {
  const names = groupsOf(step)
    .map((group) => formatHostDisplayName(group.host))
    .filter((name) => name !== '');
  return uniqueJoined(names, ', ');
}

export function getStepAddressesSummary(step: Step | null | undefined): string {
  const addresses = groupsOf(step)
    .map((group) => group.address)
    .filter(nonEmptyText)
    .map((address) => address.trim());
  return uniqueJoined(addresses, ' · ');
}

export type EventViewInput = {
  event: Event | null | undefined;
  steps: readonly Step[] | null | undefined;
  myId: ParticipantId;
  /** Schedule position of the past step the user paged to; null follows the live step. */
  viewedStepIndex: number | null | undefined;
  now: number;
};

export type EventView = {
  isOrganizer: boolean;
  /** The steps in the order the service returned them (records only). */
  steps: Step[];
  sortedSteps: Step[];
  /** L: schedule position of the live step, -1 when none. */
  liveIndex: number;
  liveStep: Step | null;
  liveNumber: number;
  /** C: highest schedule position whose step is over, -1 when none. */
  lastCompleted: number;
  pastPagingAllowed: boolean;
  /** S: schedule position of the shown step. */
  shownIndex: number;
  shownStep: Step | null;
  shownNumber: number;
  viewingPast: boolean;
  /** "Étape {n} (passée)" while viewing a past step, else "Étape {n}". */
  stepLabel: string;
  stepMessage: string | null;
  notStarted: boolean;
  ended: boolean;
  /** Now lies within the event's start and end. */
  inProgress: boolean;
  pagingRowShown: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  placeRevealed: boolean;
  organizerName: string | null;
  contactCardShown: boolean;
  /** The event's start text (`date_start`, else `date`), shown in the header and the calendar card. */
  start: string | null;
  hasStart: boolean;
  /** The "Informations importantes" card: not started and no live step. */
  importantInfoShown: boolean;
  /** The "Aucune étape disponible pour le moment" card. */
  noStepAvailableShown: boolean;
  /** Last fallback of the place box: as stored for the organizer, the visible form for guests. */
  finalAddress: string | null;
};

/** Every derived value of the evening screen at `now`. */
export function deriveEventView({ event, steps, myId, viewedStepIndex, now }: EventViewInput): EventView {
  const record: Event = isRecord(event) ? event : {};
  const listed = recordsOf(steps);
  const sortedSteps = sortStepsBySchedule(listed);
  const currentStep = isRecord(record.current_step) ? record.current_step : null;
  const organizer = isRecord(record.organizer) ? record.organizer : null;
  const organizerPerson = organizer && isRecord(organizer.participant) ? organizer.participant : null;

  const isOrganizer = isPresentId(myId) && organizerPerson !== null && organizerPerson.id === myId;

  const liveIndex = getLiveStepIndex(sortedSteps, currentStep);
  const { step: liveStep, stepNumber: liveNumber } = resolveStepFromCurrentStep(sortedSteps, currentStep);
  const lastCompleted = getMaxCompletedStepIndex(liveIndex, currentStep?.status);
  const pastPagingAllowed = canReviewPastSteps(lastCompleted) && !isOrganizer;

  const viewed =
    typeof viewedStepIndex === 'number' && Number.isInteger(viewedStepIndex) ? viewedStepIndex : null;
  const shownIndex =
    viewed !== null && viewed >= 0 && viewed <= liveIndex && (viewed === liveIndex || viewed <= lastCompleted)
      ? viewed
      : liveIndex;
  const shownStep = shownIndex >= 0 ? (sortedSteps[shownIndex] ?? null) : liveStep;
  const shownNumber = shownIndex >= 0 ? shownIndex + 1 : liveNumber;
  const viewingPast = pastPagingAllowed && shownIndex < liveIndex;

  const message = currentStep?.message;
  const stepMessage = !viewingPast && nonEmptyText(message) ? message.trim() : null;

  const start = getEventStart(record);
  const startMs = toMs(start);
  const notStarted = startMs !== null && now < startMs;

  const lastListedEnd = listed.length > 0 ? toMs(listed[listed.length - 1].time_end) : null;
  const ended = lastListedEnd !== null && now >= lastListedEnd;

  const pagingRowShown = pastPagingAllowed && liveStep !== null;
  const canGoBack = pagingRowShown && shownIndex > 0 && shownIndex - 1 <= lastCompleted;
  const canGoForward =
    pagingRowShown &&
    shownIndex < liveIndex &&
    (shownIndex + 1 <= lastCompleted || shownIndex + 1 === liveIndex);

  const organizerName =
    organizerPerson === null ? null : formatHostDisplayName(organizerPerson) || "l'organisateur";
  const contactCardShown =
    organizerPerson !== null && !isOrganizer && nonEmptyText(organizerPerson.telephone);

  const storedFinal = typeof record.address_final === 'string' ? record.address_final : null;
  const finalAddress = isOrganizer
    ? storedFinal
    : getAddressFinalVisibleToParticipant(storedFinal, listed, now);

  return {
    isOrganizer,
    steps: listed,
    sortedSteps,
    liveIndex,
    liveStep,
    liveNumber,
    lastCompleted,
    pastPagingAllowed,
    shownIndex,
    shownStep,
    shownNumber,
    viewingPast,
    stepLabel: viewingPast ? `Étape ${shownNumber} (passée)` : `Étape ${shownNumber}`,
    stepMessage,
    notStarted,
    ended,
    inProgress: isEventInProgress(record, now),
    pagingRowShown,
    canGoBack,
    canGoForward,
    placeRevealed: !notStarted || isOrganizer,
    organizerName,
    contactCardShown,
    start,
    hasStart: start !== null,
    importantInfoShown: notStarted && liveStep === null,
    noStepAvailableShown: liveStep === null && !notStarted && !ended,
    finalAddress,
  };
}

/** The viewed index after "Étape précédente": a position, or "unchanged". */
export function nextViewedIndexBack(view: EventView): number | 'unchanged' {
  if (!view.pagingRowShown) return 'unchanged';
  const index = view.shownIndex - 1;
  return index >= 0 && index <= view.lastCompleted ? index : 'unchanged';
}

/** The viewed index after "Étape suivante": a position, null to follow the live step, or "unchanged". */
export function nextViewedIndexForward(view: EventView): number | null | 'unchanged' {
  if (!view.pagingRowShown) return 'unchanged';
  const index = view.shownIndex + 1;
  if (index <= view.lastCompleted) return index;
  return index === view.liveIndex ? null : 'unchanged';
}

export type HostBox = {
  group: Group;
  totalParticipants: number;
  allergies: string[];
};

/** The host's practical box: only for a host of the step, and only before the event starts. */
export function deriveHostBox(
  step: Step | null | undefined,
  view: Pick<EventView, 'notStarted'>,
  myId: ParticipantId,
): HostBox | null {
  if (!view.notStarted) return null;
  const group = getUserHostGroup(step, myId);
  if (group === null) return null;
  return {
    group,
    totalParticipants: getTotalParticipantsInGroup(group),
    allergies: getAllergiesInGroup(group),
  };
}

export type PlaceBox = { hostName: string; address: string };

/**
 * Where a guest goes and who receives them: the own group, else the first group with
 * an address, else the final address. Null when the box is not shown or would be empty.
 */
export function derivePlaceBox(
  step: Step | null | undefined,
  view: Pick<EventView, 'placeRevealed' | 'viewingPast' | 'finalAddress'>,
  myId: ParticipantId,
): PlaceBox | null {
  if (isUserHostInStep(step, myId)) return null;
  if (!view.placeRevealed && !view.viewingPast) return null;
  const ownGroup = getUserGroup(step, myId);
  const firstAddressed = groupsOf(step).find((group) => nonEmptyText(group.address)) ?? null;
  const ownAddress = ownGroup?.address;
  const address = nonEmptyText(ownAddress)
    ? ownAddress
    : (firstAddressed?.address ?? view.finalAddress ?? '');
  const hostName = formatHostDisplayName((ownGroup ?? firstAddressed)?.host);
  if (!nonEmptyText(address) && hostName === '') return null;
  return { hostName, address: nonEmptyText(address) ? address : '' };
}
