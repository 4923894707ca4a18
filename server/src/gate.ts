import { ServiceError } from "./errors.ts";

/**
 * Admits at most `maxJobs` jobs at once and parks up to `maxQueue` more.
 * Anything beyond that is refused straight away: a short queue keeps
 * latency bounded and tells load balancers to try another copy.
 */
export class JobGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly maxJobs: number,
    private readonly maxQueue: number,
    private readonly retryAfterSeconds = 1,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    await this.admit();
    try {
      return await job();
    } finally {
      this.release();
    }
  }

  private admit(): Promise<void> {
    if (this.running < this.maxJobs) {
      this.running++;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.maxQueue) {
      throw new ServiceError("busy", "The service is busy; try again shortly.", {
        "Retry-After": String(this.retryAfterSeconds),
      });
    }
    // The releasing job hands its slot over, so `running` stays the same.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }
}
