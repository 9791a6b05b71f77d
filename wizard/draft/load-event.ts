// Reading an event for the wizard: the fields it edits, and the whole guest list read by pages
// (wizard-load.ts) when the answer carries only part of it (or none).
import type { Event, Invitation } from '@/service/records';
import { isRecord } from '@/service/readers';
import {
  formatStepDt,
  isParsableStepDt,
  newClientStepId,
  parseStepDt,
  type DraftStep,
} from '@/wizard/timetable';

import type { DraftEventData, DraftParticipant } from './build-payload';

/** What the answer sets; absent optional values leave the wizard's initial ones. */
export type LoadedEvent = {
  eventPublished: boolean;
  invitationsEditable: boolean;
  eventData: DraftEventData;
  stepTransitionMinutes?: number;
  prerequisites?: string[];
  notificationTemplates?: Record<string, string>;
  steps?: DraftStep[];
  existingImageUrl?: string;
};

export class IncompleteGuestList extends Error {}

/** The answer was not an event record the wizard can edit without losing what the service holds. */
export class UnreadableEvent extends Error {}

export const UNREADABLE_EVENT_MESSAGE = 'Le brouillon n a pas pu etre lu : reponse du service incomplete.';

/**
 * An event record the wizard may open: an object with its name, its start (null while a draft has
 * none) and its list of steps. Anything else (an empty body, null, a stray object) would open as an
 * empty draft and its first save would overwrite the stored one.
 */
export function isEventRecord(answer: unknown): answer is Event {
  return (
    isRecord(answer) &&
    typeof answer.name === 'string' &&
    (typeof answer.date_start === 'string' || answer.date_start === null) &&
    Array.isArray(answer.steps)
  );
}

/** A service instant (or a zone-less local text) as local date-time text; "" when absent or unreadable. */
export function toDatetimeLocal(value: unknown): string {
  if (typeof value !== 'string' || !isParsableStepDt(value)) return '';
  return formatStepDt(parseStepDt(value));
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function guestOf(invitation: Invitation): DraftParticipant {
  return { email: textOr(invitation?.email, ''), name: textOr(invitation?.name, '') };
}

/**
 * The whole guest list, read page by page (fetchAllEventInvitations, with the API client's stop
 * rule: it reads past a full page when the answer has no total). Fewer guests than the event counts
 * fails the load: a save of a partial list would delete the others.
 */
export async function readWholeGuestList(
  guestList: Promise<Invitation[]>,
  count: number,
): Promise<DraftParticipant[]> {
  const guests = (await guestList).map(guestOf);
  if (guests.length < count) {
    console.warn(`[EventDraftWizard] Liste des invites incomplete : ${guests.length} sur ${count}`);
    throw new IncompleteGuestList();
  }
  return guests;
}

/** The event's fields as the wizard reads them; absent values leave the initial ones. */
export function draftPatchOf(event: Event): LoadedEvent {
  const patch: LoadedEvent = {
    eventPublished: event.isDraft === false,
    invitationsEditable: event.invitations_editable !== false,
    eventData: { name: '', description: '', address_final: '', date_start: '', date_end: '' },
  };
  patch.eventData = {
    name: textOr(event.name, ''),
    description: textOr(event.description, ''),
    address_final: textOr(event.address_final, ''),
    date_start: toDatetimeLocal(event.date_start),
    date_end: toDatetimeLocal(event.date_end),
  };
  if (event.step_transition_minutes !== undefined && event.step_transition_minutes !== null) {
    const pause = Number(event.step_transition_minutes);
    patch.stepTransitionMinutes = Number.isFinite(pause) ? pause : 15;
  }
  if (Array.isArray(event.event_prerequisites) && event.event_prerequisites.length > 0) {
    patch.prerequisites = event.event_prerequisites
      .map((item) => (isRecord(item) ? item.label : undefined))
      .filter((label): label is string => typeof label === 'string' && label !== '');
  }
  if (isRecord(event.notification_templates)) {
    patch.notificationTemplates = event.notification_templates as Record<string, string>;
  }
  if (Array.isArray(event.steps) && event.steps.length > 0) {
    patch.steps = event.steps.map((raw) => {
      const step = isRecord(raw) ? raw : {};
      return {
        name: textOr(step.name, ''),
        time_begin: toDatetimeLocal(step.time_begin),
        time_end: toDatetimeLocal(step.time_end),
        clientId: newClientStepId(),
        prompt_enabled: step.prompt_enabled === true,
        prompt_delay_minutes: typeof step.prompt_delay_minutes === 'number' ? step.prompt_delay_minutes : 5,
        prompt_message: textOr(step.prompt_message, ''),
      };
    });
  }
  if (typeof event.image_url === 'string' && event.image_url !== '') patch.existingImageUrl = event.image_url;
  return patch;
}
