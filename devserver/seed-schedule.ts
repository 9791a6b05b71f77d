// Helpers shared by the seed modules: demo evenings placed relative to the start-up instant, their
// steps, and their guests' invitations.
import { parisInstant, parisWallClock } from './local-times';
import type { GroupRecord, InvitationRecord, StepRecord } from './types';

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

/** A step as minutes from the evening's start: [name, begin, end]. */
export type StepSeed = readonly [name: string, begin: number, end: number];

/** The evening `days` after (before, when negative) the start-up day in Paris, at the given Paris hour. */
export function eveningAt(startTime: number, days: number, hour = 19, minute = 30): number {
  const { year, month, day } = parisWallClock(startTime);
  return parisInstant(year, month, day + days, hour, minute);
}

/**
 * The steps of a seeded event, ids `eventId * 10 + position` (distinct from the counter's ids,
 * which start at 5000), without prompts; `groups[index]` are the groups of the step at that index.
 */
export function scheduledSteps(
  eventId: number,
  start: number,
  seeds: readonly StepSeed[],
  groups: readonly GroupRecord[][] = [],
): StepRecord[] {
  return seeds.map(([name, begin, end], index) => ({
    id: eventId * 10 + index + 1,
    name,
    timeBegin: start + begin * MINUTE,
    timeEnd: start + end * MINUTE,
    promptEnabled: false,
    promptDelayMinutes: 5,
    promptMessage: null,
    groups: groups[index] ?? [],
  }));
}

/** An invitation as one person answered it, e-mailed at `sentAt` under the same name (or never). */
export function seededInvitation(
  id: number,
  email: string,
  name: string,
  status: InvitationRecord['status'],
  sentAt: number | null,
): InvitationRecord {
  return {
    id,
    email,
    name,
    status,
    statusCouple: false,
    firstnameCouple: null,
    lastnameCouple: null,
    emailSentAt: sentAt,
    nameAtLastSend: sentAt === null ? null : name,
  };
}
