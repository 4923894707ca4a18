import { Alert } from 'react-native';

import type { ShowMessage } from './types';

// .tsx like its web twin: Metro tries every platform name of one extension before the next extension.

export const showMessage: ShowMessage = (message) => Alert.alert(message);

/** Native dialogs need no host in the tree. */
export function MessageDialogHost(): null {
  return null;
}
