// The guest list of one event as the organizer edits it: the rows, the copy last loaded, which
// e-mails are due, and the save and the two sends. Nothing can be saved or sent before one load has
// succeeded: a list that failed to load is not the event's list, and saving it would delete every
// guest. Rows are locked while a save, a send or an inbox preparation runs, so the reload that
// follows never overwrites typing.
import { useCallback, useMemo, useState } from 'react';

import { isRequestTimeout, serviceErrorMessage } from '@/service/http/network-error';
import { asList, type Step } from '@/service/records';
import { showAlert } from '@/shell/alerts/alert';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

import type { GuestPair, InvitationRow } from '@/common/guest-list/guest-list-rules';
import type { KeyedRow } from '@/common/guest-list/guest-rows';
import { kit } from '@/shell/kit/load-kit';

import { GUEST_LIST_LOAD, loadGuestList, type GuestListAnswers } from './guest-list-load';

export type EditableRow = InvitationRow & KeyedRow;

const NO_ROWS: InvitationRow[] = [];

function stepsHaveGroups(steps: unknown): boolean {
  return asList<Step>(steps).some((step) => Array.isArray(step?.groups) && step.groups.length > 0);
}

/** "{sent} e-mail(s) envoye(s)." with ", {errors} erreur(s)" when some failed. */
export function sendResultMessage(answer: unknown): string {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  const sent = count(record.sent);
  const errors = count(record.errors);
  return errors > 0 ? `${sent} e-mail(s) envoye(s), ${errors} erreur(s).` : `${sent} e-mail(s) envoye(s).`;
}

/** True (and said) while a row holds an e-mail that is not an address: nothing is saved or sent. */
function refusedForAddresses(rows: readonly InvitationRow[]): boolean {
  if (!kit().hasInvalidAddress(rows)) return false;
  showAlert('Erreur', kit().INVALID_ADDRESSES_MESSAGE);
  return true;
}

function logFailure(error: unknown) {
  console.warn('[ManageInvitations] Échec du chargement:', error);
}

function alertFailure(error: unknown) {
  showAlert('Erreur', serviceErrorMessage(error, 'Impossible de charger les invitations.'));
}

// A holder serves one event: the screen mounts a new one when the route's event changes.
export function useGuestList(eventId: number | null) {
  const [rows, setRows] = useState<EditableRow[]>([]);
  const [saving, setSaving] = useState(false);
  const [sending, setSending] = useState(false);
  const inbox = kit().useOrganizerInboxMailto(eventId);

  const list = useKeyedLoad<GuestListAnswers>({
    key: eventId === null ? null : String(eventId),
    request: useCallback(() => loadGuestList(eventId as number), [eventId]),
    onError: logFailure,
    onShownError: alertFailure,
    // Every answer redraws the rows from the service's copy, an unchanged one too: what was saved
    // comes back trimmed, with its blank rows dropped.
    onApplied: useCallback(
      (answers: GuestListAnswers) => setRows(kit().toRows(asList(answers.invitations)).map(kit().withRowKey)),
      [],
    ),
    // The first load may have been started by the route, alongside the screen's chunk.
    firstLoad: GUEST_LIST_LOAD,
  });
  const { data } = list;
  const loadedRows = useMemo(() => (data ? kit().toRows(asList(data.invitations)) : NO_ROWS), [data]);
  const hasGroups = data ? stepsHaveGroups(data.steps) : false;
  const loadedOnce = data !== undefined;
  const { initial, refresh, retry } = list.running;
  const loading = eventId !== null && (!list.settled || initial || refresh || retry);
  const { load: runLoad } = list;
  // The reloads after a save or a send lock the rows as the first load does.
  const load = useCallback(() => runLoad('refresh'), [runLoad]);
  const retryLoad = useCallback(() => runLoad('retry'), [runLoad]);

  const loadedIndex = useMemo(() => kit().indexLoadedRows(loadedRows), [loadedRows]);
  const dueEmails = useMemo(() => kit().emailsToSend(rows, loadedIndex), [rows, loadedIndex]);
  const problems = useMemo(() => kit().rowProblems(rows), [rows]);

  const busy = saving || sending || inbox.preparing;
  // A reload redraws every row from the service's copy: typing meanwhile would be lost.
  const rowsLocked = busy || loading || !loadedOnce;

  const changeRow = useCallback((key: string, field: 'email' | 'name', value: string) => {
    setRows((current) => kit().changeRow(current, key, { [field]: value }));
  }, []);
  const removeRow = useCallback((key: string) => {
    setRows((current) => kit().removeRow(current, key));
  }, []);
  const addRow = useCallback(() => {
    setRows((current) => [...current, kit().withRowKey({ email: '', name: '' })]);
  }, []);

  const handleSave = useCallback(async () => {
    if (!loadedOnce || eventId === null) return;
    if (refusedForAddresses(rows)) return;
    const list = kit().guestListToSend(rows);
    if (kit().hasDuplicateEmails(list)) {
      showAlert('Erreur', kit().DUPLICATE_EMAILS_MESSAGE);
      return;
    }
    setSaving(true);
    try {
      await kit().syncEventInvitations(eventId, list);
      await load();
      showAlert('Enregistre', 'Liste des invites mise a jour.');
    } catch (error) {
      showAlert('Erreur', serviceErrorMessage(error, 'Erreur lors de la sauvegarde.'));
    } finally {
      setSaving(false);
    }
  }, [eventId, load, loadedOnce, rows]);

  const send = useCallback(
    async (emails: string[], list: GuestPair[]) => {
      if (eventId === null) return;
      setSending(true);
      try {
        await kit().syncEventInvitations(eventId, list);
        const answer = await kit().sendEventInvitations(eventId, emails);
        showAlert('Envoi termine', sendResultMessage(answer));
        await load();
      } catch (error) {
        if (isRequestTimeout(error)) {
          // The service may have sent some or all of them: the statuses are read again, so the
          // next send goes only to the guests still due, before the buttons come back.
          await load();
          showAlert('Erreur', kit().SEND_TIMEOUT_MESSAGE);
        } else {
          showAlert('Erreur', serviceErrorMessage(error, "Erreur lors de l'envoi."));
        }
      } finally {
        setSending(false);
      }
    },
    [eventId, load],
  );

  const handleSend = useCallback(() => {
    if (!loadedOnce || refusedForAddresses(rows)) return;
    if (dueEmails.length === 0) {
      showAlert('Info', 'Aucune invitation a envoyer.');
      return;
    }
    // What is sent is decided now, as the dialog shows it.
    const emails = dueEmails;
    const list = kit().guestListToSend(rows);
    showAlert('Envoyer les invitations', `Envoyer ${emails.length} invitation(s) par e-mail ?`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Envoyer', onPress: () => void send(emails, list) },
    ]);
  }, [dueEmails, loadedOnce, rows, send]);

  const { requestSend } = inbox;
  const handleSendViaInbox = useCallback(() => {
    if (!loadedOnce || eventId === null || refusedForAddresses(rows)) return;
    if (dueEmails.length === 0) {
      showAlert('Info', 'Aucune invitation a envoyer.');
      return;
    }
    const list = kit().guestListToSend(rows);
    requestSend(dueEmails, {
      beforePrepare: () => kit().syncEventInvitations(eventId, list),
      onPublished: () => load(),
    });
  }, [dueEmails, eventId, load, loadedOnce, requestSend, rows]);

  return {
    rows,
    loadedIndex,
    dueEmails,
    /** Per row, in row order: "Email invalide", "Email en double" or null. */
    problems,
    loading,
    loadedOnce,
    saving,
    sending,
    hasGroups,
    inbox,
    rowsLocked,
    canSave: loadedOnce && !saving && !sending && !inbox.preparing,
    canSend: loadedOnce && !saving && !sending && !inbox.preparing && dueEmails.length > 0,
    changeRow,
    removeRow,
    addRow,
    handleSave,
    handleSend,
    handleSendViaInbox,
    /** After a failed first load, the only way on: the list shown is not the event's list. */
    retryLoad,
  };
}

export type GuestList = ReturnType<typeof useGuestList>;
