// One step of an event for its organizer: the step with its groups and the declined e-mails that
// disqualify hosts (loaded together through the keyed load), and the host changes. Host changes of
// two groups may run together: each clears only its own busy mark and closes the picker only while
// it still shows its group. The step is kept for the evening (common/offline): when the service
// cannot be reached its copy is shown, read-only, until the connection comes back; the invitations
// are not kept, so over the copy no declined e-mail is known.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { patchGroupHost } from '@/service/endpoints/organizer';
import { serviceErrorMessage } from '@/service/http/network-error';
import type { Group } from '@/service/records';
import { useReconnect } from '@/shell/connectivity/useReconnect';
import { publishStepName } from '@/shell/layouts/titles/loaded-event-names';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

import { hostContextOf } from './host-rules';
import { loadStepDetails, STEP_DETAILS_LOAD, stepLoadKey, type StepDetailsData } from './step-load';

export { loadStepDetails, type StepDetailsData };

const NONE: ReadonlySet<string> = new Set();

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
    key: eventId === null || stepId === null ? null : stepLoadKey(eventId, stepId),
    request: useCallback(() => loadStepDetails(eventId as number, stepId as number), [eventId, stepId]),
    // Sets do not compare as JSON: the declined e-mails are compared as a sorted list.
    same: sameStepDetails,
    onError: logFailure,
    firstLoad: STEP_DETAILS_LOAD,
  });
  const { load } = details;
  const step = details.data?.step ?? null;
  const declinedEmails = details.data?.declinedEmails ?? NONE;
  const offlineSince = details.data?.offlineSince ?? null;
  const readOnly = offlineSince !== null;
  // The stack's header shows the name of this answer rather than asking for the step again.
  const loadedName = step === null ? null : typeof step.name === 'string' ? step.name : '';
  useEffect(() => {
    if (eventId !== null && stepId !== null && loadedName !== null)
      publishStepName(eventId, stepId, loadedName);
  }, [eventId, stepId, loadedName]);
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
