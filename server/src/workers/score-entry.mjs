// Node 20 does not carry the parent's --import loader into worker threads,
// so the TypeScript loader the service runs under is registered here.
import { register } from "tsx/esm/api";

register();
await import("./score-worker.ts");
