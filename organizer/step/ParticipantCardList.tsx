// The people of a group or of the final gathering: the title "Participants" with their number
// (a couple counting once), then one card each.
import { StyleSheet, Text, View } from 'react-native';

import { kit } from '@/shell/kit/load-kit';
import { isRecord } from '@/service/readers';
import type { GroupMember, Participation } from '@/service/records';
import { Badge } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

export type ParticipantCardListProps = {
  /**
   * Both shapes fit because the list reads just `participant_id` and `participant` from an entry.
   */
  entries: readonly (GroupMember | Participation)[];
  /** 2 for a section of the page, 4 inside a group card. */
  level: 2 | 4;
};

/**
 * `level` sets the look of the title and is also passed as `aria-level`, so the heading a screen
 * reader announces agrees with the one displayed. An empty list still shows the title, with a
 * badge of 0.
 */
export function ParticipantCardList({ entries, level }: ParticipantCardListProps) {
  const { ParticipantCard } = kit();
  const section = level === 2;
  return (
    <>
      <View style={[styles.titleRow, section && styles.sectionTitleRow]}>
        <Text
          style={section ? styles.sectionTitle : styles.groupTitle}
          accessibilityRole="header"
          aria-level={level}
        >
          Participants
        </Text>
        <Badge variant="primary" size="sm">
          {String(entries.length)}
        </Badge>
      </View>
      {entries.map((entry, index) => {
        // An entry without a usable `participant` still gets a card, with undefined fields, so the
        // cards stay equal in number to the badge.
        const person = isRecord(entry.participant) ? entry.participant : null;
        // Ids come first as key, to keep a card tied to its person when the order changes; the
        // position serves when both are null or undefined. An id of 0 is kept, since `??` does not
        // skip it.
        return (
          <ParticipantCard
            key={entry.participant_id ?? person?.id ?? `position-${index}`}
            firstname={person?.firstname}
            lastname={person?.lastname}
            telephone={person?.telephone}
            address={person?.address}
            status_couple={person?.status_couple}
            allergies_diet={person?.allergies_diet}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitleRow: { marginBottom: 4 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text, marginBottom: 8 },
  groupTitle: { fontSize: 15, fontWeight: '700', color: COLORS.text },
});
