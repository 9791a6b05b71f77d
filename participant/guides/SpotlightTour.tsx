// The running tour's overlay: the window dimmed at 55 % except around the current step's target,
// and the step's card placed where it does not hide that target.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Button, DialogCard } from '@/shell/controls';
import { useReducedMotion } from '@/shell/a11y/useReducedMotion';
import { COLORS } from '@/shell/theme';

import type { GuideTargetRect } from '@/shell/guides/guide-targets';
import { measureWithRetries } from './measure-with-retries';
import type { Guide } from './mobile-guides';
import { cardPlacement, cardWidth, dimPanels, growHighlight } from './tour-layout';

/**
 * After either callback the overlay stays on the step it shows until the parent passes null or
 * another guide; nothing here closes the tour by itself. Skipping also covers the modal's close
 * request.
 */
export type SpotlightTourProps = {
  guide: Guide | null;
  onSkip: () => void;
  onComplete: () => void;
};

/**
 * The colour is translucent, so pieces laid over each other add up: two layers at 0.55 would block
 * about 80 % of the window (1 − 0.45 × 0.45).
 */
const DIM = 'rgba(0, 0, 0, 0.55)';

/** The measured light of a step, tagged with what it was measured for. */
type Highlight = { guide: Guide; key: string; rect: GuideTargetRect | null };

export function SpotlightTour({ guide, onSkip, onComplete }: SpotlightTourProps) {
  const { width, height } = useWindowDimensions();
  // The guide is stored beside the index so that a change of guide takes effect in the same
  // render, without a reset in an effect that would first show the new guide at the old index.
  const [position, setPosition] = useState<{ guide: Guide | null; index: number }>({ guide, index: 0 });
  const [highlight, setHighlight] = useState<Highlight | null>(null);
  const still = useReducedMotion();

  // The index belongs to the guide it was counted for: another guide starts at its first step.
  const index = position.guide === guide ? position.index : 0;
  // Null without a guide, and also for a guide with no steps, since index 0 is not below a length
  // of 0.
  const step = guide && index < guide.steps.length ? guide.steps[index] : null;
  const targetId = step?.targetId;

  // Runs after a step is shown and again when the window changes size, because a rect taken at the
  // old size no longer fits the dimmed panels.
  useEffect(() => {
    if (!guide || !step) return;
    let cancelled = false;
    const key = `${index}:${targetId ?? ''}:${width}x${height}`;
    // The flag is read twice: the retries get it to know when to give up, and it is checked again
    // here because a promise that settles after the cleanup would put the former step's rect under
    // the new step. A null rect is stored too, and replaces the former light by a fully dimmed
    // window.
    void measureWithRetries(targetId, { isCancelled: () => cancelled }).then((rect) => {
      if (!cancelled) setHighlight({ guide, key, rect: rect ? growHighlight(rect) : null });
    });
    return () => {
      cancelled = true;
    };
  }, [guide, step, index, targetId, width, height]);

  // This return must stay below the hooks, which React needs to run in the same order at each
  // render.
  if (!guide || !step) return null;

  // The previous light stays while the next one is measured, but never across guides.
  const light = highlight && highlight.guide === guide ? highlight.rect : null;
  // In a guide of 3 steps, indexes 0 and 1 move on and index 2 is the last.
  const last = index === guide.steps.length - 1;
  // Writing the current guide with the index is what makes the new index count: after a change of
  // guide, the stored position still names the former one until this first press.
  const next = () => (last ? onComplete() : setPosition({ guide, index: index + 1 }));

  // The card comes last, so it is drawn over the dimmed pieces and the ring. Its left edge is half
  // of what its width leaves free: a card of 360 in a window of 400 starts at 20.
  return (
    // The browser names the dialog from the modal, which react-native-web gives the dialog role.
    <Modal
      visible
      transparent
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onSkip}
      aria-label={step.title}
    >
      <View style={StyleSheet.absoluteFill}>
        {light ? (
          <>
            {dimPanels(light, width, height).map((panel, n) => (
              <View key={n} pointerEvents="none" style={[styles.dim, panel]} />
            ))}
            <View
              testID="tour-highlight"
              pointerEvents="none"
              style={[styles.ring, { left: light.x, top: light.y, width: light.width, height: light.height }]}
            />
          </>
        ) : (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim]} />
        )}
        <DialogCard
          accessibilityViewIsModal
          style={[
            styles.card,
            cardPlacement(light, height),
            { width: cardWidth(width), left: (width - cardWidth(width)) / 2 },
          ]}
          contentStyle={styles.content}
        >
          <Text style={styles.progress}>{`${index + 1} / ${guide.steps.length}`}</Text>
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {step.title}
          </Text>
          <Text style={styles.body}>{step.body}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Passer"
              onPress={onSkip}
              style={styles.skip}
            >
              <Text style={styles.skipText}>Passer</Text>
            </Pressable>
            <Button size="sm" onPress={next}>
              {last ? 'Terminer' : 'Suivant'}
            </Button>
          </View>
        </DialogCard>
      </View>
    </Modal>
  );
}

/**
 * The dim style gives no size: each panel brings its own, and the full cover takes it from
 * absoluteFill. The shadow values draw the card's shadow on iOS, elevation does it on Android. The
 * 44 by 44 minimum keeps the small skip text easy to press.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', backgroundColor: DIM },
  ring: { position: 'absolute', borderWidth: 2, borderColor: COLORS.white, borderRadius: 12 },
  card: {
    position: 'absolute',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  content: { padding: 16 },
  progress: { fontSize: 13, color: COLORS.gray, fontWeight: '600' },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text, marginTop: 4 },
  body: { fontSize: 15, color: COLORS.text, lineHeight: 21, marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 14 },
  skip: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  skipText: { color: COLORS.gray, fontSize: 15, fontWeight: '600' },
});
