/*
 * Fills the screen before a file is chosen: a mode selector, an illustration and a prompt worded
 * for the mode. The mode belongs to the caller; a tap only reports the new one.
 */
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IMAGE_MODE, PDF_MODE, type Mode } from '@/core/types';

import { colors } from './theme';

/**
 * The position of a name is its mode value, because mode is passed directly as selectedIndex: 0
 * selects Image, 1 selects PDF. Reordering the names would swap the labels without swapping the
 * behaviour.
 */
const MODE_NAMES = ['Image', 'PDF'];

interface EmptyStateProps {
  mode: Mode;
  onModeChange(mode: Mode): void;
}

/**
 * An index other than PDF_MODE is reported as IMAGE_MODE, so the callback gets a valid Mode
 * whatever number arrives.
 */
export function EmptyState({ mode, onModeChange }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <SegmentedControl
        testID="mode-selector"
        values={MODE_NAMES}
        selectedIndex={mode}
        onChange={({ nativeEvent }) => onModeChange(nativeEvent.selectedSegmentIndex === PDF_MODE ? PDF_MODE : IMAGE_MODE)}
        style={styles.selector}
      />
      <Image
        source={require('../assets/Design.png')}
        resizeMode="contain"
        style={styles.illustration}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.prompt}>
        {mode === IMAGE_MODE ? 'Select an image to start compressing 👇' : 'Select a file to start compressing 👇'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 24, paddingHorizontal: 24 },
  selector: { width: 220 },
  illustration: { width: '100%', height: 300 },
  prompt: { fontSize: 22, color: colors.muted, textAlign: 'center' },
});
