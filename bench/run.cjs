// Entry point: libuv sizes its thread pool at first use, and an ES module
// loader (tsx's included) already uses it to read files, so the size is set
// here, in a CommonJS file that Node loads synchronously, before any loader.
const { availableParallelism } = require("node:os");

process.env.UV_THREADPOOL_SIZE ??= String(availableParallelism() + 4);
import("tsx/esm/api").then(({ register }) => {
  register();
  return import("./suite.ts");
});
