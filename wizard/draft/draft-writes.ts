// The writes of one opened draft: the draft's PUT, the guest-list sync and the auto-save's timer.
// The record lives on after the screen, so a save flushed on leaving still runs with the values
// the organizer last saw. Every write goes through the module-wide queue (one at a time; a save
// reads the latest values when it starts). A body equal to the one last loaded or saved is not
// sent again; what counts as saved moves only when the service accepted it.
import { serviceErrorMessage } from '@/service/http/network-error';
import { updateDraftEvent } from '@/service/endpoints/event-creation';
import { kit } from '@/shell/kit/load-kit';

import { buildPayload } from './build-payload';
import type { AutoSaveStatus, DraftAction, DraftValues } from './draft-state';
import { wizardSaveQueue } from './save-queue';

export const AUTO_SAVE_DELAY_MS = 1500;

export type DraftWrites = {
  /** False once the screen has gone: only a flushed save still runs. */
  alive: boolean;
  eventId: number | null;
  /** The values on screen, read by a save when it starts. */
  values: DraftValues;
  published: boolean;
  editable: boolean;
  /** Set once the data comes from the service; nothing is saved before. */
  loaded: boolean;
  /** The draft body as last loaded or saved. */
  savedBody: string | null;
  /** The guest rows as last loaded or synchronised (the published guest-list-only save). */
  savedGuests: string | null;
  timer: ReturnType<typeof setTimeout> | null;
  autoQueued: boolean;
  /** The last save (the draft's, or a published event's guest list) failed: the service holds older values than the screen. */
  lastSaveFailed: boolean;
  /** Read by the guards, so that a second tap in the same frame is ignored too. */
  busy: { sending: boolean; uploading: boolean; creating: boolean };
  report: (action: DraftAction) => void;
};

/** The hooks reach the record through a ref: it is changed by writes, never by a render. */
export type WritesRef = { readonly current: DraftWrites };

export function createDraftWrites(
  eventId: number | null,
  values: DraftValues,
  report: (action: DraftAction) => void,
): DraftWrites {
  return {
    alive: true,
    eventId,
    values,
    published: false,
    editable: true,
    loaded: false,
    savedBody: null,
    savedGuests: null,
    timer: null,
    autoQueued: false,
    lastSaveFailed: false,
    busy: { sending: false, uploading: false, creating: false },
    report,
  };
}

export const messageOf = serviceErrorMessage;

export function logFailure(what: string, error: unknown): void {
  console.warn(`[EventDraftWizard] ${what}`, error instanceof Error ? error.message : '');
}

export const draftBodyText = (values: DraftValues) => JSON.stringify(buildPayload(values));
export const guestRowsText = (values: DraftValues) =>
  JSON.stringify(kit().wizardGuestsToSend(values.participants));

/** The service holds these values now: the next save compares with them. */
export function markSaved(writes: DraftWrites, values: DraftValues): void {
  writes.savedBody = draftBodyText(values);
  writes.savedGuests = guestRowsText(values);
}

function setStatus(writes: DraftWrites, status: AutoSaveStatus): void {
  writes.report({ type: 'saveStatus', status });
}

/** The draft's PUT with the latest values; true when the service holds them. */
export async function writeDraft(writes: DraftWrites, silent: boolean): Promise<boolean> {
  const eventId = writes.eventId;
  if (eventId === null || writes.published) return true;
  const values = writes.values;
  const body = buildPayload(values);
  const text = JSON.stringify(body);
  // Nothing changed since the last load or save: the service already holds this body.
  if (text === writes.savedBody) {
    writes.lastSaveFailed = false;
    return true;
  }
  setStatus(writes, 'saving');
  try {
    await updateDraftEvent(eventId, body);
    markSaved(writes, values);
    writes.lastSaveFailed = false;
    setStatus(writes, 'saved');
    if (!silent) writes.report({ type: 'message', message: null });
    return true;
  } catch (error) {
    logFailure('Echec de la sauvegarde', error);
    writes.lastSaveFailed = true;
    setStatus(writes, 'error');
    if (!silent) writes.report({ type: 'message', message: messageOf(error, 'Erreur sauvegarde') });
    return false;
  }
}

/**
 * The guest list as the service receives it; true when it was sent. Unless `always`, a list equal
 * to the one the service holds is not sent again.
 */
export async function writeGuests(writes: DraftWrites, always = false): Promise<boolean> {
  const eventId = writes.eventId;
  // A locked list is refused by the service: nothing to send.
  if (eventId === null || !writes.editable) return false;
  const values = writes.values;
  const rows = kit().wizardGuestsToSend(values.participants);
  const text = JSON.stringify(rows);
  if (!always && text === writes.savedGuests) return false;
  try {
    await kit().syncEventInvitations(eventId, rows);
  } catch (error) {
    // Whoever asked (the auto-save, "Enregistrer la liste des invites", a send), the list on
    // screen is not the service's: the failed-save line shows, and leaving asks first.
    writes.lastSaveFailed = true;
    setStatus(writes, 'error');
    throw error;
  }
  writes.savedGuests = text;
  if (writes.lastSaveFailed && writes.published) {
    writes.lastSaveFailed = false;
    setStatus(writes, 'saved');
  }
  return true;
}

/** Stops the pending auto-save; true when one was pending. */
export function cancelTimer(writes: DraftWrites): boolean {
  if (writes.timer === null) return false;
  clearTimeout(writes.timer);
  writes.timer = null;
  return true;
}

/** The auto-save body: queued at most once; it reads the latest values when it runs. */
export function queueAutoSave(writes: DraftWrites): Promise<boolean> {
  if (writes.autoQueued) return wizardSaveQueue.idle().then(() => true);
  writes.autoQueued = true;
  return wizardSaveQueue.run(async () => {
    writes.autoQueued = false;
    if (!writes.published) return writeDraft(writes, true);
    if (!writes.editable) return true;
    try {
      if (await writeGuests(writes)) setStatus(writes, 'saved');
      return true;
    } catch (error) {
      logFailure('Echec de la synchronisation des invites', error);
      return false;
    }
  });
}

/**
 * Runs a pending auto-save now, or tries a failed one again (leaving, the background, a send);
 * resolves once it is done (true when nothing failed).
 */
export function flushWrites(writes: DraftWrites): Promise<boolean> {
  const pending = cancelTimer(writes);
  if (!pending && !hasUnsavedAfterFailure(writes)) return wizardSaveQueue.idle().then(() => true);
  return queueAutoSave(writes);
}

/** Changes on screen that a failed save left unsaved: leaving would lose them. */
export function hasUnsavedAfterFailure(writes: DraftWrites): boolean {
  return writes.lastSaveFailed && hasChangeToSave(writes);
}

/**
 * Whether the values on screen are a change to save: a draft saves any change of its body; a
 * published event keeps only its guest list in step with the service (other edits are not sent,
 * so nothing says "synchronised").
 */
export function hasChangeToSave(writes: DraftWrites): boolean {
  if (writes.eventId === null || !writes.loaded) return false;
  if (!writes.published) return draftBodyText(writes.values) !== writes.savedBody;
  return writes.editable && guestRowsText(writes.values) !== writes.savedGuests;
}

/** Restarts the auto-save's delay. */
export function scheduleAutoSave(writes: DraftWrites): void {
  cancelTimer(writes);
  writes.timer = setTimeout(() => {
    writes.timer = null;
    void queueAutoSave(writes);
  }, AUTO_SAVE_DELAY_MS);
}
