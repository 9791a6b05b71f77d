// A confirm dialog as a promise, over the app's alert (the platform's on phones, the in-app dialog in
// the browser). A dialog closed without a button leaves the promise pending: nothing was chosen.
import { isRecord } from '@/service/readers';
import { showAlert } from '@/shell/alerts/alert';

export function confirmDialog(
  title: string,
  message: string,
  confirmText: string,
  confirmStyle: 'default' | 'destructive' = 'default',
): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(title, message, [
      { text: 'Annuler', style: 'cancel', onPress: () => resolve(false) },
      { text: confirmText, style: confirmStyle, onPress: () => resolve(true) },
    ]);
  });
}

/** The quoted event name of the confirm messages, or the fallback for an unnamed event. */
export function quotedEventName(name: unknown, fallback: string): string {
  return typeof name === 'string' && name.trim() !== '' ? `"${name}"` : fallback;
}

/** The new draft's id in a duplication answer (`event.id`), or null when the answer names none. */
export function duplicatedEventId(answer: unknown): number | null {
  const copy = isRecord(answer) && isRecord(answer.event) ? answer.event : null;
  return copy && typeof copy.id === 'number' && Number.isSafeInteger(copy.id) ? copy.id : null;
}
