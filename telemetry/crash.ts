import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

/** Failures nobody handles are recorded by the reporter itself once it is initialised. */
export function initCrashReporter(dsn: string): void {
  if (!dsn) return;
  Sentry.init({
    dsn,
    enabled: true,
    tracesSampleRate: 1.0,
    profilesSampleRate: 1.0,
  });
}

export function wrapRootScreen<P extends Record<string, unknown>>(Screen: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(Screen);
}
