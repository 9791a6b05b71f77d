// The event body sent to create and to update a draft, and the guest rows of every request that
// carries the guest list. Key order is part of the contract: the service logs and diffs bodies as
// sent, so the keys leave in the order below.
import type { GuestPair } from '@/common/guest-list/guest-list-rules';
import type { KeyedRow } from '@/common/guest-list/guest-rows';
import { kit } from '@/shell/kit/load-kit';

export type DraftEventData = {
  name: string;
  description: string;
  /** The gathering place: the dessert's address. */
  address_final: string;
  /** Local date-time texts (YYYY-MM-DDTHH:MM, wall-clock time, no zone). */
  date_start: string;
  date_end: string;
};

export type DraftParticipant = GuestPair;

/** A guest row of the wizard: its key follows it through edits, removals and reloads. */
export type DraftGuest = DraftParticipant & KeyedRow;

/** The fields of a draft step that the service receives; `clientId` stays in the client. */
export type PayloadStepSource = {
  name: string;
  time_begin: string;
  time_end: string;
  prompt_enabled: boolean;
  prompt_delay_minutes: number;
  prompt_message: string;
};

export type PayloadSource = {
  eventData: DraftEventData;
  steps: readonly PayloadStepSource[];
  stepTransitionMinutes: number;
  participants: readonly DraftParticipant[];
  prerequisites: readonly string[];
  notificationTemplates: Readonly<Record<string, unknown>>;
};

export type EventPayload = {
  event: {
    name: string;
    date_start: string;
    date_end: string;
    description: string;
    address_final: string;
    step_transition_minutes: number;
  };
  steps: {
    name: string;
    time_begin: string;
    time_end: string;
    prompt_enabled: boolean;
    prompt_delay_minutes: number;
    prompt_message: string | null;
  }[];
  participants: DraftParticipant[];
  prerequisites: { label: string }[];
  notification_templates: Record<string, string>;
};

export function buildPayload(source: PayloadSource): EventPayload {
  const { eventData } = source;
  // Only texts travel: a loaded map may hold other values, which the service would refuse.
  const templates: Record<string, string> = {};
  for (const [key, value] of Object.entries(source.notificationTemplates)) {
    if (typeof value === 'string') templates[key] = value;
  }
  return {
    event: {
      name: eventData.name,
      date_start: eventData.date_start,
      date_end: eventData.date_end,
      description: eventData.description,
      address_final: eventData.address_final,
      step_transition_minutes: source.stepTransitionMinutes,
    },
    steps: source.steps.map((step) => ({
      name: step.name,
      time_begin: step.time_begin,
      time_end: step.time_end,
      prompt_enabled: step.prompt_enabled,
      prompt_delay_minutes: step.prompt_delay_minutes,
      prompt_message: step.prompt_message === '' ? null : step.prompt_message,
    })),
    participants: kit().wizardGuestsToSend(source.participants),
    prerequisites: source.prerequisites.map((label) => ({ label })),
    notification_templates: templates,
  };
}
