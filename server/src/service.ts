import sharp from "sharp";
import type { Core } from "./core.ts";
import { createHandler, type Handler } from "./http/handler.ts";
import type { Logger } from "./http/log.ts";
import { compressImage } from "./image/compress.ts";
import { compressPdf } from "./pdf/compress.ts";
import type { Settings } from "./settings.ts";

/** The real compression work, with the limits from `settings`. */
export function createCore(settings: Pick<Settings, "maxPixels" | "maxPdfPages" | "sharpThreads">): Core {
  sharp.concurrency(settings.sharpThreads);
  sharp.cache(false); // every request is a new image: caching only holds memory
  return {
    compressImage: (input, d) => compressImage(input, { maxPixels: settings.maxPixels }, d.at, d.signal),
    compressPdf: (input, d) => compressPdf(input, { maxPages: settings.maxPdfPages }, d.at, d.signal),
  };
}

export function createService(settings: Settings, log: Logger, core: Core = createCore(settings)): Handler {
  return createHandler(core, settings, log);
}
