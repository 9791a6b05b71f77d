// The alerts waiting to be shown in the browser, oldest first. AlertHost shows
// the head of the queue; an answered alert leaves the queue before its button's
// callback runs, so a callback may itself raise the next alert.
import type { AlertButton } from './alert-types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** What had the keyboard focus when the alert was raised: it gets it back once alerts are done. */
  returnFocusTo?: unknown;
};

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  returnFocusTo?: unknown,
): void {
  const usable = buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS;
  publish([...queue, { id: nextId++, title, message, buttons: usable, returnFocusTo }]);
}

/**
 * The button that Escape (or Android's back key) stands for: the cancel button, else the only
 * button; none when the choice must be made by a button (two actions and no cancel).
 */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** The button that takes the focus when the alert opens: the safe way out first. */
export function initialFocusButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return escapeButton(buttons) ?? buttons[0];
}

export function answerAlert(id: number, button: AlertButton | undefined): void {
  if (!queue.some((alert) => alert.id === id)) return;
  publish(queue.filter((alert) => alert.id !== id));
  try {
    button?.onPress?.();
  } catch (error) {
    console.error("[alert] Erreur dans l'action du bouton:", error);
  }
}

export function getQueuedAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
