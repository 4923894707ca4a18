// Run as its own process by pool.test.ts: it must end by itself once the pool is idle.
import { WorkerPool } from "../src/workers/pool.ts";

const pool = new WorkerPool(new URL("./pool-worker.mjs", import.meta.url), 2);
pool.warm();
console.log(await pool.run({ do: "echo", value: 5 }));
