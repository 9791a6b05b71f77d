// A write that timed out may well have been done by the service: the screen reloads what the write
// touched before offering it again, and says so instead of the bare time-out.
import { NetworkError } from '@/service/http/network-error';

/** Whether the screen's texts carry their accents (the list) or not (the dashboard). */
export type ScreenTexts = 'accented' | 'unaccented';

const TIMED_OUT = {
  events: {
    accented:
      "Le service n'a pas répondu à temps ; vérifiez la liste de vos événements avant de recommencer.",
    unaccented:
      "Le service n'a pas repondu a temps ; verifiez la liste de vos evenements avant de recommencer.",
  },
} as const;

export function timedOut(what: keyof typeof TIMED_OUT, texts: ScreenTexts): string {
  return TIMED_OUT[what][texts];
}

export function isTimeOut(error: unknown): boolean {
  return error instanceof NetworkError && error.isTimeout;
}
