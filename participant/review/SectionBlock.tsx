// A questionnaire section: a card headed by its number in a round badge and its title.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

/**
 * The number is optional, and a heading without one shows just the title. The test is against
 * undefined, so a 0 would still get its badge. The badge is hidden from screen readers, which hear
 * the title alone as a level 2 header.
 */
export function SectionHeading({ number, title }: { number?: number; title: string }) {
  return (
    <View style={styles.heading}>
      {number !== undefined ? (
        <View
          style={styles.badge}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.badgeText}>{number}</Text>
        </View>
      ) : null}
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Here the number is mandatory, unlike in SectionHeading, so a block always carries its badge. The
 * children are placed below the heading, inside the same card.
 */
export function SectionBlock({
  number,
  title,
  children,
}: {
  number: number;
  title: string;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card}>
      <SectionHeading number={number} title={title} />
      {children}
    </Card>
  );
}

/** "{number}. {text}" with the number in bold, and " *" when the answer is required. */
export function QuestionText({
  number,
  text,
  required = false,
}: {
  number: number;
  text: string;
  required?: boolean;
}) {
  // Nested Text elements flow as one paragraph, so a long question wraps under its bold number
  // instead of forming a second column. The asterisk comes last, after the question's own
  // punctuation.
  return (
    <Text style={[styles.question, questionStyles.question]}>
      <Text style={styles.bold}>{`${number}. `}</Text>
      {text}
      {required ? ' *' : ''}
    </Text>
  );
}

/**
 * Exported because the question fields use the hint, required and textArea styles beside the
 * QuestionText drawn here. textAlignVertical makes a multiline input start at the top on Android,
 * where it would otherwise be centred.
 */
export const questionStyles = StyleSheet.create({
  question: { marginTop: 14 },
  hint: { fontSize: 13, color: COLORS.gray, marginTop: 4 },
  required: { fontSize: 13, color: COLORS.danger, marginTop: 4 },
  textArea: {
    borderWidth: 2,
    borderColor: COLORS.lightGray,
    borderRadius: 12,
    backgroundColor: COLORS.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: COLORS.text,
    marginTop: 8,
    textAlignVertical: 'top',
  },
});

/**
 * Private to the headings, the card and the question line. flexShrink lets a long title wrap
 * beside the badge instead of running past the edge of the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontWeight: '700', fontSize: 14 },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text, flexShrink: 1 },
  question: { fontSize: 15, color: COLORS.text, lineHeight: 21 },
  bold: { fontWeight: '700' },
});
