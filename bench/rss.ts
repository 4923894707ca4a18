// Compresses one image in a fresh process and reports its peak resident memory.
import { existsSync, readFileSync } from "node:fs";
import { createCore } from "../server/src/service.ts";
import { loadSettings } from "../server/src/settings.ts";

const input = readFileSync(process.argv[2]!);
const start = performance.now();
const out = await createCore(loadSettings()).compressImage(input, { at: Date.now() + 600_000, signal: new AbortController().signal });
const ms = performance.now() - start;
// VmHWM is this program's own peak: maxRSS can carry over, across exec, the
// size of the process that spawned it (the benchmark, holding every result).
const hwm = existsSync("/proc/self/status") ? /VmHWM:\s+(\d+) kB/.exec(readFileSync("/proc/self/status", "utf8")) : null;
const peak = hwm ? Number(hwm[1]) : process.resourceUsage().maxRSS;
console.log(`${(peak / 1024).toFixed(0)} MiB peak, ${input.length} -> ${out.bytes.length} bytes in ${ms.toFixed(0)} ms`);
