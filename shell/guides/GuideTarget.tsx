// Marks a region of a screen for the guided tours. It draws its children unchanged;
// the container is never collapsed away so that it can always be measured.
// A region counts only while its screen has the focus: a screen left mounted in another tab can
// still be measured, which would put the light on an unrelated part of the window.
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { useContext, useEffect, useRef, useState } from 'react';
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

type FocusSource = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** Whether the screen holding the target has the focus; outside a navigator it always has. */
function useScreenFocus(): boolean {
  const navigation = useContext(NavigationContext) as FocusSource | undefined;
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const unsubscribeFocus = navigation.addListener('focus', () => setFocused(true));
    const unsubscribeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);
  return navigation ? focused : true;
}

export function GuideTarget({ id, children, ...viewProps }: GuideTargetProps) {
  const ref = useRef<View>(null);
  const focused = useScreenFocus();

  useEffect(() => {
    if (!focused) return;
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
  }, [id, focused]);

  return (
    <View {...viewProps} ref={ref} collapsable={false}>
      {children}
    </View>
  );
}
