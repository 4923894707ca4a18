/*
 * Wraps an Ionicons glyph in a pressable that screen readers announce as a labelled button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * Derived from the icon component's own props, so an unknown icon name fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

interface IconButtonProps {
  icon: IconName;
  /** Read out by screen readers; the icon alone says nothing to them. */
  label: string;
  onPress(): void;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * hitSlop adds 8 on each side, so a default icon of 28 reacts over about 44.
 */
export function IconButton({ icon, label, onPress, size = 28, style }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={style}>
      <Ionicons name={icon} size={size} color={colors.icon} />
    </Pressable>
  );
}
