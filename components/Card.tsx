/*
 * Stacks a bold title above whatever content the caller passes in, centred and evenly spaced, so
 * cards built on it share one look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
});
