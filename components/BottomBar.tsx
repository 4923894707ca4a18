/*
 * Lays out the main actions in one row and passes each press straight to the caller's callback. It
 * holds no state, so what can be done is decided by the props alone.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from './IconButton';
import { colors } from './theme';

interface BottomBarProps {
  onSelect(): void;
  /** Null while there is nothing to download. */
  onDownload: (() => void) | null;
  onSettings(): void;
}

/**
 * A null onDownload removes the button instead of greying it out. The flexible spacer takes up the
 * free width, so Settings stays at the far end either way.
 */
export function BottomBar({ onSelect, onDownload, onSettings }: BottomBarProps) {
  return (
    <View style={styles.bar}>
      <IconButton icon="image" label="Select file" onPress={onSelect} />
      {onDownload && <IconButton icon="download" label="Download" onPress={onDownload} />}
      <View style={styles.spacer} />
      <IconButton icon="settings" label="Settings" onPress={onSettings} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    backgroundColor: colors.ground,
  },
  spacer: { flex: 1 },
});
