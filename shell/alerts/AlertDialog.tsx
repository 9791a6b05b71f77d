// Draws the browser's alerts (see alert.web.ts) as a modal dialog, one at a
// time in the order they were raised. Loaded and mounted by AlertHost once the first alert is queued.
// Keyboard: the dialog takes the focus (its cancel or only button), Escape answers
// with that button, and the focus goes back where it was once the last alert is
// answered. The dialog is an alertdialog named by its title and described by its message, so a
// screen reader reads both when it opens.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert-types';
import { keepFrenchSignsAttached, stacksButtons } from './alert-text';
import {
  answerAlert,
  escapeButton,
  getQueuedAlerts,
  initialFocusButton,
  subscribeAlerts,
} from './alert-queue';
import { COLORS } from '@/shell/theme';

type Focusable = { focus: () => void; isConnected?: boolean };

function isFocusable(value: unknown): value is Focusable {
  return typeof value === 'object' && value !== null && typeof (value as Focusable).focus === 'function';
}

/** Gives the focus back to what held it before the first of a run of alerts. */
function useFocusReturn(current: { returnFocusTo?: unknown } | undefined): void {
  const returnTo = useRef<unknown>(null);
  useEffect(() => {
    if (current) {
      if (returnTo.current === null) returnTo.current = current.returnFocusTo ?? null;
      return;
    }
    const target = returnTo.current;
    returnTo.current = null;
    if (isFocusable(target) && target.isConnected !== false) target.focus();
  }, [current]);
}

const DIALOG_ID = 'tbl-alert-dialog';
const MESSAGE_ID = 'tbl-alert-message';

/**
 * react-native-web writes role="dialog" on the modal's layer itself once it is active; an alert is
 * an alertdialog, so the role is put right each time the layer gets it.
 */
function useAlertDialogRole(open: boolean): void {
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
    const fix = (): void => {
      const layer = document.getElementById(DIALOG_ID);
      if (layer?.getAttribute('role') === 'dialog') layer.setAttribute('role', 'alertdialog');
    };
    fix();
    const observer = new MutationObserver(fix);
    observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [open]);
}

export function AlertDialog() {
  const alerts = useSyncExternalStore(subscribeAlerts, getQueuedAlerts, getQueuedAlerts);
  const current = alerts[0];
  useFocusReturn(current);
  useAlertDialogRole(current !== undefined);
  if (!current) return null;

  const onEscape = escapeButton(current.buttons);
  const focusFirst = initialFocusButton(current.buttons);
  const stacked = stacksButtons(current.buttons.map((button) => button.text));

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        if (onEscape) answerAlert(current.id, onEscape);
      }}
      // In the browser the modal's own layer is the dialog: it carries the name, and the card
      // inside is not a second dialog. Phones have no such layer, so the card is the dialog there.
      {...(Platform.OS === 'web'
        ? {
            id: DIALOG_ID,
            'aria-label': current.title,
            'aria-describedby': current.message ? MESSAGE_ID : undefined,
          }
        : {})}
    >
      <View style={styles.backdrop}>
        <View
          role={Platform.OS === 'web' ? undefined : 'dialog'}
          aria-modal={Platform.OS === 'web' ? undefined : true}
          accessible={Platform.OS !== 'web'}
          accessibilityLabel={Platform.OS === 'web' ? undefined : current.title}
          style={styles.dialog}
        >
          {/* A short window scrolls the dialog, so that its buttons stay within reach. */}
          <ScrollView contentContainerStyle={styles.dialogContent} bounces={false}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {keepFrenchSignsAttached(current.title)}
            </Text>
            {current.message ? (
              <Text style={styles.message} nativeID={MESSAGE_ID}>
                {keepFrenchSignsAttached(current.message)}
              </Text>
            ) : null}
            <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
              {current.buttons.map((button, index) => (
                <DialogButton
                  key={`${current.id}-${index}-${button.text}`}
                  button={button}
                  stacked={stacked}
                  autoFocus={button === focusFirst}
                  onPress={() => answerAlert(current.id, button)}
                />
              ))}
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  button,
  stacked,
  autoFocus,
  onPress,
}: {
  button: AlertButton;
  stacked: boolean;
  autoFocus: boolean;
  onPress: () => void;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // In the browser the pressable is a DOM element; phones move the reader's focus themselves.
    const node: unknown = ref.current;
    if (autoFocus && isFocusable(node)) node.focus();
  }, [autoFocus]);
  const textStyle = [
    styles.buttonText,
    button.style === 'cancel' && styles.cancelText,
    button.style === 'destructive' && styles.destructiveText,
  ];
  return (
    <Pressable
      ref={ref}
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
    maxHeight: '100%',
    overflow: 'hidden',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  dialogContent: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 15, color: COLORS.darkGray, textAlign: 'center', marginTop: 10, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
  },
  buttonInline: { flexGrow: 1, flexBasis: 0 },
  pressed: { backgroundColor: COLORS.lightGray },
  buttonText: { fontSize: 16, fontWeight: '600', color: COLORS.primary },
  cancelText: { color: COLORS.gray, fontWeight: '500' },
  destructiveText: { color: COLORS.danger },
});

export default AlertDialog;
