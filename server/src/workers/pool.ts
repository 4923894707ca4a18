import { Worker } from "node:worker_threads";

interface Task {
  message: unknown;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  signal: AbortSignal | undefined;
  onAbort: (() => void) | undefined;
}

interface Slot {
  worker: Worker;
  task: Task | null;
}

/** What a pool worker posts back for each message. */
export type Reply = { ok: true; value: unknown } | { ok: false; message: string };

export class AbortedError extends Error {
  constructor() {
    super("The task was given up.");
  }
}

/**
 * At most `size` worker threads running one `script`, started when first
 * needed, each doing one task at a time; further tasks wait in order. A task
 * whose signal fires is dropped from the queue, or, if it is running, its
 * worker is terminated (the only way to stop synchronous work) and replaced
 * when next needed. A worker that crashes fails only the task it held. Idle
 * workers do not keep the process alive.
 */
export class WorkerPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private closed = false;

  constructor(
    private readonly script: URL,
    private readonly size: number,
  ) {
    if (!Number.isInteger(size) || size < 1) throw new Error(`pool size must be an integer >= 1, got ${size}`);
  }

  /** Starts every worker now, so the first requests do not wait for them to load. */
  warm(): void {
    while (!this.closed && this.slots.length < this.size) this.spawn();
  }

  run<T>(message: unknown, signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.closed) return reject(new Error("The pool is closed."));
      if (signal?.aborted) return reject(new AbortedError());
      const task: Task = { message, resolve: resolve as (v: unknown) => void, reject, signal, onAbort: undefined };
      if (signal) {
        task.onAbort = () => this.abort(task);
        signal.addEventListener("abort", task.onAbort, { once: true });
      }
      this.queue.push(task);
      this.pump();
    });
  }

  /** Workers started and tasks running or waiting, for tests and monitoring. */
  stats(): { workers: number; busy: number; queued: number } {
    return { workers: this.slots.length, busy: this.slots.filter((s) => s.task).length, queued: this.queue.length };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const task of this.queue.splice(0)) this.finish(task, new Error("The pool is closed."));
    const slots = this.slots.splice(0);
    for (const slot of slots) if (slot.task) this.finish(slot.task, new Error("The pool is closed."));
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0 && !this.closed) {
      let slot = this.slots.find((s) => !s.task);
      if (!slot) {
        if (this.slots.length >= this.size) return;
        slot = this.spawn();
      }
      const task = this.queue.shift()!;
      slot.task = task;
      slot.worker.ref();
      slot.worker.postMessage(task.message);
    }
  }

  private spawn(): Slot {
    const worker = new Worker(this.script);
    const slot: Slot = { worker, task: null };
    worker.on("message", (reply: Reply) => {
      const task = slot.task;
      slot.task = null;
      worker.unref();
      if (task) {
        if (reply.ok) this.finish(task, null, reply.value);
        else this.finish(task, new Error(reply.message));
      }
      this.pump();
    });
    worker.on("error", (error: unknown) => this.retire(slot, error instanceof Error ? error : new Error(String(error))));
    worker.on("exit", (code) => this.retire(slot, new Error(`A worker stopped with code ${code}.`)));
    // After the listeners: adding a message listener refs the worker again.
    worker.unref();
    this.slots.push(slot);
    return slot;
  }

  /** Takes a worker out of the pool, failing the task it held, and lets the queue move on. */
  private retire(slot: Slot, error: Error): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    const task = slot.task;
    slot.task = null;
    if (task) this.finish(task, error);
    void slot.worker.terminate();
    this.pump();
  }

  private abort(task: Task): void {
    const queued = this.queue.indexOf(task);
    if (queued >= 0) {
      this.queue.splice(queued, 1);
      this.finish(task, new AbortedError());
      return;
    }
    const slot = this.slots.find((s) => s.task === task);
    if (slot) this.retire(slot, new AbortedError());
  }

  private finish(task: Task, error: Error | null, value?: unknown): void {
    if (task.onAbort) task.signal?.removeEventListener("abort", task.onAbort);
    if (error) task.reject(error);
    else task.resolve(value);
  }
}
