/*
 * Turns a request into a response: it routes by path, reads and parses the body, runs the
 * compression under a slot and time limit, then logs and answers. Failures travel as thrown
 * ServiceErrors to a single catch, which makes them JSON replies. One gate, created per handler,
 * is shared by its requests.
 */
import type { Core, Deadline } from "../core.ts";
import { corsHeaders, preflightHeaders } from "../cors.ts";
import { ServiceError } from "../errors.ts";
import { JobGate } from "../gate.ts";
import type { Settings } from "../settings.ts";
import { readBody } from "./body.ts";
import { parseImageRequest } from "./image-request.ts";
import type { Logger } from "./log.ts";
import { parsePdfRequest } from "./pdf-request.ts";

export type Handler = (request: Request) => Promise<Response>;

export type HandlerSettings = Pick<
  Settings,
  "maxBodyBytes" | "jobTimeoutMs" | "maxJobs" | "maxQueue" | "corsOrigins"
>;

interface Reply {
  status: number;
  body: Uint8Array<ArrayBuffer>;
  type: string;
  headers?: Record<string, string>;
}

const json = (status: number, value: unknown, headers?: Record<string, string>): Reply => ({
  status,
  body: Buffer.from(JSON.stringify(value)),
  type: "application/json",
  ...(headers ? { headers } : {}),
});

/**
 * Paths match exactly, and the method list serves both the check and the Allow header. A path
 * added here falls through to image compression unless route gets a branch for it.
 */
const ROUTES: Record<string, string[]> = {
  "/": ["POST"],
  "/compress/4": ["POST"],
  "/health": ["GET", "HEAD"],
};

/**
 * The whole service as a function of a Web-standard Request, so the same
 * code runs behind node:http or as a serverless function. `core` does the
 * compression; this layer only parses, limits, routes and answers.
 */
export function createHandler(core: Core, settings: HandlerSettings, log: Logger): Handler {
  const gate = new JobGate(settings.maxJobs, settings.maxQueue);

  /** Runs a job in its turn, and gives up on it once its time is over. */
  async function withinLimits<T>(work: (deadline: Deadline) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const deadline: Deadline = { at: Date.now() + settings.jobTimeoutMs, signal: controller.signal };
    let timer: NodeJS.Timeout | undefined;
    // The clock starts before the job asks for a slot, so time spent queued counts against the
    // limit.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ServiceError("timeout", "Compressing took too long."));
      }, settings.jobTimeoutMs);
    });
    const job = gate.run(() => {
      // A job can time out while queued and still be handed a slot later. Throwing here gives the
      // slot back without starting work nobody waits for.
      if (controller.signal.aborted) throw new ServiceError("timeout", "Waited too long for a free slot.");
      return work(deadline);
    });
    job.catch(() => {}); // settled either way; a late failure after a timeout is not news
    try {
      // Losing the race does not stop the work: the job keeps its slot until it settles, so the
      // core has to heed the deadline for the slot to free up early.
      return await Promise.race([job, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function route(request: Request, path: string, counted: (n: number) => void): Promise<Reply> {
    const methods = ROUTES[path];
    if (!methods) throw new ServiceError("not_found", `Nothing at ${path}.`);
    if (!methods.includes(request.method)) {
      throw new ServiceError("method_not_allowed", `${path} accepts ${methods.join(", ")}.`, {
        Allow: [...methods, "OPTIONS"].join(", "),
      });
    }
    if (path === "/health") return json(200, { status: "ok" });

    const body = await readBody(request, settings.maxBodyBytes);
    // Reached only once the body is fully read, so a request refused earlier is logged with
    // bytesIn 0.
    counted(body.byteLength);
    if (path === "/compress/4") {
      const pdf = await parsePdfRequest(body, request.headers.get("content-type"));
      const out = await withinLimits((deadline) => core.compressPdf(pdf, deadline));
      return { status: 200, body: new Uint8Array(out), type: "application/pdf" };
    }
    const input = parseImageRequest(body);
    const out = await withinLimits((deadline) => core.compressImage(input, deadline));
    // The input size is that of the decoded bytes, not the Base64 text. ratio is output over input
    // to four decimals: 1000 bytes from 3000 gives 0.3333, and above 1 the file grew.
    return json(200, {
      input: { size: input.length, type: out.inputType },
      output: {
        size: out.bytes.length,
        type: out.type,
        width: out.width,
        height: out.height,
        ratio: Math.round((out.bytes.length / input.length) * 10000) / 10000,
        url: `data:${out.type};base64,${out.bytes.toString("base64")}`,
      },
    });
  }

  return async (request) => {
    const started = performance.now();
    const path = new URL(request.url).pathname;
    let bytesIn = 0;
    let reply: Reply;
    let error: string | undefined;
    if (request.method === "OPTIONS") {
      reply = { status: 204, body: new Uint8Array(new ArrayBuffer(0)), type: "", headers: preflightHeaders(request, settings.corsOrigins) };
    } else {
      try {
        reply = await route(request, path, (n) => (bytesIn = n));
      } catch (caught) {
        // Unexpected errors are answered with a generic message; their details go only to the
        // console.
        const failure =
          caught instanceof ServiceError ? caught : new ServiceError("internal", "Something went wrong on our side.");
        if (!(caught instanceof ServiceError)) console.error(caught);
        error = failure.code;
        reply = json(failure.status, { error: failure.code, message: failure.message }, failure.headers);
      }
    }
    // Added to error replies too, so a page from an allowed origin can read the error code.
    const headers = new Headers({ ...reply.headers, ...corsHeaders(request, settings.corsOrigins) });
    if (reply.type) headers.set("Content-Type", reply.type);
    log({
      method: request.method,
      path,
      status: reply.status,
      bytesIn,
      bytesOut: reply.body.byteLength,
      ms: Math.round(performance.now() - started),
      ...(error ? { error } : {}),
    });
    // A Response with status 204 throws if given a body, even an empty one, and HEAD must not
    // carry one either.
    const body = request.method === "HEAD" || reply.status === 204 ? null : reply.body;
    return new Response(body, { status: reply.status, headers });
  };
}
