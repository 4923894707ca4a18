import type { AddressInfo } from "node:net";
import { loadSettings } from "./settings.ts";

// Started by start.cjs, which sizes libuv's thread pool before anything loads.
const settings = loadSettings();

/**
 * Imported only after loadSettings returns, so a bad setting throws before these modules load.
 */
const { createService } = await import("./service.ts");
const { listen } = await import("./http/node.ts");
const { stdoutLogger, silentLogger } = await import("./http/log.ts");

const server = await listen(createService(settings, settings.log ? stdoutLogger : silentLogger), settings.host, settings.port);
/**
 * With port 0 the system picks one, so the real port is read back from the server.
 */
const { address, port } = server.address() as AddressInfo;
/**
 * An IPv6 address needs brackets in a URL: ::1 becomes [::1].
 */
const shown = address.includes(":") ? `[${address}]` : address;
console.log(`Quillvane compression service listening on http://${shown}:${port}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
