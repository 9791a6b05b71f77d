// "Grand dîner des voisins": a published event with a long invented guest list, for paging.
import { DAY } from '../seed-schedule';
import type { EventRecord, StoreData } from '../types';
import { DEMO_EVENT_IDS } from './ids';
import { EVENING_STEPS, type DemoKit } from './kit';

export const DEFAULT_LARGE_INVITATION_COUNT = 1200;

export function addLargeGuestListEvent(kit: DemoKit, invitationCount: number): void {
  const large = kit.event({
    id: DEMO_EVENT_IDS.large,
    name: 'Grand dîner des voisins',
    description: 'Toute la ville à table : une grande édition pour tester les longues listes.',
    addressFinal: '5 place des Terreaux, 69001 Lyon, France',
    createdAt: kit.startTime - 1 * DAY,
    steps: kit.steps(DEMO_EVENT_IDS.large, kit.eveningOf(35), EVENING_STEPS),
  });
  kit.data.events.push(large);
  fillSyntheticInvitations(kit.data, large, invitationCount, kit.sentDaysBefore(1));
}

/**
 * Replaces the guest list of an event by `count` invented guests: three in five accepted (every
 * seventh of those as a couple), one in five declined, one in five pending.
 */
export function fillSyntheticInvitations(
  data: StoreData,
  target: EventRecord,
  count: number,
  sentAt: number,
): void {
  const prefix = `invite.${target.id}.`;
  data.participants = data.participants.filter((p) => !p.email.startsWith(prefix));
  target.invitations = [];
  const width = String(Math.max(count, 1)).length;
  for (let i = 1; i <= count; i++) {
    const number = String(i).padStart(width, '0');
    const email = `${prefix}${number}@exemple.fr`;
    const status = (['accepted', 'accepted', 'accepted', 'declined', 'pending'] as const)[i % 5];
    const couple = status === 'accepted' && i % 7 === 0;
    target.invitations.push({
      id: data.nextId.invitation++,
      email,
      name: `Invité ${number}`,
      status,
      statusCouple: couple,
      firstnameCouple: couple ? 'Partenaire' : null,
      lastnameCouple: couple ? number : null,
      emailSentAt: sentAt,
      nameAtLastSend: `Invité ${number}`,
    });
    if (status === 'accepted') {
      data.participants.push({
        id: data.nextId.participant++,
        firstname: 'Invité',
        lastname: number,
        telephone: null,
        address: null,
        status_couple: couple,
        allergies_diet: i % 11 === 0 ? 'Végétarien' : null,
        email,
      });
    }
  }
}
