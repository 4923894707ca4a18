import { Alert } from 'react-native';

import type { ShowMessage } from './types';

export const showMessage: ShowMessage = (message) => Alert.alert(message);

/** Native dialogs need no host in the tree. */
export function MessageDialogHost(): null {
  return null;
}
