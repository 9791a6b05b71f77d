// Demo events of the creation wizard: drafts to reopen (empty, 120 guests, 501 guests, one
// with a guest whose mail always fails), and published events with an open and a locked list.
import { STEP_PROMPT_TEMPLATES } from '@/common/step-prompts';

import { UNDELIVERABLE_DOMAIN } from './delivery';
import { parisLocalText } from './local-times';
import { DAY, eveningAt, MINUTE, scheduledSteps, seededInvitation, type StepSeed } from './seed-schedule';
import type { EventRecord, InvitationRecord, StepRecord, StoreData } from './types';

export const WIZARD_EVENT_IDS = {
  /** Named like a fresh draft; no dates, no steps, no guests, no description. */
  emptyDraft: 140,
  /** Every field filled, 120 guests, custom notification texts, a game prompt and a custom prompt. */
  draft: 141,
  /** 501 guests: the event's answer carries only the count. */
  largeDraft: 142,
  /** Published, the guest list still editable. */
  published: 143,
  /** Published, groups generated: the guest list is locked. */
  locked: 144,
  /** Complete draft with one guest whose invitation cannot be delivered. */
  partialSend: 145,
} as const;

const ORGANIZER_USER_ID = 501;

/** The custom prompt of the second step of the full draft. */
export const CUSTOM_STEP_PROMPT = 'Chacun raconte le meilleur repas de sa vie, en une minute chrono.';

/** The stored notification texts of the full draft: an unknown key and a blank text among them. */
export const DRAFT_NOTIFICATION_TEXTS: Record<string, string> = {
  push_48h_title: 'Plus que deux jours avant {eventName} !',
  push_thank_you_body: 'Merci d’être venus à {eventName}, à très vite !',
  push_contact_body: '   ',
  push_ancien_rappel: 'Texte d’une ancienne version',
};

const SUPER_POWER = STEP_PROMPT_TEMPLATES.find((template) => template.id === 'le-super-pouvoir');

/** The wall-clock text the wizard would have sent for an instant. */
const localOf = parisLocalText;

const DEFAULT_STEPS: readonly StepSeed[] = [
  ['Apero', 0, 45],
  ['Entree', 60, 120],
  ['Plat', 135, 225],
  ['Dessert', 240, 300],
];

/** The wizard's default steps, with the wall-clock texts the wizard would have sent. */
const steps = (eventId: number, start: number): StepRecord[] =>
  scheduledSteps(eventId, start, DEFAULT_STEPS).map((step) => ({
    ...step,
    localBegin: localOf(step.timeBegin as number),
    localEnd: localOf(step.timeEnd as number),
  }));

export function seedWizardEvents(data: StoreData, startTime: number): void {
  const eveningOf = (dayOffset: number) => eveningAt(startTime, dayOffset, 19, 0);
  const guests = (eventId: number, count: number, sentAt: number | null): InvitationRecord[] => {
    const width = String(count).length;
    return Array.from({ length: count }, (_, i) => {
      const number = String(i + 1).padStart(width, '0');
      return seededInvitation(
        data.nextId.invitation++,
        `convive.${eventId}.${number}@exemple.fr`,
        `Invitée ${number}`,
        'pending',
        sentAt,
      );
    });
  };
  const event = (fields: Partial<EventRecord> & Pick<EventRecord, 'id' | 'name'>): EventRecord => {
    const timed = fields.steps ?? [];
    const start = timed.length ? (timed[0].timeBegin as number) : null;
    const end = timed.length ? (timed[timed.length - 1].timeEnd as number) : null;
    return {
      description: '',
      dateStart: start,
      dateEnd: end,
      localStart: start === null ? null : localOf(start),
      localEnd: end === null ? null : localOf(end),
      addressFinal: '',
      isDraft: true,
      organizerId: ORGANIZER_USER_ID,
      groupsConfirmed: false,
      invitationsEditable: true,
      stepTransitionMinutes: 15,
      prerequisites: [],
      notificationTemplates: {},
      image: null,
      createdAt: startTime,
      steps: [],
      invitations: [],
      ...fields,
    };
  };
  const sentBefore = startTime - 2 * DAY;

  const fullSteps = steps(WIZARD_EVENT_IDS.draft, eveningOf(40));
  fullSteps[0] = {
    ...fullSteps[0],
    promptEnabled: true,
    promptDelayMinutes: 10,
    promptMessage: SUPER_POWER ? SUPER_POWER.message : null,
  };
  fullSteps[1] = {
    ...fullSteps[1],
    promptEnabled: true,
    promptDelayMinutes: 15,
    promptMessage: CUSTOM_STEP_PROMPT,
  };

  data.events.push(
    event({ id: WIZARD_EVENT_IDS.emptyDraft, name: 'Brouillon', createdAt: startTime - 5 * MINUTE }),
    event({
      id: WIZARD_EVENT_IDS.draft,
      name: 'Dîner des Canuts',
      description: 'Quatre étapes sur le plateau, de l’apéro au dessert.',
      addressFinal: '12 place de la Croix-Rousse, 69004 Lyon',
      stepTransitionMinutes: 15,
      prerequisites: ['Apporter une bouteille', 'Prévoir un plat pour six'],
      notificationTemplates: { ...DRAFT_NOTIFICATION_TEXTS },
      steps: fullSteps,
      invitations: guests(WIZARD_EVENT_IDS.draft, 120, null),
    }),
    event({
      id: WIZARD_EVENT_IDS.largeDraft,
      name: 'Grande tablée de la Part-Dieu',
      description: 'Une édition géante pour tester les longues listes.',
      addressFinal: '3 rue du Docteur Bouchut, 69003 Lyon',
      steps: steps(WIZARD_EVENT_IDS.largeDraft, eveningOf(45)),
      invitations: guests(WIZARD_EVENT_IDS.largeDraft, 501, null),
    }),
    event({
      id: WIZARD_EVENT_IDS.published,
      name: 'Soirée de la Saône',
      description: 'Publiée, la liste des invités reste ouverte.',
      addressFinal: '7 quai Saint-Vincent, 69001 Lyon',
      isDraft: false,
      steps: steps(WIZARD_EVENT_IDS.published, eveningOf(18)),
      invitations: guests(WIZARD_EVENT_IDS.published, 6, sentBefore),
    }),
    event({
      id: WIZARD_EVENT_IDS.locked,
      name: 'Soirée de la Duchère',
      description: 'Groupes générés : la liste des invités est verrouillée.',
      addressFinal: '2 place Abbé Pierre, 69009 Lyon',
      isDraft: false,
      invitationsEditable: false,
      steps: steps(WIZARD_EVENT_IDS.locked, eveningOf(22)),
      invitations: guests(WIZARD_EVENT_IDS.locked, 8, sentBefore),
    }),
    event({
      id: WIZARD_EVENT_IDS.partialSend,
      name: 'Apéro du Confluent',
      description: 'Trois invités, dont une adresse qui ne reçoit rien.',
      addressFinal: '86 quai Perrache, 69002 Lyon',
      steps: steps(WIZARD_EVENT_IDS.partialSend, eveningOf(12)),
      invitations: [
        ...guests(WIZARD_EVENT_IDS.partialSend, 2, null),
        seededInvitation(
          data.nextId.invitation++,
          `boite.pleine@${UNDELIVERABLE_DOMAIN}`,
          'Boîte pleine',
          'pending',
          null,
        ),
      ],
    }),
  );
}
