// The longest texts the service takes in the wizard's fields: a field never lets more be typed,
// so no save is refused for a length it allowed. Near the limit a counter shows what is left.
import { GUEST_NAME_MAX_LENGTH } from '@/common/guest-list/guest-fields';

export const FIELD_LIMITS = {
  eventName: 200,
  description: 5000,
  address: 500,
  stepName: 200,
  promptMessage: 2000,
  notificationText: 2000,
  guestName: GUEST_NAME_MAX_LENGTH,
  guestEmail: 254,
} as const;

/** A counter shows once this share of the limit is used. */
const NEAR_LIMIT = 0.9;

/** "4500 / 5000 caracteres" once the text is near its limit; null before. */
export function limitCounterText(length: number, max: number): string | null {
  return length >= Math.floor(max * NEAR_LIMIT) ? `${length} / ${max} caracteres` : null;
}
