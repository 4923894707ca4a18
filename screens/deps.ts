import type { SettingsStores } from '@/core/settings';
import type { CompressionStore } from '@/core/state';
import type { DiagnosticLog, ShowMessage } from '@/platform/types';
import type { Track } from '@/telemetry';

export interface MailDraft {
  recipients: string[];
  subject: string;
}

/** Everything the main screen talks to; the app builds the real ones once, tests pass fakes. */
export interface AppDeps {
  store: CompressionStore;
  settingsStores: SettingsStores;
  handleSelect(): Promise<void>;
  handleDownload(): Promise<void>;
  track: Track;
  showMessage: ShowMessage;
  openUrl(url: string): Promise<unknown>;
  composeMail(draft: MailDraft): Promise<unknown>;
  log: DiagnosticLog;
  /** Takes a failure that no step handled and lets it go on unhandled, to the crash reporter. */
  leaveUnhandled(failure: unknown): void;
}
