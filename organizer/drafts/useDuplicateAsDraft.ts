// "Duplicate as draft", from the organizer's list and from one event's dashboard: the confirm, the
// call, the new draft offered, and the failure said. The two screens differ only in their texts
// (the list's are accented, the dashboard's are not) and in what they reload afterwards.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { serviceErrorMessage } from '@/service/http/network-error';
import { duplicateOrganizerEvent } from '@/service/endpoints/organizer';
import { showAlert, type AlertButton } from '@/shell/alerts/alert';

import { confirmDialog, duplicatedEventId, quotedEventName } from '@/organizer/dialogs';
import { isTimeOut, timedOut, type ScreenTexts } from './write-time-out';

export type DuplicateTexts = {
  unnamed: string;
  confirmMessage: (quotedName: string) => string;
  doneTitle: string;
  doneMessage: (newId: number) => string;
  /** The message when the answer names no new draft, with the buttons that screen shows then. */
  doneWithoutId: string;
  doneWithoutIdButtons?: AlertButton[];
  doneButtons: (open: { edit: () => void; view: () => void }) => AlertButton[];
  failure: string;
};

export const LIST_DUPLICATE_TEXTS: DuplicateTexts = {
  unnamed: 'cet événement',
  confirmMessage: (name) =>
    `Créer une copie modifiable de ${name} ? Les invitations seront remises en attente.`,
  doneTitle: 'Brouillon créé',
  doneMessage: (id) => `Événement #${id} créé.`,
  doneWithoutId: 'La copie a été créée.',
  doneButtons: ({ edit, view }) => [
    { text: 'OK', style: 'cancel' },
    { text: 'Modifier', onPress: edit },
    { text: 'Voir', onPress: view },
  ],
  failure: "Impossible de dupliquer l'événement.",
};

export const DASHBOARD_DUPLICATE_TEXTS: DuplicateTexts = {
  unnamed: 'cet evenement',
  confirmMessage: (name) =>
    `Creer une copie modifiable de ${name} ? Les invitations seront remises en attente.`,
  doneTitle: 'Brouillon cree',
  doneMessage: (id) => `Evenement #${id} cree.`,
  doneWithoutId: 'La copie a ete creee.',
  doneWithoutIdButtons: [{ text: 'OK' }],
  doneButtons: ({ edit, view }) => [
    { text: 'Modifier', onPress: edit },
    { text: 'Voir le brouillon', onPress: view },
    { text: 'OK' },
  ],
  failure: "Impossible de dupliquer l'evenement.",
};

export type DuplicateOptions = {
  texts: DuplicateTexts;
  /** Which way the time-out message is written on this screen. */
  accents: ScreenTexts;
  logTag: string;
  /** Run once the copy exists, before it is offered (the list reloads to show it). */
  afterCopy?: () => Promise<unknown>;
  /** Run after a time-out, before the action is offered again: the copy may exist all the same. */
  afterTimeOut?: () => Promise<unknown>;
};

export function useDuplicateAsDraft({ texts, accents, logTag, afterCopy, afterTimeOut }: DuplicateOptions) {
  const router = useRouter();
  const [duplicatingId, setDuplicatingId] = useState<number | null>(null);
  // One duplication per event at a time: a second press while the first runs does nothing.
  const busy = useRef(new Set<number>());

  const duplicate = useCallback(
    async (id: number, name: unknown) => {
      if (busy.current.has(id)) return;
      const confirmed = await confirmDialog(
        'Dupliquer en brouillon',
        texts.confirmMessage(quotedEventName(name, texts.unnamed)),
        'Dupliquer',
      );
      if (!confirmed || busy.current.has(id)) return;
      busy.current.add(id);
      setDuplicatingId(id);
      try {
        const answer: unknown = await duplicateOrganizerEvent(id);
        await afterCopy?.();
        const newId = duplicatedEventId(answer);
        if (newId !== null) {
          showAlert(
            texts.doneTitle,
            texts.doneMessage(newId),
            texts.doneButtons({
              edit: () => router.push(`/organizer/create?eventId=${newId}`),
              view: () => router.push(`/organizer/event/${newId}`),
            }),
          );
        } else if (texts.doneWithoutIdButtons) {
          showAlert(texts.doneTitle, texts.doneWithoutId, texts.doneWithoutIdButtons);
        } else {
          showAlert(texts.doneTitle, texts.doneWithoutId);
        }
      } catch (error) {
        console.error(`[${logTag}] Erreur lors de la duplication:`, error);
        if (isTimeOut(error)) {
          await afterTimeOut?.();
          showAlert('Erreur', timedOut('events', accents));
        } else {
          showAlert('Erreur', serviceErrorMessage(error, texts.failure));
        }
      } finally {
        busy.current.delete(id);
        setDuplicatingId((marked) => (marked === id ? null : marked));
      }
    },
    [texts, accents, logTag, afterCopy, afterTimeOut, router],
  );

  return { duplicatingId, duplicate };
}
