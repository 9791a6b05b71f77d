// "Tablée de la Guillotière": published, answers accepted, declined and pending, no groups yet.
import { DAY } from '../seed-schedule';
import { DEMO_EVENT_IDS } from './ids';
import { EVENING_STEPS, type DemoKit } from './kit';

export function addPublishedEvent(kit: DemoKit): void {
  const sent = kit.sentDaysBefore(5);
  kit.data.events.push(
    kit.event({
      id: DEMO_EVENT_IDS.published,
      name: 'Tablée de la Guillotière',
      description: 'Cuisine du monde, de table en table, entre Saxe et Guillotière.',
      addressFinal: '62 cours Gambetta, 69007 Lyon, France',
      createdAt: kit.startTime - 6 * DAY,
      steps: kit.steps(DEMO_EVENT_IDS.published, kit.eveningOf(14), EVENING_STEPS),
      invitations: [
        ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((id) => kit.invite(id, 'accepted', sent)),
        kit.invite(13, 'declined', sent),
        kit.invite(14, 'declined', sent),
        kit.outsider(0, sent),
        // Renamed after the invitation went out: the e-mail is due again.
        kit.outsider(1, sent, 'Alice F.'),
        kit.outsider(2, sent),
        kit.outsider(3, null),
      ],
    }),
  );
}
