/*
 * Covers the screen with a dimmed backdrop and a small box that asks the user to wait while work
 * runs. It takes no props and reports nothing back.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

// Nothing may end the wait early: back and outside touches are swallowed.
const ignore = () => {};

/**
 * The modal is visible for as long as it is mounted, so the parent ends the wait by no longer
 * rendering it. The inner box carries the role and label that tell screen readers about the wait.
 */
export function ProcessingOverlay() {
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Processing">
          <Text style={styles.title}>Processing...</Text>
          <Text style={styles.note}>might take ~1 min to do all the magic</Text>
          <ActivityIndicator size="large" color={colors.muted} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: {
    width: 150,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.ground,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
  note: { fontSize: 12, color: colors.muted, textAlign: 'center' },
});
