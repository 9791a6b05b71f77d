// "/review/{eventId}": the participant's questionnaire about an event, answered once and updatable.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/shell/controls';
import { Icon } from '@/shell/icons/Icon';
import { INVALID_EVENT_ID_TEXT, parseReviewEventId } from '@/shell/route-params';
import { COLORS } from '@/shell/theme';

import { PARTICIPANT_REVIEW_SECTIONS, type ParticipantAnswers, type Question } from './participant-review';
import { lowScore, YES_NO_MAYBE } from './questionnaire';
import { ChoiceQuestion, ScaleQuestion, TextQuestion } from './QuestionFields';
import { SectionBlock } from './SectionBlock';
import { useParticipantReview } from './useParticipantReview';

/**
 * Shows one state at a time, tested in this order: invalid id, loading, failed load, thanks, then
 * the form. The hooks all run before the first return, as React needs the same hooks on each
 * render; keep new ones above the checks.
 */
export default function ParticipantReviewScreen() {
  const router = useRouter();
  const { eventId: param } = useLocalSearchParams<{ eventId?: string | string[] }>();
  // The leading digits are enough: "12abc" gives 12, while "abc" gives null. The hook is called
  // with null as well, because a hook call cannot be made conditional.
  const eventId = parseReviewEventId(param);
  const review = useParticipantReview(eventId);

  // Opened from a notification the modal has no history: "Retour" then leads to the home tab.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  // Tested ahead of the load states, so a bad id shows its own message whatever the hook reports
  // for null.
  if (eventId === null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.invalid}>{INVALID_EVENT_ID_TEXT}</Text>
      </View>
    );
  }
  if (review.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Chargement du questionnaire"
        />
      </View>
    );
  }
  // Takes the place of the form rather than sitting above it: a submission sends the whole set of
  // answers, so an empty form sent after a failed load would overwrite the earlier ones.
  if (review.loadError !== null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.invalid} accessibilityRole="alert">
          {review.loadError}
        </Text>
        <Button icon="refresh" onPress={review.retry} style={styles.retry}>
          Réessayer
        </Button>
      </View>
    );
  }
  // Thanks replace the form once the answers are sent. The icon is hidden from screen readers on
  // both platforms, since the heading already says the same.
  if (review.submitted) {
    return (
      <View style={styles.centred}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name="checkmark-circle" size={72} color={COLORS.success} />
        </View>
        <Text style={styles.thanks} accessibilityRole="header" aria-level={2}>
          Merci pour votre avis !
        </Text>
        <Text style={styles.thanksText}>Vos réponses nous aident à améliorer Tabliora.</Text>
        <Button onPress={goBack} style={styles.retry}>
          Retour
        </Button>
      </View>
    );
  }

  // With "handled", a tap on a radio or button works while the keyboard is open instead of only
  // closing it. During a submission the fields are disabled, so what is shown stays what was sent.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {review.alreadyAnswered ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>
            Vous avez déjà répondu à ce questionnaire. Vous pouvez modifier vos réponses ci-dessous.
          </Text>
        </View>
      ) : null}
      <Text style={styles.intro}>Partagez votre expérience Tabliora — ça ne prend qu&apos;une minute !</Text>
      <Text style={styles.hint}>Échelle 1-5 : 1 = Pas du tout / 5 = Tout à fait</Text>
      {PARTICIPANT_REVIEW_SECTIONS.map((section) => (
        <SectionBlock key={section.number} number={section.number} title={section.title}>
          {section.questions.map((question) => (
            <QuestionField
              key={question.key}
              question={question}
              answers={review.answers}
              disabled={review.submitting}
              onChange={review.setAnswer}
            />
          ))}
        </SectionBlock>
      ))}
      <Button fullWidth size="lg" loading={review.submitting} onPress={() => void review.handleSubmit()}>
        {review.alreadyAnswered ? 'Mettre à jour mes réponses' : 'Soumettre le questionnaire'}
      </Button>
    </ScrollView>
  );
}

/**
 * The onChange type is taken from the hook's setter, so each key stays tied to its own value type
 * and a change there is checked here.
 */
type QuestionFieldProps = {
  question: Question;
  answers: ParticipantAnswers;
  disabled: boolean;
  onChange: ReturnType<typeof useParticipantReview>['setAnswer'];
};

/**
 * Picks the field by the question's kind. The visible number comes from the key without its first
 * letter, so "q12" shows 12 and keys must keep that shape.
 */
function QuestionField({ question, answers, disabled, onChange }: QuestionFieldProps) {
  const number = Number(question.key.slice(1));
  // This branch reads and writes q10 whatever the question's key, so it fits one free text only.
  // The required note depends on another answer, the overall score q14, and comes and goes as that
  // score changes.
  if (question.kind === 'text') {
    return (
      <TextQuestion
        number={number}
        text={question.text}
        lines={4}
        requiredNote={lowScore(answers.q14) ? 'Requis si score global ≤ 5/10.' : null}
        value={answers.q10}
        onChange={(text) => onChange('q10', text)}
        disabled={disabled}
      />
    );
  }
  // Bound to q12 in the same way, with the fixed yes, no or maybe options.
  if (question.kind === 'choice') {
    return (
      <ChoiceQuestion
        number={number}
        text={question.text}
        options={YES_NO_MAYBE}
        value={answers.q12}
        onChange={(value) => onChange('q12', value)}
        disabled={disabled}
      />
    );
  }
  // What remains is a scale, and here the question's own key selects the answer to read and write,
  // so one branch serves all the scales. The maximum comes from the question, which lets the
  // overall score run to 10 beside scales of 5.
  return (
    <ScaleQuestion
      number={number}
      text={question.text}
      hint={question.hint}
      max={question.max}
      value={answers[question.key]}
      onChange={(value) => onChange(question.key, value)}
      disabled={disabled}
    />
  );
}

/**
 * The centred style is shared by the four states that replace the form, and the retry style also
 * serves the "Retour" button, so a change to either shows in several places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 40 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.background,
  },
  // The darker red keeps a readable contrast on the cream background.
  invalid: { color: COLORS.dangerDark, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 20, minWidth: 200 },
  thanks: { fontSize: 22, fontWeight: '800', color: COLORS.text, marginTop: 12, textAlign: 'center' },
  thanksText: { fontSize: 16, color: COLORS.gray, marginTop: 8, textAlign: 'center' },
  banner: { backgroundColor: COLORS.accentTint, borderRadius: 12, padding: 12, marginBottom: 12 },
  bannerText: { color: COLORS.accent, fontSize: 15, lineHeight: 21 },
  intro: { fontSize: 16, color: COLORS.text, marginBottom: 6, lineHeight: 22 },
  hint: { fontSize: 14, color: COLORS.gray, marginBottom: 14 },
});
