// The order of a step's groups on its details screen: the user's own group (the one they host,
// else the one they belong to) first, the others in the service's order. Each keeps the number
// the service's order gives it, so "Groupe 3" is the same group for everyone at the table.
import { isRecord } from '@/service/readers';
import type { Group, Step } from '@/service/records';

import { recordsOf } from '@/common/schedule/step-schedule';
import {
  getAllergiesInGroup,
  getUserGroup,
  getUserHostGroup,
  type ParticipantId,
} from '@/participant/evening/event-rules';

export type ShownGroup = {
  group: Group;
  /** The group's number in the service's order, from 1. */
  number: number;
  /** The user hosts this group or is one of its guests. */
  own: boolean;
  /** For the group the user hosts: its allergies, host's first; null for any other group. */
  hostAllergies: string[] | null;
};

export function orderStepGroups(step: Step | null | undefined, myId: ParticipantId): ShownGroup[] {
  const groups = isRecord(step) ? recordsOf(step.groups) : [];
  const hosted = getUserHostGroup(step, myId);
  const own = hosted ?? getUserGroup(step, myId);
  const shown = groups.map((group, position) => ({
    group,
    number: position + 1,
    own: group === own,
    hostAllergies: group === hosted ? getAllergiesInGroup(group) : null,
  }));
  return [...shown.filter((entry) => entry.own), ...shown.filter((entry) => !entry.own)];
}
