// The wizard's header: "Etape {current} sur {total}", a segmented bar and the page's title.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kit } from '@/shell/kit/load-kit';
import { COLORS } from '@/shell/theme';

/**
 * The order is the page order, since a title is found by its position. The default total of 6 in
 * WizardProgress is a separate number, to be changed together with this list.
 */
export const WIZARD_PAGE_TITLES = ['Infos', 'Prerequis', 'Notifications', 'Parcours', 'Invites', 'Recap'];

/**
 * Pages count from 1: page 1 reads index 0 ('Infos') and page 6 reads index 5 ('Recap'). Page 0 or
 * 7 finds nothing and gives an empty title.
 */
export function wizardPageTitle(page: number): string {
  return WIZARD_PAGE_TITLES[page - 1] ?? '';
}

/** The screen's title while a page is shown ("Etape 2 sur 6 · Prerequis"), which the browser tab reads. */
export function wizardScreenTitle(page: number, total = 6): string {
  return `Etape ${page} sur ${total} · ${wizardPageTitle(page)}`;
}

export type WizardProgressProps = { current: number; total?: number };

/** Drawn again only when the page changes, not on each change of the draft. */
export const WizardProgress = memo(function WizardProgress({ current, total = 6 }: WizardProgressProps) {
  // A new page starts at its title, for keyboards and screen readers alike.
  const titleRef = kit().useFocusOnChange(current);
  const segments = Array.from({ length: total }, (_, index) => index < current);
  return (
    <View style={styles.wrapper}>
      <Text style={styles.count}>{`Etape ${current} sur ${total}`}</Text>
      <View
        style={styles.bar}
        role="progressbar"
        aria-label="Progression de la creation"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={current}
        aria-valuetext={`Etape ${current} sur ${total}`}
      >
        {segments.map((filled, index) => (
          <View key={index} style={[styles.segment, filled && styles.filled]} />
        ))}
      </View>
      <Text ref={titleRef} style={styles.title} accessibilityRole="header" aria-level={2}>
        {wizardPageTitle(current)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { marginBottom: 12 },
  count: { color: COLORS.gray, fontSize: 14, fontWeight: '600' },
  bar: { flexDirection: 'row', gap: 4, marginVertical: 8 },
  segment: { flex: 1, height: 6, borderRadius: 3, backgroundColor: COLORS.lightGray },
  filled: { backgroundColor: COLORS.primary },
  title: { fontSize: 22, fontWeight: '700', color: COLORS.text },
});
