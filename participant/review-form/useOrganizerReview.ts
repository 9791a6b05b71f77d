// The organizer's questionnaire panel: its earlier answers, the current ones with the "other"
// texts, the submission and whether the panel is folded. A failed load is shown with a retry
// instead of an empty form, because submitting that form would erase the earlier answers.
import { useCallback, useEffect, useState } from 'react';

import { getOrganizerReview, submitOrganizerReview } from '@/service/endpoints';
import { serviceErrorMessage } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import { commentMissing } from '@/participant/review/questionnaire';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { takeFirstLoad } from '@/shell/loading/first-load';

import {
  EMPTY_ORGANIZER_ANSWERS,
  EMPTY_OTHER_TEXTS,
  organizerReviewBody,
  readOrganizerReview,
  type OrganizerAnswers,
  type OrganizerListKey,
  type OtherTexts,
} from './organizer-review';
import { ORGANIZER_REVIEW_LOAD } from './organizer-review-load';

export const ORGANIZER_REVIEW_LOAD_FAILED_TEXT = 'Impossible de charger vos réponses précédentes.';

type LoadState = { status: 'loading' } | { status: 'failed'; message: string } | { status: 'done' };

export function useOrganizerReview() {
  const [answers, setAnswers] = useState<OrganizerAnswers>(EMPTY_ORGANIZER_ANSWERS);
  const [otherTexts, setOtherTexts] = useState<OtherTexts>(EMPTY_OTHER_TEXTS);
  const [load, setLoad] = useState<LoadState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [alreadyAnswered, setAlreadyAnswered] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [collapsed, setCollapsed] = useState(true);
  const { busy: submitting, run: runSubmission } = useBusyAction();

  useEffect(() => {
    let current = true;
    // The first load may have been started alongside the panel's chunk.
    const early = attempt === 0 ? takeFirstLoad(ORGANIZER_REVIEW_LOAD) : undefined;
    // Started inside the chain so that any failure, even a synchronous one, lands in the catch.
    Promise.resolve()
      .then(() => early ?? getOrganizerReview())
      .then((answer) => {
        if (!current) return;
        const review = isRecord(answer) ? answer.review : null;
        if (isRecord(review)) {
          const read = readOrganizerReview(review);
          setAnswers(read.answers);
          setOtherTexts(read.otherTexts);
          setAlreadyAnswered(true);
        }
        setLoad({ status: 'done' });
      })
      .catch((error: unknown) => {
        console.warn('[OrganizerReviewForm] Chargement du questionnaire impossible:', error);
        if (current)
          setLoad({
            status: 'failed',
            message: serviceErrorMessage(error, ORGANIZER_REVIEW_LOAD_FAILED_TEXT),
          });
      });
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLoad({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const setAnswer = useCallback(<K extends keyof OrganizerAnswers>(key: K, value: OrganizerAnswers[K]) => {
    setAnswers((current) => ({ ...current, [key]: value }));
  }, []);

  const setOtherText = useCallback((key: OrganizerListKey, text: string) => {
    setOtherTexts((current) => ({ ...current, [key]: text }));
  }, []);

  const toggleCollapsed = useCallback(() => setCollapsed((value) => !value), []);

  const handleSubmit = useCallback(async () => {
    if (commentMissing(answers.q16, answers.q10)) {
      showAlert(
        'Commentaire requis',
        'La question 10 est obligatoire lorsque votre évaluation globale est ≤ 5/10.',
      );
      return;
    }
    await runSubmission(async () => {
      try {
        await submitOrganizerReview(organizerReviewBody(answers, otherTexts));
        setSubmitted(true);
        setAlreadyAnswered(true);
        setCollapsed(true);
      } catch (error) {
        showAlert('Erreur', serviceErrorMessage(error, "Erreur lors de l'envoi."));
      }
    });
  }, [answers, otherTexts, runSubmission]);

  return {
    answers,
    otherTexts,
    loading: load.status === 'loading',
    loadError: load.status === 'failed' ? load.message : null,
    alreadyAnswered,
    submitting,
    submitted,
    collapsed,
    setAnswer,
    setOtherText,
    toggleCollapsed,
    retry,
    handleSubmit,
  };
}
