// The organizer's questionnaire panel: its earlier answers, the current ones with the "other"
// texts, the submission and whether the panel is folded. A failed load is shown with a retry
// instead of an empty form, because submitting that form would erase the earlier answers.
import { useCallback, useState } from 'react';

import { submitOrganizerReview } from '@/service/endpoints/reviews';
import { serviceErrorMessage } from '@/service/http/network-error';
import { isRecord } from '@/service/readers';
import { commentMissing } from '@/participant/review/questionnaire';
import { showAlert } from '@/shell/alerts/alert';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { useKeyedLoad } from '@/shell/loading/useKeyedLoad';

import {
  EMPTY_ORGANIZER_ANSWERS,
  EMPTY_OTHER_TEXTS,
  organizerReviewBody,
  readOrganizerReview,
  type OrganizerAnswers,
  type OrganizerListKey,
  type OtherTexts,
} from './organizer-review';
import { loadOrganizerReview, ORGANIZER_REVIEW_KEY, ORGANIZER_REVIEW_LOAD } from './organizer-review-load';

export const ORGANIZER_REVIEW_LOAD_FAILED_TEXT = 'Impossible de charger vos réponses précédentes.';

function logFailure(error: unknown) {
  console.warn('[OrganizerReviewForm] Chargement du questionnaire impossible:', error);
}

export function useOrganizerReview() {
  const [answers, setAnswers] = useState<OrganizerAnswers>(EMPTY_ORGANIZER_ANSWERS);
  const [otherTexts, setOtherTexts] = useState<OtherTexts>(EMPTY_OTHER_TEXTS);
  const [alreadyAnswered, setAlreadyAnswered] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [collapsed, setCollapsed] = useState(true);
  const { busy: submitting, run: runSubmission } = useBusyAction();

  const earlier = useKeyedLoad<unknown>({
    key: ORGANIZER_REVIEW_KEY,
    request: loadOrganizerReview,
    onError: logFailure,
    // Earlier answers fill the form; without any, it stays as it is.
    onApplied: useCallback((answer: unknown) => {
      const review = isRecord(answer) ? answer.review : null;
      if (!isRecord(review)) return;
      const read = readOrganizerReview(review);
      setAnswers(read.answers);
      setOtherTexts(read.otherTexts);
      setAlreadyAnswered(true);
    }, []),
    // The first load may have been started alongside the panel's chunk.
    firstLoad: ORGANIZER_REVIEW_LOAD,
  });
  // A retry shows the indicator again, not the failure it retries.
  const loading = !earlier.settled || earlier.running.retry;
  const loadError =
    !loading && earlier.error !== null
      ? serviceErrorMessage(earlier.error, ORGANIZER_REVIEW_LOAD_FAILED_TEXT)
      : null;

  const { load } = earlier;
  const retry = useCallback(() => void load('retry'), [load]);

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
    loading,
    loadError,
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
