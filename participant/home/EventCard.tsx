// One event of the participant home. Its texts come computed from the list holder.
import { Icon } from '@/shell/icons/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card } from '@/shell/controls';
import { CoverImage } from '@/shell/images/CoverImage';
import { COLORS } from '@/shell/theme';

import type { EventCardItem } from './useParticipantEvents';

export type EventCardProps = Pick<
  EventCardItem,
  'name' | 'description' | 'dateLabel' | 'address' | 'running' | 'cover'
> & {
  onPress: () => void;
  onReview?: () => void;
};

export const EventCard = memo(function EventCard({
  name,
  description,
  dateLabel,
  address,
  running,
  cover,
  onPress,
  onReview,
}: EventCardProps) {
  const status = running ? 'En cours' : null;
  // The review button stands beside the pressable area, not inside it: one control
  // never sits within another.
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // The label stands for the card's texts: a screen reader reads it instead of them.
        accessibilityLabel={[name, status, dateLabel, description, address].filter(Boolean).join(', ')}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <CoverImage imageUrl={cover} style={styles.cover} />
        {status ? (
          <Badge variant="primary" size="sm" style={styles.status}>
            {status}
          </Badge>
        ) : null}
        {/* The name has its own lines, so that a narrow phone never cuts it to a few letters. */}
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {dateLabel}
        </Text>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {address ? (
          <View style={styles.addressRow}>
            <Icon name="location-outline" size={16} color={COLORS.gray} />
            <Text style={styles.address} numberOfLines={1}>
              {address}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {onReview ? (
        <Button
          variant="outline"
          size="sm"
          icon="star-outline"
          onPress={onReview}
          // The visible words first, then which event (the spoken name holds the visible label).
          accessibilityLabel={`Évaluer cet événement : ${name}`}
          style={styles.review}
        >
          Évaluer cet événement
        </Button>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  pressed: { opacity: 0.7 },
  status: { alignSelf: 'flex-start', marginBottom: 6 },
  cover: { marginBottom: 10 },
  name: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  date: { marginTop: 4, fontSize: 13, color: COLORS.primary, fontWeight: '600' },
  description: { marginTop: 8, fontSize: 14, color: COLORS.gray, lineHeight: 20 },
  addressRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  address: { flex: 1, fontSize: 14, color: COLORS.darkGray },
  review: { marginTop: 12, alignSelf: 'flex-start' },
});

export default EventCard;
