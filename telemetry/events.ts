/**
 * Fixes the vocabulary of telemetry: the event names, the flat property values and the signature
 * of the tracking function. The strings are sent to the analytics client unchanged, so rewording
 * one changes the event name it receives.
 */
export type EventName =
  | 'App Launch'
  | 'Toggle Manual Mode Info'
  | 'Select File Blocked by API Key'
  | 'Select File Blocked by Wrong Type'
  | 'Select File'
  | 'Select File Success'
  | 'Finish Work'
  | 'Work Failed'
  | 'Download File Click - DataURI'
  | 'Download File Click'
  | 'Toggle Use Hosted'
  | 'Try get TinyPNG API Key (from Web)'
  | 'Set API Key'
  | 'Contact Support'
  | 'Download File Click (Manual Mode)'
  | 'Success Sent Mail - Step 1'
  | 'Success Sent Mail - Step 2'
  | 'Unknown Error'
  | 'Open API Dashboard';

/**
 * Values are flat; nested objects and arrays do not type-check.
 */
export type EventProperties = Record<string, string | number | boolean | null | undefined>;

/** Fire and forget: callers never wait on delivery. */
export type Track = (event: EventName, properties?: EventProperties) => void;
