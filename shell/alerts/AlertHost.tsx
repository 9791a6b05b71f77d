// Mounted once by the root layout. The dialog that draws the browser's alerts (AlertDialog.tsx)
// comes with a chunk of its own, fetched when the first alert is queued (or in the background after
// the first screen): the queue is here from the start, so an alert raised before the code arrives
// waits in it and shows when the code is there. If the code cannot be fetched (offline before the
// files were kept), a plain dialog answers the alert instead, so that no alert and no button's
// action is lost; the next alert tries the fetch again.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/shell/theme';

import { alertDialogChunk } from './alert-dialog-chunk';
import { answerAlert, escapeButton, getQueuedAlerts, subscribeAlerts, type QueuedAlert } from './alert-queue';

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, getQueuedAlerts, getQueuedAlerts);
  const [Dialog, setDialog] = useState(alertDialogChunk.loaded);
  const [failed, setFailed] = useState(false);
  const waiting = alerts.length > 0;
  // Once the queue is empty, the next alert tries the fetch again.
  if (!waiting && failed) setFailed(false);

  useEffect(() => {
    if (!waiting || Dialog || failed) return undefined;
    let live = true;
    alertDialogChunk.preload().then(
      (Component) => {
        if (live) setDialog(() => Component);
      },
      (error: unknown) => {
        console.warn('[AlertHost] Chargement du dialogue impossible:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, Dialog, failed]);

  if (Dialog) return <Dialog />;
  const current = alerts[0];
  return failed && current ? <PlainAlert alert={current} /> : null;
}

/** The alert with nothing but its texts and buttons. */
function PlainAlert({ alert }: { alert: QueuedAlert }) {
  const onEscape = escapeButton(alert.buttons);
  return (
    <Modal
      transparent
      visible
      onRequestClose={() => {
        if (onEscape) answerAlert(alert.id, onEscape);
      }}
    >
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal accessible aria-label={alert.title} style={styles.dialog}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {alert.title}
          </Text>
          {alert.message ? <Text>{alert.message}</Text> : null}
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${alert.id}-${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              onPress={() => answerAlert(alert.id, button)}
              style={styles.button}
            >
              <Text>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

// Plain on purpose: the look is the loaded dialog's.
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, justifyContent: 'center', padding: 24 },
  dialog: { padding: 20, gap: 8, borderRadius: 16, backgroundColor: COLORS.white },
  title: { fontSize: 18, fontWeight: '700' },
  button: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
});
