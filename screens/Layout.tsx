/*
 * Stacks the main screen and the modal tutorial, with the message dialog beside the stack so it
 * outlives navigation.
 */
import { Stack } from 'expo-router';

import { MessageDialogHost } from '@/platform/dialog';

export default function Layout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="tutorial" options={{ presentation: 'modal', title: 'How to get FREE API Key' }} />
      </Stack>
      <MessageDialogHost />
    </>
  );
}
