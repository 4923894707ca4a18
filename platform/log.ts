import type { DiagnosticLog } from './types';

/** Developer log only; nothing here reaches the user. */
export const log: DiagnosticLog = {
  info: (...values) => console.log(...values),
  error: (...values) => console.error(...values),
};
