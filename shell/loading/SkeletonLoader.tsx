// Grey placeholders that pulse while a list loads; they hold still when reduced motion is asked.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { useReducedMotion } from '@/shell/a11y/useReducedMotion';
import { Card } from '@/shell/controls';
import { COLORS } from '@/shell/theme';

export const SKELETON_PULSE_MS = 1000;
/** The shade a placeholder keeps when it does not pulse: between the two ends of the pulse. */
export const STILL_OPACITY = 0.6;

// react-native-web has no native animation driver and warns when asked for one.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export type SkeletonLoaderProps = {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
};

export function SkeletonLoader({ width = '100%', height = 20, borderRadius = 8 }: SkeletonLoaderProps) {
  const [opacity] = useState(() => new Animated.Value(0.3));
  const still = useReducedMotion();

  useEffect(() => {
    if (still) {
      opacity.setValue(STILL_OPACITY);
      return;
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: SKELETON_PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: SKELETON_PULSE_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, still]);

  return (
    <Animated.View
      testID="skeleton-loader"
      style={[styles.block, { width, height, borderRadius, opacity }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export function EventCardSkeleton() {
  return (
    <Card style={styles.card} accessibilityLabel="Chargement d'un événement">
      <SkeletonLoader width="70%" height={24} borderRadius={8} />
      <View style={styles.lines}>
        <SkeletonLoader width="100%" height={16} borderRadius={4} />
        <SkeletonLoader width="85%" height={16} borderRadius={4} />
      </View>
      <View style={styles.row}>
        <SkeletonLoader width={100} height={16} borderRadius={4} />
        <SkeletonLoader width={120} height={16} borderRadius={4} />
      </View>
    </Card>
  );
}

/** The three card skeletons that stand in for a list of events during its first load. */
export function EventCardSkeletons() {
  return (
    <>
      <EventCardSkeleton />
      <EventCardSkeleton />
      <EventCardSkeleton />
    </>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: COLORS.lightGray },
  card: { marginBottom: 16 },
  lines: { marginTop: 12, gap: 8 },
  row: { marginTop: 12, flexDirection: 'row', gap: 12 },
});

export default SkeletonLoader;
