// The organizer's dashboard of one event: the event card, the draft banner and three tabs
// (invitations, groups and steps, actions). The invitations tab is the panel's own scrolling list;
// the other two scroll the page.
import { useLocalSearchParams } from 'expo-router';
import { Fragment, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OFFLINE_EDIT_TEXT } from '@/common/offline/kept-copy-banner-text';
import { OrganizerGroupGenerationPanel } from '@/organizer/generation/OrganizerGroupGenerationPanel';
import { OrganizerInvitationsPanel } from '@/organizer/invitations/OrganizerInvitationsPanel';
import { useOrganizerInvitations } from '@/organizer/invitations/useOrganizerInvitations';
import { Button, Card, EmptyState } from '@/shell/controls';
import { parseRouteId } from '@/shell/route-params';
import { Icon, type IconName } from '@/shell/icons/Icon';
import { KeptCopyBanner } from '@/shell/offline/KeptCopyBanner';
import { OfflineEditNote } from '@/shell/offline/OfflineEditNote';
import { COLORS } from '@/shell/theme';

import { DASHBOARD_PANEL_ID, DashboardTabs, dashboardTabId, type DashboardTabItem } from './DashboardTabs';
import { groupsCountOf } from './dashboard-phase';
import { OrganizerEventActionsPanel } from './OrganizerEventActionsPanel';
import { StepCard } from './StepCard';
import { useOrganizerEventDashboard } from './useOrganizerEventDashboard';

/**
 * Each `key` is a value the tab state can hold, and `Dashboard` branches on it: 'invitations' has
 * its own return, 'groupes' its own branch, and whatever is left shows the actions panel. A fourth
 * entry would therefore open the actions until it gets a branch. Kept at module level, the array
 * is the same object on each render.
 */
const TABS: readonly DashboardTabItem[] = [
  { key: 'invitations', label: 'Invitations', icon: 'people-outline' },
  { key: 'groupes', label: 'Groupes', icon: 'git-network-outline' },
  { key: 'actions', label: 'Actions', icon: 'ellipsis-horizontal' },
];

/**
 * Called as a plain function inside JSX, not mounted as a component, so it must hold no hook: one
 * would count among the caller's own. Without a size the icon is 20; the chevron asks for 18, the
 * empty state for 48.
 */
function icon(name: IconName, color: string, size = 20) {
  return <Icon name={name} size={size} color={color} />;
}

/**
 * `readOnly` changes several things together: the press is disabled, the row is dimmed, and the
 * reason is given both as the accessibility hint and as a note below. The row stays visible, so
 * the action can still be seen to exist while it is unavailable.
 */
function LinkBanner({
  text,
  iconName,
  onPress,
  readOnly = false,
}: {
  /**
   * Serves as both the visible label and the spoken one, so the two cannot drift apart.
   */
  text: string;
  /**
   * A literal type: another icon needs this widened first, for instance to `IconName`, which
   * `icon` accepts.
   */
  iconName: 'create-outline';
  onPress: () => void;
  /** Over the kept copy: disabled, with the word of why under it. */
  readOnly?: boolean;
}) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        disabled={readOnly}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={readOnly ? OFFLINE_EDIT_TEXT : undefined}
        aria-disabled={readOnly}
        style={[styles.banner, readOnly && styles.readOnlyBanner]}
      >
        {icon(iconName, COLORS.primary)}
        <Text style={styles.bannerText}>{text}</Text>
        {icon('chevron-forward', COLORS.primary, 18)}
      </Pressable>
      {readOnly ? <OfflineEditNote /> : null}
    </View>
  );
}

export default function OrganizerEventDetailsScreen() {
  // A route parameter can arrive as an array, hence the union. `parseRouteId` turns it into a
  // number or null, and `Dashboard` has to cope with null.
  const { eventId: eventIdParam } = useLocalSearchParams<{ eventId?: string | string[] }>();
  const eventId = parseRouteId(eventIdParam);
  // Another event is another dashboard: nothing of the one left (its tab, its lists, its loads)
  // carries over.
  return <Dashboard key={eventId ?? 'none'} eventId={eventId} />;
}

/**
 * Picks one result in a fixed order: spinner, failure card, invitations tab, then the scrolling
 * page for the other two tabs. The hooks run above the first return because React needs the same
 * hooks in the same order on each render; one added lower down would break as soon as `loading`
 * turns false.
 */
function Dashboard({ eventId: routeEventId }: { eventId: number | null }) {
  const dashboard = useOrganizerEventDashboard(routeEventId);
  const { eventId, event, steps, loading, phase, tab, setTab, offlineSince } = dashboard;
  // Compared with null rather than tested for truth, so any time, even 0, counts as a kept copy.
  // The flag disables the controls here, while the hook's `openWizard`, `openInvitations` and
  // `handleDuplicate` make the same check themselves.
  const readOnly = offlineSince !== null;
  // One holder for the screen: the invitations panel shows it, the groups tab reads its accepted
  // count, so the list is read (and polled) once whichever tab is open. Its first read goes out
  // with the event's; a failed event drops it and stops its polls, so none of it is shown.
  const tracking = useOrganizerInvitations(eventId, { enabled: loading || event !== null });
  // The header sits inside the invitations panel on one tab and inside the ScrollView on the
  // others, so switching between those layouts mounts a new `DashboardTabs`. This ref is held
  // here, above both, to outlast that; kept inside the tab bar it would be lost with the old one.
  const tabFocus = useRef(false);

  // With a null id `loading` is false from the start, so an unusable route skips the spinner and
  // lands on the failure card below.
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Chargement" />
      </View>
    );
  }

  // Reached with a null id, or with a settled load that holds no event. Only the second case
  // offers the retry button, since without an id there is nothing to ask for again. Past this
  // return TypeScript knows both values are non-null, which the panels below rely on.
  if (eventId === null || event === null) {
    return (
      <View style={styles.screen}>
        <View style={styles.content}>
          <Card style={styles.failureCard}>
            {icon('warning-outline', COLORS.danger, 32)}
            <Text style={styles.failureText}>Cet evenement n a pas pu etre charge.</Text>
            {eventId !== null ? (
              <Button variant="secondary" loading={dashboard.retrying} onPress={dashboard.retry}>
                Réessayer
              </Button>
            ) : null}
          </Card>
        </View>
      </View>
    );
  }

  // A name that is missing, not a string or only spaces falls back to the generic word. The trim
  // serves the test alone: "  " gives 'Evenement', while " Gala " is shown with its spaces. The
  // description is stored trimmed, so a blank one becomes '' and its line is left out.
  const name = typeof event.name === 'string' && event.name.trim() !== '' ? event.name : 'Evenement';
  const description = typeof event.description === 'string' ? event.description.trim() : '';

  // Built once and placed by both layouts: as part of the list header on the invitations tab, as
  // the first child of the ScrollView on the others. A change here therefore shows on each tab.
  const header: ReactNode = (
    <View>
      {offlineSince !== null ? (
        <View style={styles.keptBanner}>
          <KeptCopyBanner savedAt={offlineSince} />
        </View>
      ) : null}
      <Card style={styles.eventCard}>
        <View style={styles.eventTitleRow}>
          {icon('ribbon-outline', COLORS.primary, 24)}
          <Text style={styles.eventName} accessibilityRole="header" aria-level={2}>
            {name}
          </Text>
        </View>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </Card>
      {event.isDraft === true ? (
        <LinkBanner
          text="Modifier la structure du brouillon"
          iconName="create-outline"
          onPress={dashboard.openWizard}
          readOnly={readOnly}
        />
      ) : null}
      <DashboardTabs tabs={TABS} tab={tab} onChange={setTab} focusAfterSwitchRef={tabFocus} />
    </View>
  );

  // Returned apart so that the panel's list is not nested in the page's ScrollView; whatever must
  // scroll with it goes in through `header`. The tabpanel wraps only the banner or the locked row,
  // yet carries the same id as in the other layout, and only one of the two is mounted at a time.
  // One step with one group is enough to make `invitationsEditable` false and swap the link for
  // the locked row, which has no press.
  if (tab === 'invitations') {
    return (
      <View style={styles.screen}>
        <OrganizerInvitationsPanel
          eventId={eventId}
          holder={tracking}
          showDeliveryPending={phase.showDeliveryPending}
          contentContainerStyle={styles.content}
          header={
            <View>
              {header}
              <View nativeID={DASHBOARD_PANEL_ID} role="tabpanel" aria-labelledby={dashboardTabId(tab)}>
                {phase.invitationsEditable ? (
                  <LinkBanner
                    text="Ajouter ou modifier des invites"
                    iconName="create-outline"
                    onPress={dashboard.openInvitations}
                    readOnly={readOnly}
                  />
                ) : (
                  <View style={[styles.banner, styles.lockedBanner]}>
                    {icon('lock-closed-outline', COLORS.gray)}
                    <Text style={styles.lockedText}>
                      Invitations verrouillees apres generation des groupes.
                    </Text>
                  </View>
                )}
              </View>
            </View>
          }
        />
      </View>
    );
  }

  // The groups panel calls `reload` after a change, and the fresh steps give a new `phase`: once a
  // step has a group, `hasGroups` turns true and the invitations lock on both tabs.
  // `onManageInvitations` is undefined when they are locked or the copy is offline, so the panel
  // gets no handler at all. The actions panel receives the event's own name or '', not the
  // 'Evenement' shown in the card.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {header}
        <View nativeID={DASHBOARD_PANEL_ID} role="tabpanel" aria-labelledby={dashboardTabId(tab)}>
          {tab === 'groupes' ? (
            <View>
              <OrganizerGroupGenerationPanel
                eventId={eventId}
                hasGroups={phase.hasGroups}
                groupsConfirmed={phase.groupsConfirmed}
                acceptedCount={tracking.counts.accepted}
                onEventUpdated={dashboard.reload}
                // The invitations tab is a list of its own, which opens at its top.
                onScrollToInvitations={() => setTab('invitations')}
                onManageInvitations={
                  phase.invitationsEditable && !readOnly ? dashboard.openInvitations : undefined
                }
                readOnly={readOnly}
              />
              <Text style={styles.stepsTitle} accessibilityRole="header" aria-level={2}>
                {`Etapes (${steps.length})`}
              </Text>
              {steps.length === 0 ? (
                <Card>
                  <EmptyState
                    icon={icon('clipboard-outline', COLORS.gray, 48)}
                    title="Aucune etape"
                    description="Aucune etape n'a ete definie pour cet evenement"
                  />
                </Card>
              ) : (
                <View style={styles.steps}>
                  {steps.map((step, index) => {
                    // An id that is not a number becomes null, and the key then falls back to the
                    // position: ids 7 and undefined give the keys 7 and "position-1". `??` keeps
                    // an id of 0 as a real id, and the prefix stops a position from matching
                    // another step's id.
                    const stepId = typeof step.id === 'number' ? step.id : null;
                    // The Fragment carries the key because each step yields two siblings,
                    // separator and card. The separator comes before every card but the first, so
                    // three steps get two lines.
                    return (
                      <Fragment key={stepId ?? `position-${index}`}>
                        {index > 0 ? <View style={styles.separator} /> : null}
                        <StepCard
                          id={stepId}
                          name={step.name}
                          time_begin={step.time_begin}
                          time_end={step.time_end}
                          index={index}
                          groupsCount={groupsCountOf(step)}
                          onPress={() => {
                            // A step without a usable id still shows its card, but pressing it
                            // does nothing, as there is no step page to open.
                            if (stepId !== null) dashboard.openStep(stepId);
                          }}
                        />
                      </Fragment>
                    );
                  })}
                </View>
              )}
            </View>
          ) : (
            <OrganizerEventActionsPanel
              eventId={eventId}
              eventName={typeof event.name === 'string' ? event.name : ''}
              groupsConfirmed={phase.groupsConfirmed}
              hasGroups={phase.hasGroups}
              pdfDownloading={dashboard.pdfDownloading}
              onDownloadPdf={() => void dashboard.handleDownloadSummaryPdf()}
              duplicating={dashboard.duplicating}
              onDuplicate={() => void dashboard.handleDuplicate()}
              readOnly={readOnly}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Order matters where styles are combined: `readOnlyBanner` and `lockedBanner` come after `banner`
 * in their arrays, so their margin and background win. `overflow: 'hidden'` on `steps` clips the
 * square cards to the rounded frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
  content: { padding: 16, paddingBottom: 32 },
  failureCard: { alignItems: 'center', gap: 12 },
  failureText: { fontSize: 15, color: COLORS.darkGray, textAlign: 'center' },
  eventCard: { marginBottom: 12 },
  eventTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  eventName: { flex: 1, fontSize: 20, fontWeight: '700', color: COLORS.text },
  description: { marginTop: 8, fontSize: 14, color: COLORS.darkGray },
  keptBanner: { marginBottom: 12, borderRadius: 12, overflow: 'hidden' },
  // The note of why follows right under it.
  readOnlyBanner: { opacity: 0.5, marginBottom: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: COLORS.primaryTint,
    marginBottom: 12,
  },
  bannerText: { flex: 1, color: COLORS.primary, fontWeight: '700' },
  lockedBanner: { backgroundColor: COLORS.lightGray },
  lockedText: { flex: 1, color: COLORS.darkGray },
  stepsTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text, marginTop: 20, marginBottom: 8 },
  steps: { borderRadius: 16, overflow: 'hidden', borderWidth: 1, borderColor: COLORS.lightGray },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.border },
});
