/*
 * Draws a pressable button whose colours come from `VARIANTS` and whose measures come from
 * `SIZES`, both looked up by the props on each render. `loading` and `disabled` merge into one
 * disabled state that drives the press, the accessibility state and the fading. Text children get
 * a styled label and double as the accessible name; other children are drawn as given. While
 * loading, a spinner is laid over the content, which stays mounted.
 */
import { Icon, type IconName } from '@/shell/icons/Icon';
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/shell/theme';

import { WebHitSlop } from './WebHitSlop';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * `style` is narrowed to plain styles because the button passes its own function to `Pressable` to
 * follow the pressed state; a function given here would not be called.
 */
export type ButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  children: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Also blocks presses, so a caller need not set `disabled` while its action runs.
   */
  loading?: boolean;
  fullWidth?: boolean;
  /** An icon name (drawn in the label colour) or any element. */
  icon?: IconName | ReactNode;
  /**
   * Comes last in the style list, so it wins over the variant, the size and even the disabled or
   * pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Not taken out by `Button`, so it reaches the `Pressable` with the rest of the props.
   */
  ref?: Ref<View>;
};

/**
 * `content` is a colour and not a style, because the label takes it through `color` in its style
 * and a named icon through its `color` prop.
 */
const VARIANTS: Record<ButtonVariant, { container: ViewStyle; content: string }> = {
  primary: {
    container: {
      backgroundColor: COLORS.primary,
      borderWidth: 2,
      borderColor: COLORS.primaryDark,
      shadowColor: COLORS.primary,
      shadowOpacity: 0.35,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    content: COLORS.white,
  },
  secondary: { container: { backgroundColor: COLORS.accent }, content: COLORS.white },
  outline: {
    container: { backgroundColor: 'transparent', borderWidth: 2, borderColor: COLORS.primary },
    content: COLORS.primary,
  },
  danger: {
    container: {
      backgroundColor: COLORS.danger,
      borderWidth: 2,
      borderColor: COLORS.dangerDark,
      shadowColor: COLORS.danger,
      shadowOpacity: 0.3,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 3 },
      elevation: 4,
    },
    content: COLORS.white,
  },
};

// The small button is drawn 40 high; its touch area reaches the 44 minimum through hitSlop.
const SMALL_HIT_SLOP = { top: 2, bottom: 2, left: 2, right: 2 };

/**
 * `minHeight` lets a wrapped label make the button taller. Only `sm` is under 44: its 40 plus 2
 * above and 2 below from `SMALL_HIT_SLOP` make 44, so a change to one calls for a change to the
 * other.
 */
const SIZES: Record<ButtonSize, { minHeight: number; fontSize: number; iconSize: number; paddingX: number }> =
  {
    sm: { minHeight: 40, fontSize: 14, iconSize: 20, paddingX: 12 },
    md: { minHeight: 48, fontSize: 16, iconSize: 20, paddingX: 16 },
    lg: { minHeight: 56, fontSize: 18, iconSize: 22, paddingX: 20 },
  };

/**
 * The remaining props are spread after the defaults, so a caller may replace `hitSlop` or
 * `accessibilityRole`. The props named here are kept out of that spread because they are merged: a
 * caller's `accessibilityState` keeps its other keys, such as `selected`, while `disabled` and
 * `busy` are set by the button.
 */
export function Button({
  children,
  variant = 'primary',
  size = 'md',
  loading = false,
  fullWidth = false,
  icon,
  disabled,
  style,
  accessibilityLabel,
  accessibilityState,
  ...pressableProps
}: ButtonProps) {
  const look = VARIANTS[variant];
  const dimensions = SIZES[size];
  const isDisabled = Boolean(disabled) || loading;
  // A number counts as text, so 0 is drawn as "0". Mixed children such as `Save {count}` arrive as
  // an array and leave this undefined: they are then drawn without the label style, must bring
  // their own `Text`, and give the button no name unless `accessibilityLabel` is set.
  const labelText =
    typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelText}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled, busy: loading }}
      // react-native-web reads the ARIA props only, not accessibilityState.
      aria-busy={loading}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      hitSlop={size === 'sm' ? SMALL_HIT_SLOP : undefined}
      {...pressableProps}
      style={({ pressed }) => [
        styles.base,
        look.container,
        { minHeight: dimensions.minHeight, paddingHorizontal: dimensions.paddingX },
        fullWidth && styles.fullWidth,
        isDisabled ? styles.disabled : pressed && styles.pressed,
        style,
      ]}
    >
      {/* Busy: the content stays (invisible) under the spinner, so the button keeps its size. */}
      <View
        style={[styles.content, loading && styles.hidden]}
        aria-hidden={loading}
        accessibilityElementsHidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
      >
        {typeof icon === 'string' ? (
          <Icon name={icon as IconName} size={dimensions.iconSize} color={look.content} />
        ) : (
          icon
        )}
        {labelText !== undefined ? (
          <Text style={[styles.label, { color: look.content, fontSize: dimensions.fontSize }]}>
            {labelText}
          </Text>
        ) : (
          children
        )}
      </View>
      {size === 'sm' ? <WebHitSlop insets={SMALL_HIT_SLOP} /> : null}
      {loading ? (
        // The button itself says it is busy (its state); the spinner is only its picture.
        <View
          style={styles.spinner}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <ActivityIndicator size="small" color={variant === 'outline' ? COLORS.primary : COLORS.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `spinner` fills the button absolutely and so takes no part in its layout, which lets the hidden
 * content alone decide the size.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingVertical: 8,
  },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  // Shrinkable, so a long label in a narrow button wraps inside it instead of spilling out.
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});

export default Button;
