// Marks a region of a screen for the guided tours. It draws its children unchanged;
// the container is never collapsed away so that it can always be measured.
import { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import {
  registerGuideTarget,
  unregisterGuideTarget,
  type GuideTargetMeasure,
  type GuideTargetRect,
} from './guide-targets';

export type GuideTargetProps = Omit<ViewProps, 'id'> & { id: string };

// A view that went away may never answer its measurement; the tour must not wait forever.
const MEASURE_TIMEOUT_MS = 1000;

export function GuideTarget({ id, children, ...viewProps }: GuideTargetProps) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const measure: GuideTargetMeasure = () =>
      new Promise<GuideTargetRect | null>((resolve) => {
        const view = ref.current;
        if (!view) {
          resolve(null);
          return;
        }
        const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
        try {
          view.measureInWindow((x, y, width, height) => {
            clearTimeout(timer);
            resolve({ x, y, width, height });
          });
        } catch {
          clearTimeout(timer);
          resolve(null);
        }
      });
    registerGuideTarget(id, measure);
    return () => unregisterGuideTarget(id, measure);
  }, [id]);

  return (
    <View {...viewProps} ref={ref} collapsable={false}>
      {children}
    </View>
  );
}
