/*
 * Renders a text button in one of two looks, filled by default or plain. Disabling it blocks
 * presses and is also announced to screen readers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

interface TextButtonProps {
  title: string;
  onPress(): void;
  disabled?: boolean;
  /** Borderless and small, for secondary actions. */
  plain?: boolean;
}

/**
 * The disabled colour belongs to the filled look; a plain button keeps its look in both states. In
 * the style array the disabled entry comes last, so its background overrides the filled one.
 */
export function TextButton({ title, onPress, disabled = false, plain = false }: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={plain ? styles.plain : [styles.filled, disabled && styles.filledDisabled]}
    >
      <Text style={plain ? styles.plainText : styles.filledText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 10, borderRadius: 8, backgroundColor: colors.link },
  filledDisabled: { backgroundColor: colors.disabled },
  filledText: { fontSize: 16, fontWeight: '600', color: colors.ground },
  plain: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  plainText: { fontSize: 13, color: colors.link },
});
