import sharp from "sharp";
import type { Core } from "./core.ts";
import { createHandler, type Handler } from "./http/handler.ts";
import type { Logger } from "./http/log.ts";
import { compressImage } from "./image/compress.ts";
import { inlineScorer, poolScorer } from "./image/scorer.ts";
import { compressPdf } from "./pdf/compress.ts";
import type { Settings } from "./settings.ts";

/** Most candidates one image tries at once, when the service is quiet. */
const MAX_WIDTH = 3;

export type CoreSettings = Pick<Settings, "maxPixels" | "maxPdfPages" | "sharpThreads" | "maxJobs" | "scoreThreads">;

/** The real compression work, with the limits from `settings`. */
export function createCore(settings: CoreSettings): Core {
  sharp.concurrency(settings.sharpThreads);
  sharp.cache(false); // every request is a new image: caching only holds memory
  // Images being compressed right now: a lone request may use the cores that
  // the others would, so it finishes sooner; under load each tries one at a time.
  const scorer = settings.scoreThreads > 0 ? poolScorer(settings.scoreThreads) : inlineScorer;
  let running = 0;
  const width = () => Math.max(1, Math.min(MAX_WIDTH, Math.floor(settings.maxJobs / Math.max(1, running))));
  return {
    compressImage: async (input, d) => {
      running++;
      try {
        return await compressImage(input, { maxPixels: settings.maxPixels, width, scorer }, d.at, d.signal);
      } finally {
        running--;
      }
    },
    compressPdf: (input, d) => compressPdf(input, { maxPages: settings.maxPdfPages }, d.at, d.signal),
  };
}

export function createService(settings: Settings, log: Logger, core: Core = createCore(settings)): Handler {
  return createHandler(core, settings, log);
}
