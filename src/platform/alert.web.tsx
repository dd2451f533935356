/*
 * Queues alerts in module state and draws them one at a time in a modal dialog. `showAlert` may be
 * called from anywhere: it appends to the queue and notifies the subscribed `AlertHost`, which
 * draws the first entry; closing that entry brings up the next. An alert raised before the host is
 * mounted waits in the queue. Without a mounted `AlertHost`, nothing is shown.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertOptions } from './alert.types';
import { PLAIN_ALERT_TITLE } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

// React Native's Alert does nothing in a browser, so alerts queue here and the
// root draws the first one.
let queue: PendingAlert[] = [];
/**
 * Tells apart alerts with equal texts, both for closing and for the keys of their buttons.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

/**
 * Kept at module level so its identity is stable; a new function on each drawing would make React
 * subscribe again every time.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = { cancelable: false },
): void {
  // A missing or empty list becomes a single OK button that just closes; without it, an alert that
  // is not cancelable could not be dismissed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: list, cancelable: !!options.cancelable },
  ];
  emit();
}

export function plainAlert(text: string): void {
  showAlert(PLAIN_ALERT_TITLE, String(text));
}

function close(id: number): void {
  // Removes by id rather than dropping the first entry, so a second close of the same alert finds
  // nothing and leaves the next one waiting.
  queue = queue.filter((a) => a.id !== id);
  emit();
}

export function AlertHost() {
  // The snapshot is the entry object itself, so appending behind an open alert leaves it unchanged
  // and causes no redraw.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
  if (!current) return null;
  const press = (button: AlertButton) => {
    // Closed before the handler runs, so a handler that throws leaves no dialog behind. With A and
    // B queued, a handler of A that raises C leaves B, then C.
    close(current.id);
    button.onPress?.();
  };
  // The backdrop comes before the dialog, so the dialog lies over it and taps on the dialog do not
  // count as taps outside.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => current.cancelable && close(current.id)}
      aria-label={current.title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => current.cancelable && close(current.id)}
          testID="alert-backdrop"
          // The dialog's own buttons serve keyboards and screen readers.
          focusable={false}
          aria-hidden
        />
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-label={current.title}
          testID="alert-dialog"
        >
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${current.id}-${i}`}
                role="button"
                testID={`alert-button-${i}`}
                onPress={() => press(b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding limits the dialog before `maxWidth` does on small windows: 400 wide
 * leaves 352.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 420,
    cursor: 'auto',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#000000', marginBottom: 12 },
  message: { fontSize: 16, color: '#606770', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#63004F', textTransform: 'uppercase' },
  destructive: { color: '#c0392b' },
});
