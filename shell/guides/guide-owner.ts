// Whose guide status a session reads and writes. Apart from the status itself (guide-status.ts),
// which comes with the participant's later screens: the tour needs the owner at its first render.
import type { UserProfile } from '@/service/records';

/** Whose status: the signed-in user's id. */
export type GuideOwner = number;

/** The owner of the signed-in user's status; null when the record holds no usable id. */
export function guideOwner(user: Pick<UserProfile, 'id'> | null | undefined): GuideOwner | null {
  const id = user?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null;
}
