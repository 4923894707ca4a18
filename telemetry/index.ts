import type { ComponentType } from 'react';

import type { Track } from './events';

export type { EventName, EventProperties, Track } from './events';

// Placeholders until the analytics and crash reporting clients are wired in.
export const track: Track = () => {};

export function initAnalytics(): void {}

export function initCrashReporter(): void {}

export function wrapRootScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return Screen;
}
