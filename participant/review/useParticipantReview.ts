// The participant's questionnaire for one event: the earlier answers, the current ones and the
// submission. A failed load is shown with a retry instead of an empty form, because submitting that
// form would replace the earlier answers with nothing.
import { useCallback, useEffect, useState } from 'react';

import { getParticipantReview, submitParticipantReview } from '@/service/endpoints';
import { serviceErrorMessage } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';

import {
  EMPTY_PARTICIPANT_ANSWERS,
  hasAnyAnswer,
  participantReviewBody,
  readParticipantReview,
  type AnswerKey,
  type ParticipantAnswers,
} from './participant-review';
import { commentMissing } from './questionnaire';

export const REVIEW_LOAD_FAILED_TEXT = 'Impossible de charger vos réponses précédentes.';

export function useParticipantReview(eventId: number | null) {
  const [answers, setAnswers] = useState<ParticipantAnswers>(EMPTY_PARTICIPANT_ANSWERS);
  const [alreadyAnswered, setAlreadyAnswered] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The outcome of the latest load, tagged with the request it answers: loading is "no outcome for
  // the current request yet".
  const [outcome, setOutcome] = useState<{ key: string; error: string | null } | null>(null);
  const { busy: submitting, run: runSubmission } = useBusyAction();

  const requestKey = eventId === null ? null : `${eventId}#${attempt}`;
  const loading = requestKey !== null && outcome?.key !== requestKey;
  const loadError = requestKey !== null && outcome?.key === requestKey ? outcome.error : null;

  useEffect(() => {
    if (eventId === null) return;
    const key = `${eventId}#${attempt}`;
    let current = true;
    getParticipantReview(eventId)
      .then((answer) => {
        if (!current) return;
        const review = isRecord(answer) ? answer.review : null;
        setAnswers(isRecord(review) ? readParticipantReview(review) : EMPTY_PARTICIPANT_ANSWERS);
        setAlreadyAnswered(isRecord(review));
        setOutcome({ key, error: null });
      })
      .catch((error: unknown) => {
        console.warn('[ParticipantReview] Chargement des réponses impossible:', error);
        if (current) setOutcome({ key, error: serviceErrorMessage(error, REVIEW_LOAD_FAILED_TEXT) });
      });
    return () => {
      current = false;
    };
  }, [eventId, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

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
