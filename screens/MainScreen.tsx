/*
 * Lays out the app's main screen and connects its buttons to the handlers in deps. What it shows
 * follows from the shared store: the empty state without a selected file, the before and after
 * cards with one, and overlays for settings and processing. Handlers and overlays change the
 * store, and the subscription renders the screen again. Only the typed key and the manual mode
 * flag are local state.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AfterCard } from '@/components/AfterCard';
import { BeforeCard } from '@/components/BeforeCard';
import { BottomBar } from '@/components/BottomBar';
import { EmptyState } from '@/components/EmptyState';
import { IconButton } from '@/components/IconButton';
import { ProcessingOverlay } from '@/components/ProcessingOverlay';
import { SettingsOverlay } from '@/components/SettingsOverlay';
import { colors } from '@/components/theme';
import { loadSettings } from '@/core/settings';
import { useCompressionState } from '@/core/state';
import { IMAGE_MODE } from '@/core/types';

import type { AppDeps } from './deps';
import { pictureSize } from './format';

export interface ManualModeSlotProps {
  open: boolean;
  onClose(): void;
}

interface MainScreenProps {
  deps: AppDeps;
  /** Read once at launch; the cards keep that width. */
  windowWidth: number;
  /** Where the manual mode editor goes once it exists. */
  renderManualMode?: (props: ManualModeSlotProps) => ReactNode;
}

export function MainScreen({ deps, windowWidth, renderManualMode }: MainScreenProps) {
  const { store, track } = deps;
  const state = useCompressionState(store);
  // Held here, not in the settings overlay, because the overlay unmounts when it closes and would
  // lose a half-typed key.
  const [typedKey, setTypedKey] = useState('');
  const [manualModeOpen, setManualModeOpen] = useState(false);

  useEffect(() => {
    // Tracking comes first, so the launch is recorded before the settings are read. The effect
    // runs again if store, track or settingsStores changes identity, so the caller must pass the
    // same ones on each render.
    track('App Launch');
    void loadSettings(store, deps.settingsStores);
    // Once per screen: the deps are built once for the app's life.
  }, [store, track, deps.settingsStores]);

  // The core has already put the screen back; a failure without a record goes on to the crash reporter.
  const run = (handler: () => Promise<void>) => () => {
    // Catching here gives button presses, which cannot await a promise, a place for their
    // rejections to go.
    handler().catch(deps.leaveUnhandled);
  };

  const { selectedFile, result, mode } = state;
  // Null without a file and outside image mode. That null hides the before card and tells the
  // after card to show no picture, so a PDF gets its sizes only.
  const size = selectedFile && mode === IMAGE_MODE ? pictureSize(selectedFile, windowWidth) : null;

  // Order matters where siblings overlap, since later ones are drawn on top: settings over the
  // cards, processing over the settings, the manual mode slot over both. The slot is called even
  // while closed and must decide from its open flag what to render.
  return (
    <SafeAreaView style={styles.screen}>
      {/* Its own box, so the floating button is placed inside the safe area, not under the status bar. */}
      <View style={styles.body}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {!selectedFile && <EmptyState mode={mode} onModeChange={(next) => store.update({ mode: next })} />}
          {selectedFile && size && <BeforeCard uri={selectedFile.uri} size={size} />}
          {result && <AfterCard result={result} pictureSize={size} />}
        </ScrollView>
        <IconButton
          icon="hammer"
          label="Manual mode"
          style={styles.manualMode}
          onPress={() => {
            setManualModeOpen(true);
            track('Toggle Manual Mode Info');
          }}
        />
      </View>
      <BottomBar
        onSelect={run(deps.handleSelect)}
        onDownload={result ? run(deps.handleDownload) : null}
        onSettings={() => store.update({ settingsOpen: true })}
      />
      {state.settingsOpen && (
        <SettingsOverlay state={state} deps={deps} typedKey={typedKey} onTypedKeyChange={setTypedKey} />
      )}
      {state.processing && <ProcessingOverlay />}
      {renderManualMode?.({ open: manualModeOpen, onClose: () => setManualModeOpen(false) })}
      <StatusBar style="auto" />
    </SafeAreaView>
  );
}

/**
 * The content grows to fill the scroll view, so a short page is centred while a long one can still
 * scroll. The hammer is positioned against body and stays put during scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  body: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 56 },
  manualMode: { position: 'absolute', top: 12, right: 16, padding: 4 },
});
