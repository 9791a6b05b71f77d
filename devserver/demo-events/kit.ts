// What every demo event of the main seed is built with: the store being filled, the people by id,
// and record makers that allocate ids from the store's counters in the order they are called.
import { DAY, eveningAt, MINUTE, scheduledSteps, type StepSeed } from '../seed-schedule';
import type {
  EventRecord,
  GroupRecord,
  InvitationRecord,
  ParticipantRecord,
  StepRecord,
  StoreData,
} from '../types';
import { CLAIRE, OUTSIDERS, partnerOf, userIdOf } from './people';

/** Hand-written groups of one step: each entry is [host, ...guests] by participant id. */
export type StepGroups = number[][];

export const EVENING_STEPS: readonly StepSeed[] = [
  ['Apéritif', 0, 45],
  ['Entrée', 60, 120],
  ['Plat', 135, 225],
  ['Dessert', 240, 300],
];

/** The step names the wizard writes (no accents), for events the organizer made with it. */
export const WIZARD_STEPS: readonly StepSeed[] = [
  ['Apero', 0, 45],
  ['Entree', 60, 120],
  ['Plat', 135, 225],
  ['Dessert', 240, 300],
];

export type DemoKit = {
  data: StoreData;
  startTime: number;
  /** The start-up instant on a five-minute grid, so the times on screen look chosen by an organizer. */
  base: number;
  person(id: number): ParticipantRecord;
  /** 19:00 on the day `dayOffset` days from the start-up day. */
  eveningOf(dayOffset: number): number;
  sentDaysBefore(days: number): number;
  /** A demo person's invitation; an accepted one brings the partner of a couple. */
  invite(participantId: number, status: InvitationRecord['status'], sentAt: number | null): InvitationRecord;
  /** A pending invitation of someone without an account, e-mailed under `nameAtLastSend` when given. */
  outsider(index: number, sentAt: number | null, nameAtLastSend?: string): InvitationRecord;
  steps(eventId: number, start: number, seeds: readonly StepSeed[], groups?: StepGroups[]): StepRecord[];
  group(hostId: number, memberIds: number[]): GroupRecord;
  /** An event of Claire's with the usual defaults; its dates span its timed steps. */
  event(fields: Partial<EventRecord> & Pick<EventRecord, 'id' | 'name' | 'steps'>): EventRecord;
};

export function demoKit(data: StoreData, people: Map<number, ParticipantRecord>, startTime: number): DemoKit {
  const kit: DemoKit = {
    data,
    startTime,
    base: Math.floor(startTime / (5 * MINUTE)) * (5 * MINUTE),
    person: (id) => people.get(id) as ParticipantRecord,
    eveningOf: (dayOffset) => eveningAt(startTime, dayOffset, 19, 0),
    sentDaysBefore: (days) => startTime - days * DAY,
    invite(participantId, status, sentAt) {
      const p = kit.person(participantId);
      const partner = partnerOf(participantId);
      const name = `${p.firstname} ${p.lastname}`;
      return {
        id: data.nextId.invitation++,
        email: p.email,
        name,
        status,
        statusCouple: status === 'accepted' && partner !== null,
        firstnameCouple: status === 'accepted' && partner ? partner.split(' ')[0] : null,
        lastnameCouple: status === 'accepted' && partner ? partner.split(' ').slice(1).join(' ') : null,
        emailSentAt: sentAt,
        nameAtLastSend: sentAt === null ? null : name,
      };
    },
    outsider: (index, sentAt, nameAtLastSend) => ({
      id: data.nextId.invitation++,
      email: OUTSIDERS[index][0],
      name: OUTSIDERS[index][1],
      status: 'pending',
      statusCouple: false,
      firstnameCouple: null,
      lastnameCouple: null,
      emailSentAt: sentAt,
      nameAtLastSend: sentAt === null ? null : (nameAtLastSend ?? OUTSIDERS[index][1]),
    }),
    steps: (eventId, start, seeds, groups = []) =>
      scheduledSteps(
        eventId,
        start,
        seeds,
        groups
          .slice(0, seeds.length)
          .map((step) => step.map(([host, ...guests]) => kit.group(host, [host, ...guests]))),
      ),
    group: (hostId, memberIds) => ({
      id: data.nextId.group++,
      address: people.get(hostId)?.address ?? null,
      hostId,
      memberIds,
    }),
    event(fields) {
      const timed = fields.steps.filter((step) => step.timeBegin !== null && step.timeEnd !== null);
      return {
        description: '',
        dateStart: timed.length ? Math.min(...timed.map((step) => step.timeBegin as number)) : null,
        dateEnd: timed.length ? Math.max(...timed.map((step) => step.timeEnd as number)) : null,
        addressFinal: '',
        isDraft: false,
        organizerId: userIdOf(CLAIRE),
        groupsConfirmed: false,
        invitationsEditable: true,
        stepTransitionMinutes: 15,
        prerequisites: [],
        notificationTemplates: {},
        image: null,
        createdAt: startTime,
        invitations: [],
        ...fields,
      };
    },
  };
  return kit;
}
