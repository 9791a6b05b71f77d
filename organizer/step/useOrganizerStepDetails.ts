// One step of an event for its organizer: the step with its groups, the declined e-mails that
// disqualify hosts, and the host changes. Host changes of two groups may run together: each clears
// only its own busy mark and closes the picker only while it still shows its group.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchAllEventInvitations, getStepDetails, patchGroupHost } from '@/service/endpoints';
import { serviceErrorMessage } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import type { Group, Step } from '@/service/records';

import { declinedInvitationEmails, hostContextOf } from './host-rules';

export function useOrganizerStepDetails(eventId: number | null, stepId: number | null) {
  const [step, setStep] = useState<Step | null>(null);
  const [loading, setLoading] = useState(eventId !== null && stepId !== null);
  const [declinedEmails, setDeclinedEmails] = useState<ReadonlySet<string>>(() => new Set());
  const [changingGroupIds, setChangingGroupIds] = useState<ReadonlySet<number>>(() => new Set());
  const [pickerGroup, setPickerGroup] = useState<Group | null>(null);
  const [hostError, setHostError] = useState<string | null>(null);
  const loadNumber = useRef(0);
  const pickerRef = useRef<Group | null>(null);

  const load = useCallback(async () => {
    if (eventId === null || stepId === null) return;
    loadNumber.current += 1;
    const number = loadNumber.current;
    try {
      const [answer, invitations] = await Promise.all([
        getStepDetails(eventId, stepId),
        fetchAllEventInvitations(eventId),
      ]);
      if (number !== loadNumber.current) return;
      setStep(isRecord(answer) ? (answer as Step) : null);
      setDeclinedEmails(declinedInvitationEmails(invitations));
    } catch (error) {
      console.warn("[OrganizerStepDetails] Échec du chargement de l'étape:", error);
    } finally {
      if (number === loadNumber.current) setLoading(false);
    }
  }, [eventId, stepId]);

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    void loadRef.current();
    return () => {
      loadNumber.current += 1;
    };
  }, [eventId, stepId]);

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
      if (eventId === null || stepId === null || groupId === null) return;
      setChangingGroupIds((current) => new Set(current).add(groupId));
      setHostError(null);
      try {
        // Sent even when it is the current host: the organizer asked for it.
        await patchGroupHost(eventId, stepId, groupId, participantId);
        await loadRef.current();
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
    [eventId, stepId],
  );

  return {
    step,
    loading,
    context,
    changingGroupIds,
    pickerGroup,
    hostError,
    openPicker,
    closePicker,
    changeGroupHost,
  };
}
