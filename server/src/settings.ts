import { availableParallelism } from "node:os";

export type OriginRule = "loopback" | "any" | readonly string[];

export interface Settings {
  host: string;
  port: number;
  maxBodyBytes: number;
  maxPixels: number;
  maxPdfPages: number;
  jobTimeoutMs: number;
  maxJobs: number;
  maxQueue: number;
  sharpThreads: number;
  scoreThreads: number;
  corsOrigins: OriginRule;
  log: boolean;
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer >= ${min}, got "${raw}"`);
  }
  return value;
}

function origins(raw: string | undefined): OriginRule {
  const value = raw?.trim() ?? "";
  if (value === "" || value === "loopback") return "loopback";
  if (value === "*") return "any";
  return value.split(",").map((o) => o.trim().replace(/\/$/, "")).filter(Boolean);
}

export function loadSettings(env: Env = process.env): Settings {
  const cores = availableParallelism();
  const maxJobs = int(env, "QUILLVANE_MAX_JOBS", cores, 1);
  return {
    host: env.QUILLVANE_HOST?.trim() || "127.0.0.1",
    port: int(env, "QUILLVANE_PORT", 8787, 0),
    maxBodyBytes: int(env, "QUILLVANE_MAX_BODY_BYTES", 64 * 1024 * 1024, 1),
    maxPixels: int(env, "QUILLVANE_MAX_PIXELS", 100_000_000, 1),
    maxPdfPages: int(env, "QUILLVANE_MAX_PDF_PAGES", 500, 1),
    jobTimeoutMs: int(env, "QUILLVANE_JOB_TIMEOUT_MS", 60_000, 1),
    maxJobs,
    maxQueue: int(env, "QUILLVANE_MAX_QUEUE", maxJobs * 2, 0),
    // One job per core keeps every core busy under load; a second thread per
    // job lets a lone large photo finish sooner when the service is quiet.
    sharpThreads: int(env, "QUILLVANE_SHARP_THREADS", 2, 1),
    // Scoring is a small share of each job: a quarter as many threads as
    // jobs keep up, and each costs memory. 0 scores on the main thread.
    scoreThreads: int(env, "QUILLVANE_SCORE_THREADS", Math.ceil(maxJobs / 4), 0),
    corsOrigins: origins(env.QUILLVANE_CORS_ORIGINS),
    log: (env.QUILLVANE_LOG ?? "on") !== "off",
  };
}
