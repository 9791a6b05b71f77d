// One step of an event for its organizer: the step with its groups and the declined e-mails that
// disqualify hosts (loaded together through the keyed load), and the host changes. Host changes of
// two groups may run together: each clears only its own busy mark and closes the picker only while
// it still shows its group. The step is kept for the evening (common/offline): when the service
// cannot be reached its copy is shown, read-only, until the connection comes back; the invitations
// are not kept, so over the copy no declined e-mail is known.
import { useCallback, useMemo, useRef, useState } from 'react';

import { loadStepKept } from '@/common/offline/kept-loads';
import { fetchAllEventInvitations, patchGroupHost } from '@/service/endpoints';
import { serviceErrorMessage } from '@/service/http/network-error';
import type { Group, Step } from '@/service/records';
import { useReconnect } from '@/shell/connectivity/useReconnect';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

import { declinedInvitationEmails, hostContextOf } from './host-rules';

/** `offlineSince`: null for the service's answer, else the time of the kept copy shown instead. */
export type StepDetailsData = {
  step: Step | null;
  declinedEmails: ReadonlySet<string>;
  offlineSince: number | null;
};

const NONE: ReadonlySet<string> = new Set();

export async function loadStepDetails(eventId: number, stepId: number): Promise<StepDetailsData> {
  const [kept, invitations] = await Promise.allSettled([
    loadStepKept(eventId, stepId),
    fetchAllEventInvitations(eventId),
  ]);
  if (kept.status === 'rejected') throw kept.reason;
  const { data: step, offlineSince } = kept.value;
  if (invitations.status === 'fulfilled')
    return { step, declinedEmails: declinedInvitationEmails(invitations.value), offlineSince };
  // Over the kept copy the invitations could not be read either: the copy is shown all the same.
  if (offlineSince === null) throw invitations.reason;
  return { step, declinedEmails: NONE, offlineSince };
}

function logFailure(error: unknown) {
  console.warn("[OrganizerStepDetails] Échec du chargement de l'étape:", error);
}

// The screen is remounted for another step: the key only names what is loaded.
export function useOrganizerStepDetails(eventId: number | null, stepId: number | null) {
  const [changingGroupIds, setChangingGroupIds] = useState<ReadonlySet<number>>(() => new Set());
  const [pickerGroup, setPickerGroup] = useState<Group | null>(null);
  const [hostError, setHostError] = useState<string | null>(null);
  const pickerRef = useRef<Group | null>(null);

  const details = useKeyedLoad<StepDetailsData>({
    key: eventId === null || stepId === null ? null : `${eventId}/${stepId}`,
    request: useCallback(() => loadStepDetails(eventId as number, stepId as number), [eventId, stepId]),
    // Sets do not compare as JSON: the declined e-mails are compared as a sorted list.
    same: sameStepDetails,
    onError: logFailure,
  });
  const { load } = details;
  const step = details.data?.step ?? null;
  const declinedEmails = details.data?.declinedEmails ?? NONE;
  const offlineSince = details.data?.offlineSince ?? null;
  const readOnly = offlineSince !== null;
  const reload = useCallback(() => void load('silent'), [load]);
  // Over the kept copy, the service's answer is read as soon as the connection is back.
  useReconnect(readOnly, reload);

  const context = useMemo(() => hostContextOf(step, declinedEmails), [step, declinedEmails]);

  const openPicker = useCallback((group: Group) => {
    pickerRef.current = group;
    setPickerGroup(group);
  }, []);
  const closePicker = useCallback(() => {
    pickerRef.current = null;
    setPickerGroup(null);
  }, []);

  const changeGroupHost = useCallback(
    async (group: Group, participantId: number) => {
      const groupId = typeof group.id === 'number' ? group.id : null;
      if (eventId === null || stepId === null || groupId === null || readOnly) return;
      setChangingGroupIds((current) => new Set(current).add(groupId));
      setHostError(null);
      try {
        // Sent even when it is the current host: the organizer asked for it.
        await patchGroupHost(eventId, stepId, groupId, participantId);
        await load('silent');
        if (typeof pickerRef.current?.id === 'number' && pickerRef.current.id === groupId) {
          pickerRef.current = null;
          setPickerGroup(null);
        }
      } catch (error) {
        setHostError(serviceErrorMessage(error, "Erreur lors du changement d'hote"));
      } finally {
        setChangingGroupIds((current) => {
          const next = new Set(current);
          next.delete(groupId);
          return next;
        });
      }
    },
    [eventId, stepId, load, readOnly],
  );

  return {
    step,
    offlineSince,
    loading: eventId !== null && stepId !== null && !details.settled,
    error: details.error,
    retrying: details.running.retry,
    retry: useCallback(() => void load('retry'), [load]),
    context,
    changingGroupIds,
    pickerGroup,
    hostError,
    openPicker,
    closePicker,
    changeGroupHost,
  };
}

function sameStepDetails(shown: StepDetailsData, next: StepDetailsData): boolean {
  const emails = (data: StepDetailsData) => [...data.declinedEmails].sort();
  return (
    shown.offlineSince === next.offlineSince &&
    JSON.stringify(shown.step) === JSON.stringify(next.step) &&
    JSON.stringify(emails(shown)) === JSON.stringify(emails(next))
  );
}
