// "Soirée Croix-Rousse": confirmed, in four days; Lucas hosts its first step.
import { DAY } from '../seed-schedule';
import { DEMO_EVENT_IDS } from './ids';
import { EVENING_STEPS, type DemoKit } from './kit';
import { LUCAS } from './people';

/**
 * The three group lists each seat all nine guests once, with a different host at each of the six
 * tables. Person 12 declined and so appears in no group; moving someone between accepted and
 * declined means editing the groups too.
 */
export function addFutureEvening(kit: DemoKit): void {
  const { sentDaysBefore } = kit;
  const guests = [LUCAS, 4, 5, 7, 8, 10, 11, 13, 14];
  // Each list pairs with a step by index, the first with Apéritif, where Lucas heads a table of
  // five and person 14 a table of four.
  kit.data.events.push(
    kit.event({
      id: DEMO_EVENT_IDS.future,
      name: 'Soirée Croix-Rousse',
      description: 'Un parcours gourmand sur les pentes, entre voisins qui ne se connaissent pas encore.',
      addressFinal: '40 boulevard de la Croix-Rousse, 69004 Lyon, France',
      groupsConfirmed: true,
      invitationsEditable: false,
      createdAt: kit.startTime - 20 * DAY,
      prerequisites: ['Apporter une bouteille à partager'],
      steps: kit.steps(DEMO_EVENT_IDS.future, kit.eveningOf(4), EVENING_STEPS, [
        [
          [LUCAS, 4, 5, 7, 8],
          [14, 10, 11, 13],
        ],
        [
          [10, LUCAS, 14, 5],
          [4, 7, 8, 11, 13],
        ],
        [
          [13, LUCAS, 11, 4, 7],
          [8, 14, 10, 5],
        ],
      ]),
      invitations: [
        ...guests.map((id) => kit.invite(id, 'accepted', sentDaysBefore(18))),
        kit.invite(12, 'declined', sentDaysBefore(18)),
      ],
    }),
  );
}
