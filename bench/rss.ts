// Compresses one image in a fresh process and reports its peak resident memory.
import { readFileSync } from "node:fs";
import { createCore } from "../server/src/service.ts";
import { loadSettings } from "../server/src/settings.ts";

const input = readFileSync(process.argv[2]!);
const start = performance.now();
const out = await createCore(loadSettings()).compressImage(input, { at: Date.now() + 600_000, signal: new AbortController().signal });
const ms = performance.now() - start;
const peak = process.resourceUsage().maxRSS;
console.log(`${(peak / 1024).toFixed(0)} MiB peak, ${input.length} -> ${out.bytes.length} bytes in ${ms.toFixed(0)} ms`);
