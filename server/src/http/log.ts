export interface RequestLog {
  method: string;
  path: string;
  status: number;
  bytesIn: number;
  bytesOut: number;
  ms: number;
  error?: string;
}

export type Logger = (entry: RequestLog) => void;

/** One JSON line per request on stdout; never any of the file's content. */
export const stdoutLogger: Logger = (entry) => {
  process.stdout.write(`${JSON.stringify({ time: new Date().toISOString(), ...entry })}\n`);
};

export const silentLogger: Logger = () => {};
