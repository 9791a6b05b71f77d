// Texts and guide target ids of the step details screen.
import { joinName } from '@/service/readers';
import type { Group } from '@/service/records';

/** "1 convive attendu", "3 convives attendus", "0 convive attendu". */
export function expectedGuestsLabel(count: number): string {
  const plural = count > 1 ? 's' : '';
  return `${count} convive${plural} attendu${plural}`;
}

export type GroupGuideIds = { group: string; participants: string };

/** The first group carries the bare ids the step tour points at; later groups their own. */
export function groupGuideIds(group: Pick<Group, 'id'>, position: number): GroupGuideIds {
  if (position === 0) return { group: 'guide-step-group', participants: 'guide-step-participants' };
  const suffix = group.id != null ? String(group.id) : `position-${position}`;
  return { group: `guide-step-group-${suffix}`, participants: `guide-step-participants-${suffix}` };
}

/** "Prénom Nom" with one blank between, empty parts left out. */
export function personName(
  person: { firstname?: string | null; lastname?: string | null } | null | undefined,
): string {
  return joinName(person?.firstname, person?.lastname);
}

/** The number as a "tel:" URL, keeping only what a dialer reads; null when nothing is left. */
export function telephoneUrl(telephone: string | null | undefined): string | null {
  if (typeof telephone !== 'string') return null;
  const dialable = telephone.replace(/[^\d+*#]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}
