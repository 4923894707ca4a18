/*
 * Starts the service inside the test process and sends it image and PDF requests over real HTTP. A
 * test calls start, passes the returned url to the senders and must call close at the end, or the
 * listening server stays open.
 */
import type { AddressInfo } from "node:net";
import type { Core } from "../src/core.ts";
import { createHandler } from "../src/http/handler.ts";
import { silentLogger } from "../src/http/log.ts";
import { listen } from "../src/http/node.ts";
import { createCore } from "../src/service.ts";
import { loadSettings, type Settings } from "../src/settings.ts";

export interface Running {
  url: string;
  close: () => Promise<void>;
}

/** The real service (or one with a stand-in core) on 127.0.0.1, port 0. */
export async function start(overrides: Partial<Settings> = {}, core?: Core): Promise<Running> {
  // Defaults come from an empty environment, so variables in the shell do not change the tests;
  // overrides win over them.
  const settings = { ...loadSettings({}), ...overrides };
  // Port 0 lets the system pick a free port, so test files can run side by side. When a core is
  // given, the overrides reach only the handler.
  const server = await listen(createHandler(core ?? createCore(settings), settings, silentLogger), "127.0.0.1", 0);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface ImageRecord {
  input: { size: number; type: string };
  output: { size: number; type: string; width: number; height: number; ratio: number; url: string };
}

/** Sends an image the way the app does: JSON text without a JSON content type. */
export function postImage(url: string, bytes: Buffer, isJpeg = false): Promise<Response> {
  return fetch(`${url}/`, {
    method: "POST",
    headers: { "content-type": "text/plain;charset=UTF-8" },
    body: JSON.stringify({ input: bytes.toString("base64"), is_jpeg: isJpeg }),
  });
}

export function pdfForm(bytes: Buffer, field = "file"): FormData {
  const form = new FormData();
  // The part is labelled as a PDF whatever the bytes are, which lets a test send HTML under a PDF
  // label.
  form.append(field, new Blob([new Uint8Array(bytes)], { type: "application/pdf" }), "foo.pdf");
  return form;
}

export function postPdf(url: string, body: FormData | string, headers?: Record<string, string>): Promise<Response> {
  return fetch(`${url}/compress/4`, { method: "POST", body, ...(headers ? { headers } : {}) });
}

export function decodeUrl(dataUrl: string): Buffer {
  // Takes what follows the first comma: "data:image/png;base64,AAEC" gives the bytes 0, 1, 2.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}
