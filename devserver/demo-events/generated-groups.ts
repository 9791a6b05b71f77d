// "Balade gourmande du Vieux-Lyon": groups drawn by the generator, not yet confirmed; list locked.
import { generateGroups, seededRandom } from '../grouping';
import { DAY } from '../seed-schedule';
import { DEMO_EVENT_IDS } from './ids';
import { EVENING_STEPS, type DemoKit } from './kit';

export function addGeneratedGroupsEvent(kit: DemoKit): void {
  const guests = [4, 7, 8, 9, 10, 11, 12, 13, 14];
  const steps = kit.steps(DEMO_EVENT_IDS.generated, kit.eveningOf(21), EVENING_STEPS);
  // Groups are wanted for one step fewer than the schedule has, leaving the last without any. The
  // couple flag comes from the person's record, so 9 and 14 are marked as couples here. The random
  // source is seeded with the event id rather than the clock.
  const generated = generateGroups({
    people: guests.map((id) => ({ id, couple: kit.person(id).status_couple })),
    stepCount: steps.length - 1,
    capacityMin: 4,
    capacityMax: 6,
    random: seededRandom(DEMO_EVENT_IDS.generated),
  });
  if (generated.ok) {
    generated.steps.forEach((groups, index) => {
      // Result index 0 fills the first step, and so on. This must happen before `steps` goes into
      // the event; if generation fails, the event is still added with its steps left as they were.
      steps[index].groups = groups.map((group) => kit.group(group.hostId, group.memberIds));
    });
  }
  kit.data.events.push(
    kit.event({
      id: DEMO_EVENT_IDS.generated,
      name: 'Balade gourmande du Vieux-Lyon',
      description: 'Groupes générés, à valider avant de prévenir les hôtes.',
      addressFinal: '5 place des Terreaux, 69001 Lyon, France',
      invitationsEditable: false,
      createdAt: kit.startTime - 10 * DAY,
      steps,
      invitations: guests.map((id) => kit.invite(id, 'accepted', kit.sentDaysBefore(9))),
    }),
  );
}
