// What the dashboard offers in each phase of an event, from whether groups exist and are confirmed.
import type { Event, Step } from '@/service/records';

export type DashboardPhase = {
  hasGroups: boolean;
  groupsConfirmed: boolean;
  invitationsEditable: boolean;
  showDeliveryPending: boolean;
};

export function stepHasGroups(step: Step | null | undefined): boolean {
  return Array.isArray(step?.groups) && step.groups.length > 0;
}

export function deriveDashboardPhase(event: Event | null, steps: readonly Step[]): DashboardPhase {
  const hasGroups = steps.some(stepHasGroups);
  const groupsConfirmed = Boolean(event?.groups_confirmed);
  return {
    hasGroups,
    groupsConfirmed,
    invitationsEditable: !hasGroups,
    showDeliveryPending: !hasGroups && !groupsConfirmed,
  };
}

/** The length of a step's groups, or undefined for a step whose `groups` is not a list. */
export function groupsCountOf(step: Step | null | undefined): number | undefined {
  return Array.isArray(step?.groups) ? step.groups.length : undefined;
}

export function groupsLabel(count: number): string {
  return `${count} groupe${count > 1 ? 's' : ''}`;
}
