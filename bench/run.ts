// Entry point: libuv sizes its pool when first used, so the pool is sized
// before anything (sharp included) is loaded.
import { availableParallelism } from "node:os";

process.env.UV_THREADPOOL_SIZE ??= String(availableParallelism() + 4);
await import("./suite.ts");
