// "Apéro des pentes": organised by Julien (who has no phone number); Claire takes part as a guest.
import { DAY } from '../seed-schedule';
import { DEMO_EVENT_IDS } from './ids';
import { EVENING_STEPS, type DemoKit } from './kit';
import { CLAIRE, JULIEN, userIdOf } from './people';

export function addJulienEvent(kit: DemoKit): void {
  kit.data.events.push(
    kit.event({
      id: DEMO_EVENT_IDS.guest,
      name: 'Apéro des pentes',
      description: 'Organisé par Julien, pour les nouveaux arrivants du quartier.',
      addressFinal: '3 montée de la Grande Côte, 69001 Lyon, France',
      organizerId: userIdOf(JULIEN),
      createdAt: kit.startTime - 3 * DAY,
      steps: kit.steps(DEMO_EVENT_IDS.guest, kit.eveningOf(7), EVENING_STEPS),
      invitations: [CLAIRE, 3, 4, 5, 6, 8, 13].map((id) => kit.invite(id, 'accepted', kit.sentDaysBefore(3))),
    }),
  );
}
