// One step of the organizer's dashboard: its position, name, times and number of groups.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTime } from '@/common/dates/date-format';
import { Icon } from '@/shell/icons/Icon';
import { COLORS } from '@/shell/theme';

import { groupsLabel } from './dashboard-phase';

/**
 * Name and times accept null and undefined because the dashboard passes them straight from the
 * step record; the card does its own fallback for the name.
 */
export type StepCardProps = {
  id: number | null | undefined;
  name: string | null | undefined;
  time_begin: string | null | undefined;
  time_end: string | null | undefined;
  /** Position from 0. */
  index: number;
  /**
   * Undefined when the step's `groups` is not a list. Undefined and 0 look the same on the card:
   * no groups box.
   */
  groupsCount?: number;
  onPress: () => void;
};

/**
 * The title and times are worked out once and used in both the visible text and the spoken label.
 * The position is shown from 1, so an unnamed step at index 1 has the badge "2" and a label
 * starting "Étape 2 : Étape". With `groupsCount` 1 the box reads "1 groupe", with 3 "3 groupes".
 */
function StepCardView({ name, time_begin, time_end, index, groupsCount, onPress }: StepCardProps) {
  const title = typeof name === 'string' && name.trim() !== '' ? name : 'Étape';
  const times = `${formatTime(time_begin)} - ${formatTime(time_end)}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Étape ${index + 1} : ${title}, ${times}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{index + 1}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.boxes}>
          <View style={styles.box}>
            <Icon name="time-outline" size={14} color={COLORS.gray} />
            <Text style={styles.boxText}>{times}</Text>
          </View>
          {groupsCount !== undefined && groupsCount > 0 ? (
            <View style={styles.box}>
              <Icon name="people-outline" size={14} color={COLORS.gray} />
              <Text style={styles.boxText}>{groupsLabel(groupsCount)}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Icon name="chevron-forward" size={18} color={COLORS.gray} />
    </Pressable>
  );
}

/**
 * `memo` compares props shallowly, so a card skips a render only while each prop, `onPress`
 * included, is the same value as before.
 */
export const StepCard = memo(StepCardView);

/**
 * The badge's radius of 16 is half its side of 32, which makes it a circle; change them together.
 * `flex: 1` on `body` lets a long name wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    minHeight: 44,
    backgroundColor: COLORS.white,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontWeight: '700' },
  body: { flex: 1, gap: 6 },
  name: { fontSize: 16, fontWeight: '600', color: COLORS.text },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.background,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  boxText: { fontSize: 13, color: COLORS.darkGray },
});

/**
 * The same memoised component as the named export, so both imports give one component type.
 */
export default StepCard;
