/*
 * Passes the file address straight to the native share sheet.
 */
import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  share: (fileUri) => Sharing.shareAsync(fileUri),
};
