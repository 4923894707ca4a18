/*
 * Forwards telemetry calls to the analytics and crash modules, filling in their keys from the
 * service config so that callers pass none.
 */
import type { ComponentType } from 'react';

import { config } from '@/services/config';

import * as analytics from './analytics';
import * as crash from './crash';

export type { EventName, EventProperties, Track } from './events';

export const track = analytics.track;

/**
 * Events tracked before this has run are dropped, not queued.
 */
export function initAnalytics(): void {
  analytics.initAnalytics(config.analyticsKey);
}

export function initCrashReporter(): void {
  crash.initCrashReporter(config.crashReportingDsn);
}

export function wrapRootScreen<P extends Record<string, unknown>>(Screen: ComponentType<P>): ComponentType<P> {
  return crash.wrapRootScreen(Screen);
}
