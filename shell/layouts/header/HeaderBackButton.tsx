// The way back of a brand header, named in French; a screen with unsaved changes asks first. The navigator's own back button in the browser
// is named after the previous route in English ("(tabs), back"), which a screen reader reads out.
import { Icon } from '@/shell/icons/Icon';
import { router, type Href } from 'expo-router';
import { Platform, Pressable, StyleSheet, type ColorValue } from 'react-native';

import { leaveAfterConfirm } from '../leave/leave-guard';

export const BACK_LABEL = 'Retour';

export function HeaderBackButton({ tintColor, onPress }: { tintColor?: ColorValue; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      hitSlop={8}
      style={styles.button}
      onPress={onPress}
    >
      <Icon name="arrow-back" size={24} color={tintColor} />
    </Pressable>
  );
}

type HeaderLeftProps = { canGoBack?: boolean; tintColor?: ColorValue; onPress?: () => void };

/**
 * `headerLeft` for the browser: the navigator's back action under a French name, nothing when
 * there is no way back. Phones keep their native back button.
 */
export const webHeaderLeft =
  Platform.OS === 'web'
    ? ({ canGoBack, tintColor, onPress }: HeaderLeftProps) =>
        canGoBack && onPress ? (
          <HeaderBackButton tintColor={tintColor} onPress={() => leaveAfterConfirm(onPress)} />
        ) : null
    : undefined;

/** Back to the previous screen of the app (its own stack's or the tab it came from), else to `fallback`. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/**
 * `headerLeft` of a screen that may be opened with nothing under it (a link, a notification, a
 * reload): back when there is somewhere to go back to, else to `fallback`. A screen first in its
 * stack may still have history: the tab it was opened from.
 */
export function headerLeftWithFallback(fallback: Href) {
  return function BackOrFallback({ tintColor }: HeaderLeftProps) {
    return (
      <HeaderBackButton tintColor={tintColor} onPress={() => leaveAfterConfirm(() => goBackOr(fallback))} />
    );
  };
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
