// The texts of the evening screen, computed from its derived view so that the
// screen's parts only lay them out.
import { isRecord } from '@/service/readers';
import type { Event } from '@/service/records';

import { formatDateTime, formatTime } from '@/common/dates/date-format';
import {
  deriveHostBox,
  derivePlaceBox,
  getStepAddressesSummary,
  getStepHostsSummary,
  isUserHostInStep,
  type EventView,
  type HostBox,
  type ParticipantId,
  type PlaceBox,
} from './event-rules';
import type { Contact } from '@/participant/contact/vcard';

export type StepCardDisplay = {
  label: string;
  name: string;
  isHost: boolean;
  timeRange: string;
  beginText: string;
  message: string | null;
  hostBox: HostBox | null;
  placeBox: PlaceBox | null;
  /** The step whose details "Voir mon groupe" opens: only with a host or place box to go with it. */
  groupStepId: number | null;
};

export type OrganizerStepLine = { key: string; title: string; hosts: string; addresses: string };

export type EventDetailsDisplay = {
  title: string;
  startText: string | null;
  /** The stored cover's path, as the service gives it; null without one. */
  cover: string | null;
  stepCard: StepCardDisplay | null;
  organizerSteps: OrganizerStepLine[];
  summaryPdfShown: boolean;
  /** The calendar card: the event has a start and is not over (a past date is no use in a diary). */
  calendarShown: boolean;
  /** "À prévoir": what to bring, in order, before and during the evening; empty for no section. */
  prerequisites: string[];
  /** The questionnaire's card once the evening is over, for a participant who is not the organizer. */
  reviewShown: boolean;
  /** The organizer's name on the contact card, null when the card is not shown (nor after the evening). */
  contactName: string | null;
  contact: Contact;
};

/**
 * Returns the trimmed text, or the fallback for a blank or non-string value: ' Plat ' becomes
 * 'Plat', while '  ' and null give the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The labels of the event's prerequisites, in the order listed; blank or missing labels left out. */
export function prerequisiteLabels(event: Event | null | undefined): string[] {
  const listed = event?.event_prerequisites;
  if (!Array.isArray(listed)) return [];
  return listed
    .map((entry) => (isRecord(entry) && typeof entry.label === 'string' ? entry.label.trim() : ''))
    .filter((label) => label !== '');
}

function stepIdOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

export function buildEventDetailsDisplay(
  event: Event | null,
  view: EventView,
  myId: ParticipantId,
): EventDetailsDisplay {
  const step = view.shownStep;
  const hostBox = step ? deriveHostBox(step, view, myId) : null;
  const placeBox = step ? derivePlaceBox(step, view, myId) : null;
  const stepCard: StepCardDisplay | null = step
    ? {
        label: view.stepLabel,
        name: textOr(step.name, 'Étape'),
        isHost: isUserHostInStep(step, myId),
        timeRange: `${formatTime(step.time_begin)} - ${formatTime(step.time_end)}`,
        beginText: formatDateTime(step.time_begin),
        message: view.stepMessage,
        hostBox,
        placeBox,
        groupStepId: hostBox !== null || placeBox !== null ? stepIdOf(step.id) : null,
      }
    : null;

  const organizerSteps = view.isOrganizer
    ? view.steps.map((listed, position) => ({
        key: listed.id != null ? String(listed.id) : `position-${position}`,
        title: `${position + 1}. ${textOr(listed.name, 'Étape')}`,
        hosts: `Hôte : ${getStepHostsSummary(listed) || 'non attribué'}`,
        addresses: `Adresse : ${getStepAddressesSummary(listed) || 'non renseignée'}`,
      }))
    : [];

  const organizer = event?.organizer;
  const person = organizer?.participant;
  return {
    title: textOr(event?.name, 'Événement'),
    startText: view.start ? formatDateTime(view.start) : null,
    cover: typeof event?.image_url === 'string' && event.image_url.trim() !== '' ? event.image_url : null,
    stepCard,
    organizerSteps,
    summaryPdfShown: view.isOrganizer && event?.groups_confirmed === true,
    calendarShown: view.hasStart && !view.ended,
    prerequisites: view.ended ? [] : prerequisiteLabels(event),
    reviewShown: view.ended && !view.isOrganizer,
    contactName: view.contactCardShown && !view.ended ? view.organizerName : null,
    contact: {
      firstname: person?.firstname ?? null,
      lastname: person?.lastname ?? null,
      telephone: person?.telephone ?? null,
      email: organizer?.email ?? null,
    },
  };
}
