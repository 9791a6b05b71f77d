// Draws the browser's alerts (see alert.web.ts) as a modal dialog, one at a
// time in the order they were raised. Mounted once by the root layout.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert-types';
import { answerAlert, getQueuedAlerts, subscribeAlerts } from './alert-queue';
import { COLORS } from '@/shell/theme';

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, getQueuedAlerts, getQueuedAlerts);
  const current = alerts[0];
  if (!current) return null;

  const cancelButton = current.buttons.find((button) => button.style === 'cancel');
  const stacked = current.buttons.length > 2;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape (or Android's back key) counts as the cancel button when there is one.
      onRequestClose={() => {
        if (cancelButton) answerAlert(current.id, cancelButton);
      }}
    >
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal accessible accessibilityLabel={current.title} style={styles.dialog}>
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                button={button}
                stacked={stacked}
                onPress={() => answerAlert(current.id, button)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  button,
  stacked,
  onPress,
}: {
  button: AlertButton;
  stacked: boolean;
  onPress: () => void;
}) {
  const textStyle = [
    styles.buttonText,
    button.style === 'cancel' && styles.cancelText,
    button.style === 'destructive' && styles.destructiveText,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !stacked && styles.buttonInline, pressed && styles.pressed]}
    >
      <Text style={textStyle}>{button.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: COLORS.white,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 15, color: COLORS.darkGray, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, alignItems: 'center' },
  buttonInline: { flexGrow: 1, flexBasis: 0 },
  pressed: { backgroundColor: COLORS.lightGray },
  buttonText: { fontSize: 16, fontWeight: '600', color: COLORS.primary },
  cancelText: { color: COLORS.gray, fontWeight: '500' },
  destructiveText: { color: COLORS.danger },
});

export default AlertHost;
