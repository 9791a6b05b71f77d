// The participant's questionnaire for one event: the earlier answers, the current ones and the
// submission. A failed load is shown with a retry instead of an empty form, because submitting that
// form would replace the earlier answers with nothing.
import { useCallback, useState } from 'react';

import { getParticipantReview, submitParticipantReview } from '@/service/endpoints/reviews';
import { serviceErrorMessage } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

import {
  EMPTY_PARTICIPANT_ANSWERS,
  hasAnyAnswer,
  participantReviewBody,
  readParticipantReview,
  type AnswerKey,
  type ParticipantAnswers,
} from './participant-review';
import { commentMissing } from './questionnaire';

/**
 * Used only when serviceErrorMessage has no text of its own for the failed load.
 */
export const REVIEW_LOAD_FAILED_TEXT = 'Impossible de charger vos réponses précédentes.';

type Earlier = { answers: ParticipantAnswers; answered: boolean };

async function loadEarlier(eventId: number): Promise<Earlier> {
  const answer = await getParticipantReview(eventId);
  const review = isRecord(answer) ? answer.review : null;
  return isRecord(review)
    ? { answers: readParticipantReview(review), answered: true }
    : { answers: EMPTY_PARTICIPANT_ANSWERS, answered: false };
}

function logFailure(error: unknown) {
  console.warn('[ParticipantReview] Chargement des réponses impossible:', error);
}

export function useParticipantReview(eventId: number | null) {
  const [answers, setAnswers] = useState<ParticipantAnswers>(EMPTY_PARTICIPANT_ANSWERS);
  const [alreadyAnswered, setAlreadyAnswered] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const { busy: submitting, run: runSubmission } = useBusyAction();

  const earlier = useKeyedLoad<Earlier>({
    key: eventId === null ? null : String(eventId),
    request: useCallback(() => loadEarlier(eventId as number), [eventId]),
    onError: logFailure,
    // The form starts from the earlier answers: each load the service answers fills it.
    onApplied: useCallback((loaded: Earlier) => {
      setAnswers(loaded.answers);
      setAlreadyAnswered(loaded.answered);
    }, []),
  });
  // A retry shows the indicator again, not the failure it retries.
  const loading = eventId !== null && (!earlier.settled || earlier.running.retry);
  const loadError =
    eventId !== null && !loading && earlier.error !== null
      ? serviceErrorMessage(earlier.error, REVIEW_LOAD_FAILED_TEXT)
      : null;

  const { load } = earlier;
  const retry = useCallback(() => void load('retry'), [load]);

  const setAnswer = useCallback(<K extends AnswerKey>(key: K, value: ParticipantAnswers[K]) => {
    setAnswers((current) => ({ ...current, [key]: value }));
  }, []);

  const handleSubmit = useCallback(async () => {
    if (eventId === null) return;
    // No question is mandatory, but a questionnaire without a single answer tells the organizer nothing.
    if (!hasAnyAnswer(answers)) {
      showAlert('Questionnaire vide', "Répondez à au moins une question avant d'envoyer.");
      return;
    }
    if (commentMissing(answers.q14, answers.q10)) {
      showAlert(
        'Commentaire requis',
        "Merci d'indiquer ce qui pourrait être amélioré (Q10) lorsque votre score est ≤ 5/10.",
      );
      return;
    }
    await runSubmission(async () => {
      try {
        await submitParticipantReview(participantReviewBody(eventId, answers));
        setSubmitted(true);
        setAlreadyAnswered(true);
      } catch (error) {
        showAlert('Erreur', serviceErrorMessage(error, "Erreur lors de l'envoi."));
      }
    });
  }, [eventId, answers, runSubmission]);

  return {
    answers,
    loading,
    loadError,
    alreadyAnswered,
    submitting,
    submitted,
    setAnswer,
    retry,
    handleSubmit,
  };
}
