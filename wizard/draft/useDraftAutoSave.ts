// The auto-save: 1500 ms after the last change of what the service would receive, the draft (or,
// once published, its guest list) is saved; a pending save is flushed, not dropped, when the app
// goes to the background or the screen is left, and "Enregistrer le brouillon" saves at once.
// A failed save keeps the values on screen: it is tried again on the next change, on "Reessayer"
// and before leaving; what counts as saved moves only when the service took it.
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { valuesOf, type DraftState } from './draft-state';
import {
  cancelTimer,
  flushWrites,
  hasChangeToSave,
  hasUnsavedAfterFailure,
  queueAutoSave,
  scheduleAutoSave,
  writeDraft,
  type WritesRef,
} from './draft-writes';
import { wizardSaveQueue } from './save-queue';

export function useDraftAutoSave(writesRef: WritesRef, draft: DraftState) {
  const {
    eventData,
    steps,
    stepTransitionMinutes,
    participants,
    prerequisites,
    notificationTemplates,
    eventPublished,
    invitationsEditable,
    isLoadingEvent,
    isCreatingDraft,
  } = draft;

  // Every change restarts the delay while the data is the service's; a change undone cancels it.
  useEffect(() => {
    const writes = writesRef.current;
    writes.values = valuesOf({
      eventData,
      steps,
      stepTransitionMinutes,
      participants,
      prerequisites,
      notificationTemplates,
    });
    writes.published = eventPublished;
    writes.editable = invitationsEditable;
    if (isLoadingEvent || isCreatingDraft) return;
    if (hasChangeToSave(writes)) {
      scheduleAutoSave(writes);
    } else {
      cancelTimer(writes);
      // A change undone after a failed save leaves what the service holds: nothing is unsaved.
      if (writes.lastSaveFailed) {
        writes.lastSaveFailed = false;
        writes.report({ type: 'saveStatus', status: 'saved' });
      }
    }
  }, [
    writesRef,
    eventData,
    steps,
    stepTransitionMinutes,
    participants,
    prerequisites,
    notificationTemplates,
    eventPublished,
    invitationsEditable,
    isLoadingEvent,
    isCreatingDraft,
  ]);

  // The app going to the background may be the last moment the app runs.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void flushWrites(writesRef.current);
    });
    return () => subscription.remove();
  }, [writesRef]);

  const flushPendingSave = useCallback(() => flushWrites(writesRef.current), [writesRef]);

  /** "Reessayer" of the failed-save line: the save again, with the values on screen now. */
  const retrySave = useCallback(() => {
    const writes = writesRef.current;
    cancelTimer(writes);
    return queueAutoSave(writes);
  }, [writesRef]);

  /** Read when the organizer leaves: whether a failed save left changes unsaved. */
  const hasUnsavedChanges = useCallback(() => hasUnsavedAfterFailure(writesRef.current), [writesRef]);

  const saveDraft = useCallback(
    async (silent = false) => {
      const writes = writesRef.current;
      if (writes.eventId === null || writes.published || !writes.loaded) return;
      // This save carries the pending change.
      cancelTimer(writes);
      if (!silent) writes.report({ type: 'saving', on: true });
      try {
        await wizardSaveQueue.run(() => writeDraft(writes, silent));
      } finally {
        if (!silent) writes.report({ type: 'saving', on: false });
      }
    },
    [writesRef],
  );

  return { flushPendingSave, saveDraft, retrySave, hasUnsavedChanges };
}
