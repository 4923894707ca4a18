// A stand-in pool worker whose every way of going wrong the tests can ask for.
import { parentPort } from "node:worker_threads";

parentPort.on("message", (task) => {
  if (task.do === "echo") parentPort.postMessage({ ok: true, value: task.value });
  else if (task.do === "refuse") parentPort.postMessage({ ok: false, message: "refused" });
  else if (task.do === "throw") throw new Error("thrown in a worker");
  else if (task.do === "exit") process.exit(3);
  else if (task.do === "spin") for (;;);
});
