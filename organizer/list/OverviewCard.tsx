// The figures summed over the organizer's listed events.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Event } from '@/service/records';
import { readAsOne } from '@/shell/a11y/read-as-one';
import { Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { aggregateAcceptedParticipants, aggregateInvitationBreakdown } from './invitation-statistics';

/**
 * The label and the value are joined into one text for assistive technology, such as "Invitations
 * : 12". Without a `color` the null in the style array is ignored and the primary color of `value`
 * stays.
 */
function Figure({ value, label, color }: { value: number; label: string; color?: string }) {
  return (
    <View style={styles.figure} {...readAsOne(`${label} : ${value}`)}>
      <Text style={[styles.value, color ? { color } : null]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The figures cover the events passed in and no others, so under a date filter they describe that
 * period.
 */
export function OverviewCard({ events }: { events: readonly Event[] }) {
  // Recounted when the array is replaced, not when the parent renders again, as it does while a
  // date is typed. Events changed in place would keep the old sums.
  const totals = useMemo(
    () => ({
      accepted: aggregateAcceptedParticipants(events),
      breakdown: aggregateInvitationBreakdown(events),
    }),
    [events],
  );
  // The "Acceptés" figure and `breakdown.accepted` come from two separate counts; nothing here
  // makes them equal, so one cannot stand in for the other.
  const { breakdown } = totals;
  // The line under the figures is left out when there are no invitations. With 3 accepted, 1
  // declined and 2 pending it reads "3 acceptées · 1 refusées · 2 en attente".
  return (
    <Card style={styles.card} testID="organizer-overview">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Vue d&apos;ensemble
      </Text>
      <View style={styles.figures}>
        <Figure value={events.length} label="Événements" />
        <Figure value={totals.accepted} label="Acceptés" color={COLORS.success} />
        <Figure value={breakdown.total} label="Invitations" />
      </View>
      {breakdown.total > 0 ? (
        <Text style={styles.breakdown}>
          {`${breakdown.accepted} acceptées · ${breakdown.declined} refusées · ${breakdown.pending} en attente`}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * `flex: 1` on `figure` gives the three figures equal widths, whatever the length of their
 * numbers.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text, marginBottom: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', flex: 1 },
  value: { fontSize: 24, fontWeight: '700', color: COLORS.primary },
  label: { fontSize: 13, color: COLORS.gray, marginTop: 2 },
  breakdown: { marginTop: 12, fontSize: 13, color: COLORS.darkGray, textAlign: 'center' },
});
