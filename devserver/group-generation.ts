// The groups a generation job writes to an event, and the seeds of its draws: kept out of the
// routes, which only read requests and answer them.
import { seededRandom, type GeneratedGroup } from './grouping';
import type { Store } from './store';

/**
 * Steps that receive groups: every step but the last when there are several, since the last one
 * (the dessert) gathers everybody at the final address.
 */
export function stepsToGroup<T>(ordered: readonly T[]): readonly T[] {
  return ordered.length > 1 ? ordered.slice(0, -1) : ordered;
}

/** Writes a finished job's groups to the event; null when done, else why not. */
export function applyGeneratedGroups(
  store: Store,
  eventId: number,
  groups: GeneratedGroup[][],
): string | null {
  const event = store.eventById(eventId);
  if (!event) return "L'événement n'existe plus.";
  if (event.groupsConfirmed) return 'Les groupes ont été confirmés entre-temps : génération annulée.';
  const ordered = [...event.steps].sort((a, b) => (a.timeBegin ?? 0) - (b.timeBegin ?? 0) || a.id - b.id);
  const targets = stepsToGroup(ordered);
  for (const step of event.steps) step.groups = [];
  targets.forEach((step, index) => {
    step.groups = (groups[index] ?? []).map((group) => ({
      id: store.nextId('group'),
      hostId: group.hostId,
      address: store.participantById(group.hostId)?.address ?? null,
      memberIds: [...group.memberIds],
    }));
  });
  event.invitationsEditable = false;
  return null;
}

/**
 * Each generation draws with its own seed, so a second run gives other groups; a reset starts the
 * sequence again, so that the same test run after a reset gives the same groups.
 */
export class GroupingSeeds {
  private counter = 1;

  next(eventId: number): () => number {
    return seededRandom(eventId * 7919 + this.counter++);
  }

  reset(): void {
    this.counter = 1;
  }
}
