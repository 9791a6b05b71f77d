// The progress display of a long service job: running (message, percentage, bar, waiting message,
// cancel), completed, or failed (message, hints, retry, support link, footer).
import { Icon } from '@/shell/icons/Icon';
import { useEffect, useState, type ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { kit } from '@/shell/kit/load-kit';
import { Button } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

import { REDRAW_INTERVAL_MS, clampPercent, getRotatingMessage, percentLabel } from './generation-progress';

/**
 * Only 'pending', 'completed' and 'error' are told apart; any other status shows the message
 * without percentage, bar or cancel button. The hints, the retry and settings buttons, the support
 * link and the footer appear in the error state alone, each when given.
 */
export type AsyncProgressBarProps = {
  status: string;
  progress?: number;
  message?: string;
  error?: string | null;
  errorHints?: ReactNode;
  onRetry?: () => void;
  onBackToSettings?: () => void;
  onCancel?: () => void;
  supportLink?: string;
  /**
   * Start of the job, passed on to choose the waiting message. Without a number here no redraw
   * timer runs.
   */
  startedAt?: number | null;
  footer?: ReactNode;
};

function openSupport(link: string): void {
  // A mail link goes where the guest-list mail links go: on the web a link clicked in the page, not
  // a new empty tab.
  if (link.toLowerCase().startsWith('mailto:')) {
    void kit().openMailtoLink(link);
    return;
  }
  // openURL rejects when the link cannot be opened. The catch keeps that from becoming an
  // unhandled rejection; the failure is logged and the screen stays as it is.
  Linking.openURL(link).catch((error: unknown) =>
    console.warn("[AsyncProgressBar] Impossible d'ouvrir le lien du support:", error),
  );
}

/** An underlined text that acts as a link, tall enough to be a touch target. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** Redraws every 10 s while a job runs, so the waiting message changes on time. */
function useRedraw(active: boolean): void {
  // The count itself is never read: changing it is what makes the calling component render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // No timer exists while inactive, so there is nothing to clean up. When active turns false or
    // the component unmounts, the cleanup below stops the running timer.
    if (!active) return undefined;
    // The updater form takes the latest count, so the effect need not depend on it and the
    // interval is not restarted at each tick.
    const timer = setInterval(() => setTick((tick) => tick + 1), REDRAW_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active]);
}

/**
 * All hooks run before the first return, since React needs the same hooks in the same order at
 * every render; keep new ones above the error branch. After them, error and completed return their
 * own views, and every other status falls through to the running view.
 */
export function AsyncProgressBar({
  status,
  progress = 0,
  message = 'Generation en cours...',
  error,
  errorHints,
  onRetry,
  onBackToSettings,
  onCancel,
  supportLink,
  startedAt,
  footer,
}: AsyncProgressBarProps) {
  const pending = status === 'pending';
  // Between two progress updates no prop may change, so without this timer the waiting message
  // would stay as last drawn.
  useRedraw(pending && typeof startedAt === 'number');
  // useAnnounce is a hook although it comes out of kit(), so it must be called unconditionally
  // like the others.
  const { progressStep, useAnnounce } = kit();
  // Screen readers hear the job at each quarter and at its end, not at every percent.
  const step = progressStep(clampPercent(progress));
  // Steps 0 and 100 announce nothing while pending: the end is spoken once, by the completed text.
  // A failure gives null here because the error text below has the alert role.
  useAnnounce(
    status === 'completed'
      ? 'Generation terminee.'
      : pending && step > 0 && step < 100
        ? `Progression de la generation : ${step} %`
        : null,
  );

  // The fallback sentence covers an empty error text as well as null or undefined.
  if (status === 'error') {
    return (
      <View style={styles.box}>
        <Text style={styles.error} accessibilityRole="alert">
          {error || 'Une erreur est survenue.'}
        </Text>
        {errorHints}
        <View style={styles.row}>
          {onBackToSettings ? (
            <Button size="sm" variant="outline" onPress={onBackToSettings} style={styles.flex}>
              Modifier les parametres
            </Button>
          ) : null}
          {onRetry ? (
            <Button size="sm" variant="secondary" onPress={onRetry} style={styles.flex}>
              Reessayer
            </Button>
          ) : null}
        </View>
        {supportLink ? (
          <TextLink label="Contacter le support" onPress={() => openSupport(supportLink)} />
        ) : null}
        {footer}
      </View>
    );
  }

  if (status === 'completed') {
    // The icon is hidden from screen readers by one property for iOS and one for Android, as the
    // text beside it already says the same.
    return (
      <View style={[styles.box, styles.row]}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name="checkmark-circle" size={22} color={COLORS.success} />
        </View>
        <Text style={styles.done}>Generation terminee.</Text>
      </View>
    );
  }

  // The clamped value keeps the bar's width within its track and the reported value between the
  // stated 0 and 100. If it is 41.6, the fill is 41.6% wide and a screen reader gets 42.
  const percent = clampPercent(progress);
  const label = percentLabel(percent);
  // Worked out anew at each render from the start time, which is why the redraw timer matters. An
  // empty result draws no line.
  const waiting = getRotatingMessage(startedAt);
  return (
    <View style={styles.box}>
      <View style={styles.headline}>
        <Text style={[styles.message, styles.flex]}>{message}</Text>
        {pending ? <Text style={styles.percent}>{label}</Text> : null}
      </View>
      {pending ? (
        <View
          style={styles.track}
          accessible
          role="progressbar"
          aria-label="Progression de la generation"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(percent)}
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      ) : null}
      {waiting ? <Text style={styles.waiting}>{waiting}</Text> : null}
      {pending && onCancel ? (
        <Button
          size="sm"
          variant="outline"
          icon="stop-circle-outline"
          onPress={onCancel}
          style={styles.cancel}
        >
          Arreter la generation
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The track's radius is half its height, giving round ends, and its hidden overflow clips the
 * square-cornered fill to them. The components above may use these styles because they read them
 * only when rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  box: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: COLORS.banner, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  headline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { fontSize: 14, color: COLORS.text },
  percent: { fontSize: 14, fontWeight: '700', color: COLORS.primary },
  track: { height: 10, borderRadius: 5, backgroundColor: COLORS.lightGray, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: COLORS.primary },
  waiting: { fontSize: 13, color: COLORS.gray, fontStyle: 'italic' },
  cancel: { alignSelf: 'flex-start' },
  error: { fontSize: 14, color: COLORS.danger, fontWeight: '600' },
  done: { fontSize: 15, fontWeight: '700', color: COLORS.successText },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: COLORS.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
