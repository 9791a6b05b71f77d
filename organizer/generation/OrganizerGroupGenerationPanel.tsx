// The "groupes" tab of the event dashboard: group sizes, the generation with its progress, and the
// confirmation that tells the hosts and launches the event.
import { Icon } from '@/shell/icons/Icon';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { confirmEventGroups } from '@/service/endpoints/organizer';
import { serviceErrorMessage } from '@/service/http/network-error';
import { clientSettings } from '@/service/config';
import { kit } from '@/shell/kit/load-kit';
import { showAlert } from '@/shell/alerts/alert';
import { Button, Card } from '@/shell/controls';
import { OfflineEditNote } from '@/shell/offline/OfflineEditNote';
import { COLORS } from '@/shell/theme';

import { AsyncProgressBar, TextLink } from './AsyncProgressBar';
import { GenerationConstraintsSheet } from './GenerationConstraintsSheet';
import { GroupSizeField } from './GroupSizeField';
import { getGroupGenerationErrorHints } from './group-generation-error-hints';
import { DEFAULT_CAPACITY_MAX, DEFAULT_CAPACITY_MIN, useGroupGeneration } from './useGroupGeneration';

/**
 * The panel holds no event data of its own: whether groups exist and are confirmed comes from the
 * parent, which is expected to pass fresh values after `onEventUpdated`.
 */
export type OrganizerGroupGenerationPanelProps = {
  eventId: number;
  /**
   * Makes the confirmation button available while the groups are unconfirmed, and removes the link
   * for editing guests after a failure.
   */
  hasGroups: boolean;
  /**
   * Final for this panel: generation is disabled, both sizes are locked, and the notice replaces
   * the confirmation button.
   */
  groupsConfirmed: boolean;
  /**
   * Only chooses the waiting message; null or absent counts as 0 and gives the short one.
   */
  acceptedCount?: number | null;
  /**
   * Called after a job completes and after a successful confirmation, the two moments when the
   * parent's data is out of date.
   */
  onEventUpdated: () => void;
  /**
   * Without this callback the link to the invitations list is not drawn.
   */
  onScrollToInvitations?: () => void;
  onManageInvitations?: () => void;
  /** Over the dashboard's kept copy: nothing can be generated nor confirmed, and the panel says why. */
  readOnly?: boolean;
};

/**
 * Exclusive limit: 500 accepted guests still get the short message, 501 the one that warns of
 * several minutes.
 */
const LARGE_EVENT_ACCEPTED = 500;

export function generationMessage(acceptedCount: number | null | undefined): string {
  return (acceptedCount ?? 0) > LARGE_EVENT_ACCEPTED
    ? 'Generation en cours... Cela peut prendre plusieurs minutes pour un grand nombre de participants.'
    : 'Generation en cours...';
}

/**
 * Draws nothing when the error text matches no known hint, so the bar then shows the error alone.
 * The bullets serve as React keys and must therefore differ within one set of hints.
 */
function ErrorHints({ error }: { error: string | null }) {
  const hints = getGroupGenerationErrorHints(error);
  if (!hints) return null;
  return (
    <View style={styles.hints}>
      <Text style={styles.hintsTitle}>{hints.title}</Text>
      {hints.bullets.map((bullet) => (
        <Text key={bullet} style={styles.hint}>{`- ${bullet}`}</Text>
      ))}
    </View>
  );
}

/**
 * The `key` does the resetting: a new event id makes React unmount the inner panel with its hook
 * and state and mount a fresh one. Re-rendering with the same id keeps the sizes and the running
 * job, so the hooks must stay in the inner component.
 */
export function OrganizerGroupGenerationPanel(props: OrganizerGroupGenerationPanelProps) {
  // A panel serves one event: shown for another, it starts in "idle" with the default sizes, and the
  // job it watched (left running on the service) no longer reports here nor reloads the new event.
  return <GenerationPanel key={props.eventId} {...props} />;
}

/**
 * Lays out the tab from the status of the generation hook. "idle" shows the settings alone, a
 * running or just completed job shows the progress bar alone, and "error" shows both, so the sizes
 * can be changed beside the message. Confirming is a separate flow with its own flag, since it
 * involves no job.
 */
function GenerationPanel({
  eventId,
  hasGroups,
  groupsConfirmed,
  acceptedCount,
  onEventUpdated,
  onScrollToInvitations,
  onManageInvitations,
  readOnly = false,
}: OrganizerGroupGenerationPanelProps) {
  // The reload is handed to the hook, which knows when a job has completed; the panel itself does
  // not watch for the end.
  const generation = useGroupGeneration(eventId, { onCompleted: onEventUpdated });
  const [constraintsOpen, setConstraintsOpen] = useState(false);
  // True from the accepted dialog until the service answers. It disables generating as well as
  // confirming, because the two act on the same groups.
  const [confirming, setConfirming] = useState(false);
  const { status, isRunning } = generation;
  // "completing" and "completed" count as hidden too, so the settings do not flash up between the
  // end of the bar's animation and the return to "idle".
  const settingsVisible = status === 'idle' || status === 'error';
  const isError = status === 'error';
  // "Arreter la generation" goes with the progress: the focus comes back to what started it.
  const startRef = kit().useTakeLostFocus(settingsVisible);

  // The flag is set before the request, so a second press finds the button disabled. The parent is
  // told only after the service accepts; a refusal goes to the alert and leaves the event as it
  // was. Errors are caught here because the dialog button discards the promise.
  const confirmGroups = async () => {
    setConfirming(true);
    try {
      await confirmEventGroups(eventId);
      onEventUpdated();
    } catch (error) {
      showAlert('Erreur', serviceErrorMessage(error, 'Erreur lors de la validation'));
    } finally {
      // Runs on success and on failure alike; without it a refused confirmation would leave both
      // buttons disabled until the panel is remounted.
      setConfirming(false);
    }
  };

  // Nothing is sent until "Valider" is pressed. "Annuler" has no handler, so it changes no state,
  // and `confirming` stays false while the question is open.
  const askConfirmation = () =>
    showAlert(
      'Valider les groupes',
      "Les hotes seront prevenus par e-mail et l'evenement sera lance. Continuer ?",
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Valider', onPress: () => void confirmGroups() },
      ],
    );

  // Ways out of a failed generation, passed to the bar. With both callbacks given, an event
  // without groups gets two links and one that already has groups gets the first alone. Once the
  // groups are confirmed there is no footer, as the guests can no longer be changed for this
  // purpose.
  const footer =
    isError && !groupsConfirmed ? (
      <View>
        {onScrollToInvitations ? (
          <TextLink label="Voir la liste des invitations" onPress={onScrollToInvitations} />
        ) : null}
        {!hasGroups && onManageInvitations ? (
          <TextLink label="Modifier les invites" onPress={onManageInvitations} />
        ) : null}
      </View>
    ) : undefined;

  // The bar receives "completing" as "pending", so it keeps drawing a running job during the
  // closing animation, while `onCancel` looks at the real status and is withheld: there is nothing
  // left to stop by then. After an error, retrying is also withheld when read-only, but going back
  // to the settings is not, since that sends nothing. The constraints button has no disabled
  // state, because it just opens a sheet.
  return (
    <Card style={styles.card}>
      <View style={styles.titleRow}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name="git-network-outline" size={22} color={COLORS.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          Parametres des groupes
        </Text>
      </View>
      <Text style={styles.lead}>Ajustez la taille des groupes puis lancez la generation.</Text>

      {settingsVisible ? (
        <>
          <View style={styles.row}>
            <Button
              ref={startRef}
              size="sm"
              variant="secondary"
              icon="play-outline"
              onPress={() => void generation.start()}
              disabled={groupsConfirmed || isRunning || confirming || readOnly}
            >
              Generer les groupes
            </Button>
            <Button
              size="sm"
              variant="outline"
              icon="information-circle-outline"
              accessibilityLabel="Contraintes"
              onPress={() => setConstraintsOpen(true)}
            >
              Contraintes
            </Button>
          </View>
          {hasGroups && !groupsConfirmed ? (
            <Button
              fullWidth
              onPress={askConfirmation}
              loading={confirming}
              disabled={confirming || isRunning || readOnly}
              style={styles.confirm}
            >
              Valider les groupes et lancer l evenement
            </Button>
          ) : null}
          {readOnly && !groupsConfirmed ? <OfflineEditNote /> : null}
          {groupsConfirmed ? (
            <View style={styles.confirmed}>
              <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                <Icon name="checkmark-circle" size={20} color={COLORS.success} />
              </View>
              <Text style={styles.confirmedText}>
                Groupes confirmes : les hotes ont ete prevenus. L evenement est lance.
              </Text>
            </View>
          ) : null}
        </>
      ) : null}

      {status !== 'idle' ? (
        <AsyncProgressBar
          status={status === 'completing' ? 'pending' : status}
          progress={generation.progress}
          message={generationMessage(acceptedCount)}
          error={generation.error}
          errorHints={isError ? <ErrorHints error={generation.error} /> : undefined}
          onBackToSettings={isError ? generation.resetError : undefined}
          onRetry={isError && !readOnly ? () => void generation.start() : undefined}
          onCancel={status === 'pending' ? generation.stop : undefined}
          supportLink={`mailto:${clientSettings.supportEmail}`}
          startedAt={generation.startedAt}
          footer={footer}
        />
      ) : null}

      {settingsVisible ? (
        <>
          <View style={[styles.row, styles.sizes]}>
            <GroupSizeField
              label="Taille min"
              value={generation.capacityMin}
              fallback={DEFAULT_CAPACITY_MIN}
              editable={!groupsConfirmed && !readOnly}
              onChange={generation.setCapacityMin}
            />
            <GroupSizeField
              label="Taille max"
              value={generation.capacityMax}
              fallback={DEFAULT_CAPACITY_MAX}
              editable={!groupsConfirmed && !readOnly}
              onChange={generation.setCapacityMax}
            />
          </View>
          {isError ? (
            <Text style={styles.note}>
              Chaque couple compte pour 2 places. Ajustez min/max ou modifiez les invitations tant que les
              groupes ne sont pas confirmes.
            </Text>
          ) : null}
        </>
      ) : null}

      {isRunning ? (
        <View style={styles.running}>
          <ActivityIndicator size="small" color={COLORS.primary} accessibilityLabel="Generation en cours" />
          <Text style={styles.runningText}>Generation en cours...</Text>
        </View>
      ) : null}

      <GenerationConstraintsSheet visible={constraintsOpen} onClose={() => setConstraintsOpen(false)} />
    </Card>
  );
}

/**
 * The default export is the keyed wrapper too, so importing it either way gives the reset between
 * events.
 */
export default OrganizerGroupGenerationPanel;

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  lead: { fontSize: 14, color: COLORS.gray, marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  sizes: { marginTop: 12, alignItems: 'flex-start' },
  confirm: { marginTop: 12 },
  confirmed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: COLORS.successTint,
  },
  confirmedText: { flex: 1, color: COLORS.successText, fontWeight: '600' },
  note: { fontSize: 13, color: COLORS.gray, marginTop: 4 },
  running: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  runningText: { fontSize: 14, color: COLORS.gray },
  hints: { gap: 2 },
  hintsTitle: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  hint: { fontSize: 13, color: COLORS.darkGray },
});
