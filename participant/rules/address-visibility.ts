// How much of the final address a participant may see: only the commune until the
// last step has begun, so that the final gathering stays a surprise.
import type { Step } from '@/service/records';

import { recordsOf, toMs } from '@/common/schedule/step-schedule';

export const COUNTRY_NAMES: readonly string[] = [
  'france',
  'belgique',
  'suisse',
  'luxembourg',
  'monaco',
  'andorre',
  'allemagne',
  'espagne',
  'italie',
  'royaume-uni',
  'united kingdom',
  'germany',
  'spain',
  'italy',
  'netherlands',
  'pays-bas',
];

const POSTCODE_AND_COMMUNE = /^\d{5}\s+(.+)$/;
const STARTS_WITH_POSTCODE = /^\d{5}/;

export function estUnPays(text: unknown): boolean {
  if (typeof text !== 'string' || text.length > 25) return false;
  return COUNTRY_NAMES.includes(text.trim().toLowerCase());
}

/** The commune of a free-text address ("12 rue X, 75002 Paris, France" gives "Paris"), or null. */
export function getCommuneFromAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const parts = address
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const part of parts) {
    const match = POSTCODE_AND_COMMUNE.exec(part);
    const candidate = match?.[1]?.trim();
    if (candidate && !estUnPays(candidate)) return candidate;
  }
  const last = parts[parts.length - 1];
  if (last !== undefined && !STARTS_WITH_POSTCODE.test(last) && !estUnPays(last)) return last;
  return null;
}

/**
 * True once the step with the highest id has begun. The id order, not the schedule,
 * decides: the service creates the final gathering last.
 */
export function shouldRevealExactFinalAddress(
  steps: readonly Step[] | null | undefined,
  now: number = Date.now(),
): boolean {
  let deciding: Step | null = null;
  let decidingId = -Infinity;
  for (const step of recordsOf(steps)) {
    const id = typeof step.id === 'number' && Number.isFinite(step.id) ? step.id : 0;
    if (id >= decidingId) {
      deciding = step;
      decidingId = id;
    }
  }
  if (deciding === null) return false;
  const begin = toMs(deciding.time_begin);
  return begin !== null && now >= begin;
}

/** The whole trimmed address once revealed, else its commune, else null. */
export function getAddressFinalVisibleToParticipant(
  address: string | null | undefined,
  steps: readonly Step[] | null | undefined,
  now: number = Date.now(),
): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  if (shouldRevealExactFinalAddress(steps, now)) return address.trim();
  return getCommuneFromAddress(address);
}
