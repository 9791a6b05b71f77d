// The evening screen of one event: what is live now, where to go, and the files
// and contact to keep before the evening.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StatusBar } from '@/shell/status-bar/StatusBar';
import { LazyOrganizerReviewForm } from '@/shell/layouts/lazy-screens';
import { GuideTarget } from '@/shell/guides/GuideTarget';
import { LoadErrorCard } from '@/shell/loading/LoadErrorCard';
import { KeptCopyBanner } from '@/shell/offline/KeptCopyBanner';
import { RefreshButton } from '@/shell/controls';
import { INVALID_EVENT_ID_TEXT } from '@/shell/route-params';
import { COLORS } from '@/shell/theme';

import {
  CalendarCard,
  EventEndedCard,
  EventHeaderCard,
  NoStepCard,
  NotificationsInfo,
  OneUnitPlaceholder,
  OrganizerContactCard,
  OrganizerStepsSection,
  PrerequisitesCard,
  SummaryPdfCard,
} from './EventInfoCards';
import { StepCard } from './StepCard';
import { useEventDetails } from './useEventDetails';

/**
 * Reading the route parameter is split from the rendering because a component cannot reset its own
 * hook state with a key; the parent has to set it. Hooks moved from Evening up to here would
 * survive a change of event.
 */
export default function EventDetailsScreen() {
  // The parameter can be one string, a list or absent. String() turns it into a key, so "12" gives
  // "12", ["12", "13"] gives "12,13" and a missing one gives "undefined". Evening still receives
  // the raw value.
  const { eventId: eventIdParam } = useLocalSearchParams<{ eventId?: string | string[] }>();
  // Another event is another evening: nothing of one (the step paged to, a file action) goes on
  // into the other.
  return <Evening key={String(eventIdParam)} eventIdParam={eventIdParam} />;
}

/**
 * Shows one of four results, tested in this order: invalid id, load error, spinner, full screen.
 * Both hooks run before the first return, as React needs the same hooks on every render.
 */
function Evening({ eventIdParam }: { eventIdParam: string | string[] | undefined }) {
  const router = useRouter();
  // The hook supplies the state and handlers, and this component keeps no state of its own. Busy
  // flags such as `downloadingCalendar` travel with their handlers to the matching card.
  const details = useEventDetails(eventIdParam);
  const { view, display, eventId } = details;

  // Beyond this return `eventId` is not null, so the routes built below cannot contain "null" as
  // the event.
  if (eventId === null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.invalid}>{INVALID_EVENT_ID_TEXT}</Text>
      </View>
    );
  }

  // Tested before `loading`, so an error hides the spinner as well as the cards. While the error
  // remains set, `retrying` lets the card show a new attempt.
  if (details.loadError !== null) {
    return (
      <View style={styles.centred}>
        <LoadErrorCard
          message={details.loadError}
          retrying={details.retrying}
          onRetry={details.handleRetry}
          style={styles.failureCard}
        />
      </View>
    );
  }

  // While the evening runs, what is live now comes first; the files and contact follow.
  const stepFirst = view.inProgress && display.stepCard !== null;
  // No step card and a card without a group id both end up as null. Comparing with null rather
  // than testing truthiness would keep an id of 0.
  const groupStepId = display.stepCard?.groupStepId ?? null;
  // With event 12 and group step 3 this gives "/event/12/step/3". When it is null, StepCard gets
  // no `onShowGroup` handler.
  const groupPath = groupStepId !== null ? `/event/${eventId}/step/${groupStepId}` : null;
  // Built once and placed either at the top or near the end. The two slots test opposite values of
  // `stepFirst`, so the guide target is mounted once. Switching slots remounts StepCard, losing
  // any local state.
  const currentStep = (
    <GuideTarget id="guide-event-current-step">
      {display.stepCard ? (
        <StepCard
          step={display.stepCard}
          paging={{
            pagingRowShown: view.pagingRowShown,
            canGoBack: view.canGoBack,
            canGoForward: view.canGoForward,
            onPrevious: details.goToPreviousStep,
            onNext: details.goToNextStep,
          }}
          onShowGroup={groupPath ? () => router.push(groupPath) : undefined}
        />
      ) : (
        <OneUnitPlaceholder />
      )}
    </GuideTarget>
  );

  // `currentStep` has only been created so far, so neither StepCard nor its guide target is
  // mounted during loading.
  if (details.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Chargement de l'événement"
        />
      </View>
    );
  }

  // The banner sits outside the scroll view, so it stays visible while the cards move. Pulling
  // down and the refresh button share one handler and one flag.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {details.offlineSince !== null ? <KeptCopyBanner savedAt={details.offlineSince} /> : null}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={details.refreshing}
            onRefresh={details.handleRefresh}
            colors={[COLORS.primary]}
            tintColor={COLORS.primary}
          />
        }
      >
        <RefreshButton refreshing={details.refreshing} onRefresh={details.handleRefresh} />

        {stepFirst ? currentStep : null}

        <EventHeaderCard title={display.title} startText={display.startText} cover={display.cover} />

        {display.prerequisites.length > 0 ? <PrerequisitesCard items={display.prerequisites} /> : null}

        {display.calendarShown ? (
          <CalendarCard busy={details.downloadingCalendar} onPress={details.handleDownloadCalendar} />
        ) : null}

        {display.contactName !== null ? (
          <OrganizerContactCard
            organizerName={display.contactName}
            busy={details.savingContact}
            onPress={details.handleDownloadContact}
          />
        ) : null}

        {/* The organizer's questionnaire (about the service, not this event) comes in a chunk of its
            own: organizer code stays out of the participant's first download. */}
        {view.isOrganizer ? <LazyOrganizerReviewForm /> : null}

        {display.summaryPdfShown ? (
          <SummaryPdfCard busy={details.downloadingSummaryPdf} onPress={details.handleDownloadSummaryPdf} />
        ) : null}

        {display.organizerSteps.length > 0 ? <OrganizerStepsSection lines={display.organizerSteps} /> : null}

        <NotificationsInfo shown={view.importantInfoShown} />

        {view.ended ? (
          <EventEndedCard
            review={
              display.reviewShown
                ? { eventName: display.title, onPress: () => router.push(`/review/${eventId}`) }
                : undefined
            }
          />
        ) : null}

        {stepFirst ? null : currentStep}

        {view.noStepAvailableShown ? <NoStepCard /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * `failureCard` stretches itself because `centred` would otherwise shrink it to the width of its
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 40 },
  failureCard: { alignSelf: 'stretch', margin: 16 },
  invalid: { color: COLORS.dangerDark, fontSize: 16, textAlign: 'center', padding: 16 },
});
