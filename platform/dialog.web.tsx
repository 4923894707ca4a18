/*
 * Shows messages one at a time in a modal dialog, oldest first, from a queue kept at module level.
 * Callers can append from outside React; the mounted host subscribes to the queue and renders its
 * head. Closing the dialog drops that head, so the next message takes its place, and an empty
 * queue renders nothing. Messages sent while no host is mounted wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShowMessage } from './types';

// react-native-web leaves Alert empty, so messages queue here and an in-app dialog shows them.
let queue: readonly string[] = [];
const listeners = new Set<() => void>();

/**
 * Needs a new array, not a mutated one: useSyncExternalStore compares snapshots by identity and
 * would skip the render.
 */
function setQueue(next: readonly string[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const showMessage: ShowMessage = (message) => setQueue([...queue, message]);

export function MessageDialogHost() {
  const messages = useSyncExternalStore(subscribe, () => queue);
  const current = messages[0];
  // Tests for undefined rather than falsiness, so an empty message still opens a dialog that can
  // be closed.
  if (current === undefined) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => setQueue(queue.slice(1))}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={current}>
          <Text style={styles.message}>{current}</Text>
          <Pressable role="button" onPress={() => setQueue(queue.slice(1))} style={styles.button}>
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 300, padding: 20, borderRadius: 12, backgroundColor: 'white', gap: 16 },
  message: { fontSize: 16, color: '#222' },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#1a73e8' },
});
