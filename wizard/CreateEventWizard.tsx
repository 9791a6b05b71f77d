// The six pages of the creation wizard around the draft state: progress, save status, the page,
// and the footer. Leaving the screen (blur or unmount) flushes a pending save.
import { useFocusEffect, useNavigation } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceErrorMessage } from '@/service/http/network-error';
import { Button, Card } from '@/shell/controls';
import { kit } from '@/shell/kit/load-kit';
import { useBusyAction } from '@/shell/controls/useBusyAction';
import { LoadingScreen } from '@/shell/layouts/LoadingScreen';
import { COLORS } from '@/shell/theme';
import { useEventDraftWizard, type AutoSaveStatus } from '@/wizard/draft/useEventDraftWizard';
import { resizeImageForEventCover } from '@/wizard/inputs/cover-image';
import { PrerequisiteEditor } from '@/wizard/inputs/PrerequisiteEditor';
import { NotificationTemplatesEditor } from '@/wizard/templates/NotificationTemplatesEditor';

import { GuestsPage } from './pages/GuestsPage';
import { InfosPage } from './pages/InfosPage';
import { RecapPage } from './pages/RecapPage';
import { SchedulePage } from './pages/SchedulePage';
import { InPageHeader, useShortWindow } from './pages/ShortWindowFrame';
import { useGuestImport } from './pages/useGuestImport';
import { WizardProgress, wizardScreenTitle } from './pages/WizardProgress';
import { useUnsavedLeaveGuard } from './useUnsavedLeaveGuard';

// The failed-save line is an alert, which the browser reads by itself; the phones' readers do not.
const AUTO_SAVE_ANNOUNCEMENTS: Record<AutoSaveStatus, string | null> = {
  idle: null,
  saving: 'Sauvegarde...',
  saved: 'Brouillon synchronise',
  error: Platform.OS === 'web' ? null : 'Brouillon non synchronise',
};

export type CreateEventWizardProps = {
  eventId: number | null;
  /**
   * Handed to the draft hook as the starting page. The branches further down test for pages 1 to
   * 6, so a current step outside that range would draw no page body.
   */
  initialStep: number;
  manageInvitations: boolean;
};

export function CreateEventWizard({ eventId, initialStep, manageInvitations }: CreateEventWizardProps) {
  const { OrganizerBccTutorialModal, useAnnounce, useOrganizerInboxMailto } = kit();
  const wizard = useEventDraftWizard({
    eventId,
    initialStep,
    manageInvitations,
    resizeCover: resizeImageForEventCover,
  });
  const inbox = useOrganizerInboxMailto(wizard.eventId);
  const [guestPage, setGuestPage] = useState(0);
  const [customiseSteps, setCustomiseSteps] = useState(true);
  // Stable, so the timetable's settings are not drawn again on each change of a step.
  const toggleCustomise = useCallback(() => setCustomiseSteps((on) => !on), []);
  const guestImport = useGuestImport(wizard.participants, wizard.setParticipants);

  const { flushPendingSave, hasUnsavedChanges } = wizard;
  useUnsavedLeaveGuard(hasUnsavedChanges, '/(tabs)/organizer');
  useFocusEffect(
    useCallback(
      () => () => {
        void flushPendingSave();
      },
      [flushPendingSave],
    ),
  );

  // Each page opens at its top: the footer that leads to it stays at the foot of a page scrolled
  // down, and the new page would otherwise open at that depth.
  const scrollRef = useRef<ScrollView>(null);
  const page = wizard.currentStep;

  // The header keeps "Creer un evenement" (its `headerTitle`); the browser tab names the page.
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: wizardScreenTitle(page) });
  }, [navigation, page]);
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [page]);
  // A page that refuses to be left says why above its content: that is where the organizer looks next.
  const { goNext: goToNextPage } = wizard;
  // The holder's goNext changes with each change of the draft; the footer's button keeps one
  // callback that calls the latest, so a change of a step leaves the footer as it was.
  const latestGoNext = useRef(goToNextPage);
  useLayoutEffect(() => {
    latestGoNext.current = goToNextPage;
  }, [goToNextPage]);
  const goNext = useCallback(async () => {
    await latestGoNext.current();
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, []);

  // A short window: the header and the footer scroll with the page instead of covering it.
  const shortWindow = useShortWindow();

  // The save line changes under the person's eyes; screen readers are told of it too.
  useAnnounce(AUTO_SAVE_ANNOUNCEMENTS[wizard.autoSaveStatus]);

  const guestListSave = useBusyAction();
  const saveGuestList = () =>
    guestListSave.run(async () => {
      wizard.setError(null);
      const { hasInvalidAddress, INVALID_ADDRESSES_MESSAGE } = kit();
      if (hasInvalidAddress(wizard.participants)) {
        wizard.setError(INVALID_ADDRESSES_MESSAGE);
        return;
      }
      try {
        await wizard.syncParticipantsOnly();
      } catch (error) {
        wizard.setError(serviceErrorMessage(error, 'Erreur sauvegarde'));
      }
    });

  if (wizard.isCreatingDraft || wizard.isLoadingEvent) {
    return <LoadingScreen text="Preparation du brouillon..." />;
  }

  if (wizard.loadFailed) {
    // A partly read event is never shown for editing: saving it would lose what was not read.
    return (
      <View style={styles.centre}>
        <Card style={styles.failure}>
          <Text style={styles.error} accessibilityRole="alert">
            {wizard.error}
          </Text>
          <Button icon="refresh" onPress={wizard.retryLoad}>
            Réessayer
          </Button>
        </Card>
      </View>
    );
  }

  const footer = (
    <WizardFooter
      page={page}
      inPage={shortWindow}
      saving={wizard.isSaving}
      onPrev={wizard.goPrev}
      onNext={goNext}
    />
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OrganizerBccTutorialModal
          visible={inbox.showTutorial}
          preparing={inbox.preparing}
          onConfirm={() => void inbox.confirmPrepare()}
          onCancel={inbox.cancelTutorial}
        />
        {shortWindow ? <InPageHeader /> : null}
        <WizardProgress current={page} />
        {wizard.autoSaveStatus === 'saving' ? <Text style={styles.status}>Sauvegarde...</Text> : null}
        {wizard.autoSaveStatus === 'saved' ? <Text style={styles.status}>Brouillon synchronise</Text> : null}
        {wizard.autoSaveStatus === 'error' ? (
          <View style={styles.failedLine}>
            <Text style={[styles.error, styles.failedText]} accessibilityRole="alert">
              Brouillon non synchronise
            </Text>
            <Button variant="outline" icon="refresh" onPress={() => void wizard.retrySave()}>
              Reessayer
            </Button>
          </View>
        ) : null}
        {wizard.creationError ? (
          <View style={styles.failedLine}>
            <Text style={[styles.error, styles.failedText]} accessibilityRole="alert">
              {wizard.creationError}
            </Text>
            <Button variant="outline" icon="refresh" onPress={wizard.retryCreate}>
              Reessayer
            </Button>
          </View>
        ) : null}
        {wizard.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {wizard.error}
          </Text>
        ) : null}
        {page === 1 ? <InfosPage wizard={wizard} /> : null}
        {page === 2 ? (
          <PrerequisiteEditor value={wizard.prerequisites} onChange={wizard.setPrerequisites} />
        ) : null}
        {page === 3 ? (
          <NotificationTemplatesEditor
            value={wizard.notificationTemplates}
            onChange={wizard.setNotificationTemplates}
          />
        ) : null}
        {page === 4 ? (
          <SchedulePage wizard={wizard} customiseSteps={customiseSteps} onToggleCustomise={toggleCustomise} />
        ) : null}
        {page === 5 ? (
          <GuestsPage
            wizard={wizard}
            page={guestPage}
            onPageChange={setGuestPage}
            onImport={guestImport.importFile}
            importing={guestImport.importing}
          />
        ) : null}
        {page === 6 ? (
          <RecapPage
            wizard={wizard}
            inbox={inbox}
            onSaveGuestList={() => void saveGuestList()}
            savingGuestList={guestListSave.busy}
          />
        ) : null}
        {shortWindow ? footer : null}
      </ScrollView>
      {shortWindow ? null : footer}
    </KeyboardAvoidingView>
  );
}

type WizardFooterProps = {
  page: number;
  /** In a short window the footer scrolls with the page. */
  inPage: boolean;
  saving: boolean;
  onPrev: () => void;
  onNext: () => Promise<void>;
};

const WizardFooter = memo(function WizardFooter({ page, inPage, saving, onPrev, onNext }: WizardFooterProps) {
  return (
    <View style={[styles.footer, inPage && styles.footerInPage]}>
      {page >= 2 ? (
        <Button variant="outline" style={styles.footerButton} onPress={onPrev}>
          Precedent
        </Button>
      ) : null}
      {page <= 5 ? (
        <Button style={styles.footerButton} loading={saving} onPress={() => void onNext()}>
          Suivant
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.background,
  },
  failure: { gap: 12, alignSelf: 'stretch' },
  status: { color: COLORS.successText, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  error: { color: COLORS.dangerDark, fontSize: 14, marginBottom: 8 },
  failedLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  failedText: { flex: 1, minWidth: 160, marginBottom: 0 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: COLORS.lightGray,
    backgroundColor: COLORS.white,
  },
  footerInPage: { marginTop: 16, marginHorizontal: -16, marginBottom: -32 },
  footerButton: { flex: 1 },
});
