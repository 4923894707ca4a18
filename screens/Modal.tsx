/*
 * Renders a static page with one centred title and no props or state. The safe-area wrapper keeps
 * the content clear of notches and system bars, and the background and text colours come from the
 * shared theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/components/theme';

/** Reached by the tutorial deep link; the walkthrough itself comes later. */
export default function Modal() {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.title}>How to get FREE API Key</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
