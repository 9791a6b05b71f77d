// A sheet rising over a dimmed background: a titled header with a close icon, and scrolling
// content. The organizer screens show their explanations and pickers in it.
import { Icon } from '@/shell/icons/Icon';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useReducedMotion } from '@/shell/a11y/useReducedMotion';
import { COLORS } from '@/shell/theme';

export type OrganizerSheetProps = {
  visible: boolean;
  title: string;
  /** What the close icon says to a screen reader. */
  closeLabel: string;
  onClose: () => void;
  maxHeight?: DimensionValue;
  children: ReactNode;
};

export function OrganizerSheet({
  visible,
  title,
  closeLabel,
  onClose,
  maxHeight = '80%',
  children,
}: OrganizerSheetProps) {
  const still = useReducedMotion();
  return (
    <Modal
      transparent
      visible={visible}
      animationType={still ? 'none' : 'slide'}
      onRequestClose={onClose}
      // The browser names the dialog from here: react-native-web gives this element the dialog role.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight }]}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Icon name="close" size={24} color={COLORS.darkGray} aria-hidden />
            </Pressable>
          </View>
          <ScrollView>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: COLORS.text },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
