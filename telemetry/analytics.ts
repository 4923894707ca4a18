import { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

import type { Track } from './events';

const PROJECT_KEY = /^[0-9a-f]{32}$/;

let client: Mixpanel | null = null;

/** Without a well-formed project key analytics stays off: events are dropped, nothing fails. */
export function initAnalytics(projectKey: string): void {
  if (client || !PROJECT_KEY.test(projectKey)) return;
  // The browser has no native module; the client's JavaScript mode serves there.
  client = Platform.OS === 'web' ? new Mixpanel(projectKey, false, false) : new Mixpanel(projectKey, false);
  client.init().catch(() => {});
}

export const track: Track = (event, properties) => {
  try {
    client?.track(event, properties);
  } catch {
    // Analytics never disturbs the user.
  }
};
