// "Soirée d'automne": a draft made with the wizard, in a month, three guests not yet e-mailed.
import { DAY } from '../seed-schedule';
import { DEMO_EVENT_IDS } from './ids';
import { WIZARD_STEPS, type DemoKit } from './kit';

export function addDraft(kit: DemoKit): void {
  kit.data.events.push(
    kit.event({
      id: DEMO_EVENT_IDS.draft,
      name: "Soirée d'automne",
      description: 'Brouillon en cours de préparation.',
      isDraft: true,
      createdAt: kit.startTime - 2 * DAY,
      prerequisites: ['Apporter une bouteille'],
      steps: kit.steps(DEMO_EVENT_IDS.draft, kit.eveningOf(30), WIZARD_STEPS),
      invitations: [kit.outsider(0, null), kit.outsider(1, null), kit.invite(13, 'pending', null)],
    }),
  );
}
