// "Dîner des Traboules": running now, the starter ("Entrée") holds the start-up instant.
import { DAY, MINUTE } from '../seed-schedule';
import { DEMO_EVENT_IDS } from './ids';
import { EVENING_STEPS, type DemoKit } from './kit';
import { LUCAS } from './people';

export function addRunningEvening(kit: DemoKit): void {
  const { data, sentDaysBefore } = kit;
  // Entrée runs from minute 60 to 120, so starting 105 minutes before the base puts it 45 minutes
  // in. Started at 20:03, the base is 20:00, the evening began at 18:15 and Entrée lasts from
  // 19:15 to 20:15.
  const start = kit.base - 105 * MINUTE;
  // All eleven sit at one table in each of the three grouped steps, and no one hosts twice. Lucas
  // is a guest in the first two and hosts at Plat, the step after the live one.
  const guests = [LUCAS, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  data.events.push(
    kit.event({
      id: DEMO_EVENT_IDS.running,
      name: 'Dîner des Traboules',
      description: "Quatre étapes, quatre tables : de l'apéritif au dessert sur la Presqu'île.",
      addressFinal: '8 place Bellecour, 69002 Lyon, France',
      groupsConfirmed: true,
      invitationsEditable: false,
      createdAt: kit.startTime - 30 * DAY,
      steps: kit.steps(DEMO_EVENT_IDS.running, start, EVENING_STEPS, [
        [
          [3, LUCAS, 5, 8],
          [6, 7, 10],
          [9, 4, 11, 12],
        ],
        [
          [5, LUCAS, 6, 12],
          [4, 3, 7, 11],
          [10, 9, 8],
        ],
        [
          [LUCAS, 9, 7, 12],
          [8, 3, 10],
          [11, 6, 4, 5],
        ],
      ]),
      invitations: [
        ...guests.map((id) => kit.invite(id, 'accepted', sentDaysBefore(28))),
        kit.invite(13, 'declined', sentDaysBefore(28)),
        kit.outsider(0, sentDaysBefore(28)),
      ],
    }),
  );
}
