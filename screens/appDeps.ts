/*
 * Wires the platform modules, the configured services and the select and download handlers into
 * the one object the main screen works with. Control runs from the screen into a handler, which
 * calls the pickers, files and services it was given here. The handlers and the screen meet in the
 * store.
 */
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { createDownloadHandler } from '@/core/export';
import { createSelectHandler } from '@/core/run';
import { createCompressionStore } from '@/core/state';
import { showMessage } from '@/platform/dialog';
import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { pickers } from '@/platform/pickers';
import { shareSheet } from '@/platform/share';
import { plainStore, secureStore } from '@/platform/stores';
import { config } from '@/services/config';
import { createHostedService } from '@/services/hosted';
import { createTinyPngService } from '@/services/tinypng';
import { track } from '@/telemetry';

import type { AppDeps } from './deps';

export function createAppDeps(): AppDeps {
  // Each call makes a new store, so a second call would hold separate state. The handlers must get
  // the same instance that is returned, or the screen would miss their updates.
  const store = createCompressionStore();
  const hosted = createHostedService({ imageUrl: config.hostedImageUrl, pdfUrl: config.hostedPdfUrl, files, log });
  const tinyPng = createTinyPngService({ apiUrl: config.tinyPngApiUrl, log });
  return {
    store,
    settingsStores: { plain: plainStore, secure: secureStore, log },
    handleSelect: createSelectHandler({
      store,
      pickers,
      files,
      services: { myServerWork: hosted.myServerWork, doTheWork: tinyPng.doTheWork },
      showMessage,
      track,
    }),
    handleDownload: createDownloadHandler({ store, files, share: shareSheet, track, log }),
    track,
    showMessage,
    // The arrow calls openURL on Linking itself, so the method keeps its `this`.
    openUrl: (url) => Linking.openURL(url),
    // The web build of the composer opens a mailto: address itself.
    composeMail: (draft) => MailComposer.composeAsync(draft),
    log,
    // Rethrown from the rejection handler, the failure stays an unhandled rejection, which the crash reporter records.
    leaveUnhandled: (failure) => {
      throw failure;
    },
  };
}
