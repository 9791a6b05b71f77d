// The organizer's questionnaire about Tabliora, as a folding panel. Each placement loads and
// submits on its own.
import { Icon } from '@/shell/icons/Icon';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceQuestion, groupLabel, ScaleQuestion, TextQuestion } from '@/participant/review/QuestionFields';
import { lowScore } from '@/participant/review/questionnaire';
import { RadioGroup } from '@/participant/review/RadioGroup';
import { QuestionText, questionStyles } from '@/participant/review/SectionBlock';
import { Button, Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { MultiCheck } from './MultiCheck';
import { ORGANIZER_REVIEW_SECTIONS, type OrganizerQuestion } from './organizer-questions';
import { ORGANIZER_TYPES } from './organizer-review';
import { SectionTitle } from './SectionTitle';
import { useOrganizerReview } from './useOrganizerReview';

/**
 * Derived from the hook, so a value added there reaches the components below without a second
 * declaration to keep in step.
 */
type Review = ReturnType<typeof useOrganizerReview>;

/**
 * Holds the single call to `useOrganizerReview` and hands its result down. Because that state
 * lives above the folding part, answers typed so far survive when the panel is folded and
 * `OpenPanel` unmounts. The hook must stay ahead of the early return, as React needs the same
 * hooks on each render.
 */
export function OrganizerReviewForm() {
  const review = useOrganizerReview();

  // No header is drawn during the load, because its title depends on whether earlier answers are
  // found.
  if (review.loading) {
    return (
      <Card style={styles.loadingCard}>
        <ActivityIndicator
          color={COLORS.primary}
          accessibilityLabel="Chargement du questionnaire d'évaluation"
        />
      </Card>
    );
  }

  const title = review.alreadyAnswered ? "Questionnaire d'évaluation" : 'Évaluez Tabliora';
  return (
    <View style={styles.panel}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={!review.collapsed}
        onPress={review.toggleCollapsed}
        style={styles.header}
      >
        <View style={styles.bar} />
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name={review.collapsed ? 'chevron-down' : 'chevron-up'} size={22} color={COLORS.primary} />
        </View>
      </Pressable>
      {review.collapsed ? null : <OpenPanel review={review} />}
    </View>
  );
}

export default OrganizerReviewForm;

/**
 * A failed load replaces the questions and the submit button altogether: a form left blank by the
 * failure could otherwise be sent over answers saved earlier. `retry` is the way on from here.
 */
function OpenPanel({ review }: { review: Review }) {
  if (review.loadError !== null) {
    return (
      <Card style={styles.card}>
        <Text style={styles.error} accessibilityRole="alert">
          {review.loadError}
        </Text>
        <Button icon="refresh" onPress={review.retry}>
          Réessayer
        </Button>
      </Card>
    );
  }
  // Fields and profile lock while a submission runs, so what is on screen cannot drift from what
  // is being sent. The banner opens the card because a successful submission folds the panel, and
  // it is met on reopening.
  return (
    <Card style={styles.card}>
      {review.submitted ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>Merci, vos réponses ont bien été enregistrées !</Text>
        </View>
      ) : null}
      <SectionTitle title="Votre profil d'organisateur" />
      <RadioGroup
        label="Votre profil d'organisateur"
        options={ORGANIZER_TYPES}
        value={review.answers.organizer_type}
        onChange={(value) => review.setAnswer('organizer_type', value)}
        disabled={review.submitting}
      />
      {ORGANIZER_REVIEW_SECTIONS.map((section) => (
        <View key={section.number} style={styles.section}>
          <SectionTitle number={section.number} title={section.title} />
          {section.hint ? <Text style={questionStyles.hint}>{section.hint}</Text> : null}
          {section.questions.map((question) => (
            <QuestionField key={question.key} question={question} review={review} />
          ))}
        </View>
      ))}
      <Button
        fullWidth
        size="lg"
        loading={review.submitting}
        onPress={() => void review.handleSubmit()}
        style={styles.submit}
      >
        {review.alreadyAnswered ? 'Mettre à jour mes réponses' : 'Soumettre le questionnaire'}
      </Button>
    </Card>
  );
}

/**
 * Picks the field by `kind`, which also narrows `question.key`, so `answers[question.key]` and the
 * value given to `setAnswer` have the type that field works with. A new kind needs its own case
 * here, or nothing is returned for it.
 */
function QuestionField({ question, review }: { question: OrganizerQuestion; review: Review }) {
  // The displayed number comes from the key: "q10" loses its first character and gives 10. A key
  // must therefore be one letter followed by digits, or the number becomes NaN.
  const number = Number(question.key.slice(1));
  const { answers, submitting: disabled } = review;
  switch (question.kind) {
    // Only q10 can show the note, and it depends on another answer: the overall score q16, asked
    // four sections further down. Choosing 5 there makes the note appear up here on the next
    // render; raising it to 6 takes it away.
    case 'text':
      return (
        <TextQuestion
          number={number}
          text={question.text}
          lines={question.lines}
          requiredNote={
            question.key === 'q10' && lowScore(answers.q16) ? 'Requis si évaluation globale ≤ 5/10.' : null
          }
          value={answers[question.key]}
          onChange={(text) => review.setAnswer(question.key, text)}
          disabled={disabled}
        />
      );
    case 'choice':
      return (
        <ChoiceQuestion
          number={number}
          text={question.text}
          options={question.options}
          value={answers[question.key]}
          onChange={(value) => review.setAnswer(question.key, value)}
          disabled={disabled}
        />
      );
    // The ticked list and the own text are stored separately, through `setAnswer` and
    // `setOtherText`. They are joined in the submitted body, so the text can be edited without
    // touching the list. q13 sets no `max` and so has neither limit nor counter.
    case 'multi':
      return (
        <View>
          <QuestionText number={number} text={question.text} />
          <MultiCheck
            label={groupLabel(number, question.text)}
            options={question.options}
            value={answers[question.key]}
            onChange={(list) => review.setAnswer(question.key, list)}
            max={question.max}
            otherText={review.otherTexts[question.key]}
            onChangeOtherText={(text) => review.setOtherText(question.key, text)}
            disabled={disabled}
          />
        </View>
      );
    // Only q16 gives a `max`, of 10; for the other scales it is undefined and the choice is left
    // to `ScaleQuestion`.
    case 'scale':
      return (
        <ScaleQuestion
          number={number}
          text={question.text}
          hint={question.hint}
          max={question.max}
          value={answers[question.key]}
          onChange={(value) => review.setAnswer(question.key, value)}
          disabled={disabled}
        />
      );
  }
}

/**
 * The title's `flex: 1` takes the free width of the header and so pushes the chevron to the far
 * edge.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 8, marginBottom: 16 },
  loadingCard: { alignItems: 'center', paddingVertical: 24, marginVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingVertical: 8,
  },
  bar: { width: 4, height: 24, borderRadius: 2, backgroundColor: COLORS.primary },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: COLORS.text },
  card: { marginTop: 4 },
  error: { color: COLORS.danger, fontSize: 15, marginBottom: 12 },
  banner: { backgroundColor: COLORS.successTint, borderRadius: 12, padding: 12, marginBottom: 12 },
  bannerText: { color: COLORS.successText, fontSize: 15, fontWeight: '600' },
  section: { marginTop: 20 },
  submit: { marginTop: 20 },
});
