// Page 6 "Recap": the summary and the ways to send, which depend on whether the event is published.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '@/shell/controls';
import { kit } from '@/shell/kit/load-kit';
import type { OrganizerInboxMailto } from '@/shell/mail-links';
import { COLORS } from '@/shell/theme';
import { DRAFT_NOT_CREATED_TEXT, type EventDraftWizard } from '@/wizard/draft/useEventDraftWizard';

/**
 * The inbox object carries the state of sending from the user's own mailbox: busy flag, links and
 * error. Saving the guest list is the parent's work, and the page only shows its progress.
 */
export type RecapPageProps = {
  wizard: EventDraftWizard;
  inbox: OrganizerInboxMailto;
  onSaveGuestList: () => void;
  savingGuestList: boolean;
};

/**
 * Draws the summary and picks one of two button sets by eventPublished. It keeps no state, so a
 * finished send shows up only through new wizard or inbox values.
 */
export function RecapPage({ wizard, inbox, onSaveGuestList, savingGuestList }: RecapPageProps) {
  const { OrganizerMailtoLinksPanel, OrganizerMailtoPreparingBanner } = kit();
  const { eventData, participants, steps, prerequisites, eventPublished, eventId } = wizard;
  // Recomputed when the participants array is replaced. The same list serves as recipients for the
  // mailbox send and, when empty, disables that button on the draft side.
  const emails = useMemo(() => kit().distinctEmailKeys(participants), [participants]);

  // Shared by the first send and the resend from the user's mailbox. The flag decides whether the
  // event is to be marked as published afterwards.
  const sendFromMailbox = (publish: boolean) => {
    // Without an event id there is nothing to send for: the wizard shows the reason and the inbox
    // is not asked.
    if (eventId === null) {
      wizard.setError(DRAFT_NOT_CREATED_TEXT);
      return;
    }
    // The old error is cleared before refuseSend runs; in the other order, a message set by that
    // call would be wiped.
    wizard.setError(null);
    // A true answer stops here, before any mail is prepared.
    if (wizard.refuseSend()) return;
    // On a resend onPublished is undefined, so an event already published is not marked a second
    // time.
    inbox.requestSend(emails, {
      // The guest list the mail goes to is the one on screen.
      beforePrepare: wizard.syncParticipantsOnly,
      onPublished: publish ? wizard.markEventPublished : undefined,
    });
  };

  // After publishing, the lock on invitations disables only the saving of the list; the two resend
  // buttons stay usable and disappear only when there are no participants. Before publishing, an
  // empty address list disables the mailbox button alone. The summary counts participants rather
  // than distinct addresses, so it can exceed the number of recipients.
  return (
    <View style={styles.page}>
      <Card>
        <Text style={styles.name} accessibilityRole="header" aria-level={3}>
          {eventData.name}
        </Text>
        {eventData.description ? <Text style={styles.text}>{eventData.description}</Text> : null}
        <Text style={styles.figures}>{`${participants.length} invite(s) - ${steps.length} etape(s)`}</Text>
        {prerequisites.length > 0 ? (
          <Text style={styles.text}>{`Prerequis: ${prerequisites.join(', ')}`}</Text>
        ) : null}
      </Card>

      {inbox.preparing ? <OrganizerMailtoPreparingBanner /> : null}
      <OrganizerMailtoLinksPanel links={inbox.mailtoLinks} onOpen={inbox.openLink} />
      {/* The draft's own error stands above the page. */}
      {inbox.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {inbox.error}
        </Text>
      ) : null}

      {!eventPublished ? (
        <View style={styles.buttons}>
          <Button variant="outline" loading={wizard.isSaving} onPress={() => void wizard.saveDraft(false)}>
            Enregistrer le brouillon
          </Button>
          <Button
            icon="send-outline"
            loading={wizard.isSending}
            onPress={() => void wizard.sendInvitations()}
          >
            Envoyer via Tabliora
          </Button>
          <Button
            variant="secondary"
            icon="mail-outline"
            loading={inbox.preparing}
            disabled={emails.length === 0}
            onPress={() => sendFromMailbox(true)}
          >
            Ouvrir dans ma boite mail
          </Button>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Button
            variant="outline"
            onPress={onSaveGuestList}
            loading={savingGuestList}
            disabled={!wizard.invitationsEditable}
          >
            Enregistrer la liste des invites
          </Button>
          {participants.length > 0 ? (
            <>
              <Button
                variant="secondary"
                icon="send-outline"
                loading={wizard.isSending}
                onPress={() => void wizard.sendInvitations()}
              >
                Renvoyer via Tabliora
              </Button>
              <Button
                variant="outline"
                icon="mail-outline"
                loading={inbox.preparing}
                onPress={() => sendFromMailbox(false)}
              >
                Renvoyer via ma boite mail
              </Button>
            </>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Spacing between blocks comes from gap, so the banner or the error leaves no empty space when it
 * is not drawn.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  name: { fontSize: 18, fontWeight: '700', color: COLORS.text, marginBottom: 4 },
  text: { fontSize: 15, color: COLORS.darkGray, marginBottom: 4 },
  figures: { fontSize: 15, color: COLORS.text, fontWeight: '600', marginBottom: 4 },
  error: { color: COLORS.dangerDark, fontSize: 14 },
  buttons: { gap: 10 },
});
