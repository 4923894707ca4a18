/*
 * Lets the user choose between the hosted service and TinyPNG, save a TinyPNG key, and reach the
 * developers page or support. A change of setting is handed to the settings stores, tracked, then
 * put into the app store, and the new state comes back through props. Two copies of the key text
 * exist: the main screen's copy is the one saved, while the key section's copy is what the field
 * displays. They differ after the section has been mounted again.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { saveKey, saveServiceChoice } from '@/core/settings';
import type { CompressionState } from '@/core/state';
import { config } from '@/services/config';
import type { AppDeps } from '@/screens/deps';
import { keyPlaceholder } from '@/screens/format';

import { TextButton } from './TextButton';
import { colors } from './theme';

/** Shorter keys are refused before any request: no TinyPNG key is that short. */
const MIN_KEY_LENGTH = 11;

/**
 * Narrowed to the members used here, so a caller can supply these without building the whole
 * AppDeps.
 */
export type SettingsDeps = Pick<AppDeps, 'store' | 'settingsStores' | 'track' | 'showMessage' | 'openUrl' | 'composeMail' | 'log'>;

interface SettingsOverlayProps {
  state: Pick<CompressionState, 'useHosted' | 'apiKey'>;
  deps: SettingsDeps;
  /** Held by the main screen, so it outlives the overlay. */
  typedKey: string;
  onTypedKeyChange(text: string): void;
}

/** Rendered only while open, so each opening starts from a fresh key field. */
export function SettingsOverlay({ state, deps, typedKey, onTypedKeyChange }: SettingsOverlayProps) {
  const { store, settingsStores, track } = deps;
  // Sets the flag alone; the overlay goes away once the parent stops rendering it. The typed key
  // is left as it is, so it can still be saved after reopening.
  const close = () => store.update({ settingsOpen: false });

  // The switch's boolean becomes yes or no in the store. The switch position and the key section
  // follow from that update, not from the press itself.
  function changeService(on: boolean) {
    saveServiceChoice(on, settingsStores);
    track('Toggle Use Hosted', { value: on });
    store.update({ useHosted: on ? 'yes' : 'no' });
  }

  function openDevelopersPage() {
    track('Try get TinyPNG API Key (from Web)');
    // A rejection ends in the log, so the press handler has nothing to await and the overlay stays
    // open.
    deps.openUrl(config.tinyPngDevelopersUrl).catch((failure) => deps.log.error('Opening the developers page failed:', failure));
  }

  function saveTypedKey() {
    // Counts the raw text, spaces included, with no trimming: 0123456789 has ten characters and is
    // refused, 0123456789a has eleven and passes. A refusal returns before anything is stored or
    // tracked, and the overlay stays open for another try.
    if (typedKey.length < MIN_KEY_LENGTH) {
      deps.showMessage('Invalid API Key');
      return;
    }
    saveKey(typedKey, settingsStores);
    track('Set API Key');
    // Both fields go into one update, so the new key and the closed overlay reach the screen
    // together.
    store.update({ apiKey: typedKey, settingsOpen: false });
  }

  // The event is tracked before the composer is asked for, so it counts the request even when the
  // composer fails to open.
  function contactSupport() {
    track('Contact Support');
    deps
      .composeMail({ recipients: [config.supportEmail], subject: 'Quillvane Support Request' })
      .catch((failure) => deps.log.error('Opening the mail composer failed:', failure));
  }

  // The full-size Pressable comes before the box and lies beneath it. A touch beside the box
  // closes the overlay, while a touch on the box does not reach that Pressable. System back takes
  // the same path through onRequestClose.
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel="Close settings" />
        <View style={styles.box}>
          <Text style={styles.title}>Settings</Text>
          <View style={styles.row}>
            <Text style={styles.label}>Use our hosted alternative service</Text>
            <Switch
              accessibilityLabel="Use our hosted alternative service"
              value={state.useHosted === 'yes'}
              onValueChange={changeService}
            />
          </View>
          {state.useHosted === 'no' && (
            <KeySection
              apiKey={state.apiKey}
              typedKey={typedKey}
              onTypedKeyChange={onTypedKeyChange}
              onGetKey={openDevelopersPage}
              onSave={saveTypedKey}
            />
          )}
          <View style={styles.spacer} />
          <TextButton plain title="Contact Support" onPress={contactSupport} />
        </View>
      </View>
    </Modal>
  );
}

interface KeySectionProps {
  /**
   * Used for the placeholder alone; the stored key is not put into the field's value.
   */
  apiKey: string | null;
  /**
   * Decides whether Save is enabled, so Save can be active above an empty field when a key was
   * typed earlier.
   */
  typedKey: string;
  onTypedKeyChange(text: string): void;
  onGetKey(): void;
  onSave(): void;
}

/** Mounted anew at each showing, so the field starts empty while the typed key lives on above. */
function KeySection({ apiKey, typedKey, onTypedKeyChange, onGetKey, onSave }: KeySectionProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.keySection}>
      <Text style={styles.text}>Or set TinyPNG API Key:</Text>
      <TextInput
        accessibilityLabel="TinyPNG API Key"
        value={text}
        onChangeText={(next) => {
          // Both copies must be set on each change. The local one keeps the field showing what was
          // typed, and the parent's one is what Save reads; clearing the field sends an empty
          // string up and disables Save again.
          setText(next);
          onTypedKeyChange(next);
        }}
        placeholder={keyPlaceholder(apiKey)}
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        numberOfLines={1}
        style={styles.input}
      />
      <Text style={styles.hint}>
        Grab your API Key for FREE 👉{' '}
        <Text accessibilityRole="link" style={styles.link} onPress={onGetKey}>
          here
        </Text>
      </Text>
      <TextButton title="Save" disabled={typedKey === ''} onPress={onSave} />
    </View>
  );
}

/**
 * The box has a fixed height, and the flexible spacer absorbs what is left, so Contact Support
 * stays at the bottom whether or not the key section is shown.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: { width: 280, height: 400, padding: 20, gap: 16, borderRadius: 12, backgroundColor: colors.ground },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: 15, color: colors.text },
  text: { fontSize: 15, color: colors.text },
  keySection: { gap: 10 },
  input: {
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.line,
    fontSize: 15,
    color: colors.text,
  },
  hint: { fontSize: 14, color: colors.text },
  link: { color: colors.link },
  spacer: { flex: 1 },
});
