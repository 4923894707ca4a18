// Starts the service with libuv's thread pool sized for its jobs. libuv reads
// UV_THREADPOOL_SIZE once, at the pool's first use, and an ES module loader
// (tsx's included) uses the pool to read files, so the size must be set here,
// in a CommonJS entry that Node loads synchronously, before any loader runs.
const { availableParallelism } = require("node:os");

const jobs = Number(process.env.QUILLVANE_MAX_JOBS) || availableParallelism();
// Each running job holds a pool thread per libvips call it has in flight,
// plus a few for file I/O; a quiet service's few jobs may use several each.
process.env.UV_THREADPOOL_SIZE ||= String(Math.min(1024, jobs + 4));

import("tsx/esm/api").then(({ register }) => {
  register();
  return import("./main.ts");
});
