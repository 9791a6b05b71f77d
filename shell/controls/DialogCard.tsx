// A dialog's card that scrolls when the window is too short for it (a phone held sideways, a
// browser zoomed to 400 %): its last buttons stay within reach instead of below the window's edge.
// The card's look is given by the caller; the card never grows past the space its parent gives it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type DialogCardProps = {
  style?: StyleProp<ViewStyle>;
  /** The padding and gaps of the content, which scroll with it. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Phones: the card is what the reader keeps its focus in. */
  accessibilityViewIsModal?: boolean;
  children: ReactNode;
};

export function DialogCard({ style, contentStyle, accessibilityViewIsModal, children }: DialogCardProps) {
  return (
    <View style={[styles.frame, style]} accessibilityViewIsModal={accessibilityViewIsModal}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { maxHeight: '100%', overflow: 'hidden' },
  scroll: { flexGrow: 0 },
});
