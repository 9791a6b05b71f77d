// A screen that holds changes the service has not taken (a failed save) asks before it is left.
// The screen registers a guard while it is shown; the ways out that the shell draws (the tab bar,
// the header's "Retour") ask it before they go. One screen is shown at a time, so one guard.
import { showAlert } from '@/shell/alerts/alert';

export type LeaveQuestion = { title: string; message: string };

/** What to ask before leaving, or null to leave at once; read at the moment of leaving. */
export type LeaveGuard = () => LeaveQuestion | null;

let current: LeaveGuard | null = null;

/** Registers the shown screen's guard; the returned function removes it. */
export function setLeaveGuard(guard: LeaveGuard): () => void {
  current = guard;
  return () => {
    if (current === guard) current = null;
  };
}

/** The question the shown screen asks before it is left, if any. */
export function leaveQuestion(): LeaveQuestion | null {
  return current?.() ?? null;
}

/** Leaves at once, or after "Quitter" when the shown screen asks; "Rester" keeps it. */
export function leaveAfterConfirm(leave: () => void): void {
  const question = leaveQuestion();
  if (!question) {
    leave();
    return;
  }
  showAlert(question.title, question.message, [
    { text: 'Rester', style: 'cancel' },
    { text: 'Quitter', style: 'destructive', onPress: leave },
  ]);
}
