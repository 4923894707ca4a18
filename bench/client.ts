/*
 * Runs the compression service as a child process and sends it images and PDFs over HTTP.
 * startService resolves to the base URL that both post functions take, and its `stop` has to be
 * called at the end or the child keeps running. Each post function sends one file, throws on an
 * error status with the response text, and returns the compressed bytes.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const SERVER = join(dirname(fileURLToPath(import.meta.url)), "..", "server");

/** Starts the real service on a free loopback port. */
export async function startService(): Promise<{ url: string; stop: () => void; child: ChildProcess }> {
  const child = spawn(process.execPath, ["src/start.cjs"], {
    cwd: SERVER,
    // The service sizes its own thread pool; the bench's own setting is not passed on.
    env: { ...process.env, UV_THREADPOOL_SIZE: undefined, QUILLVANE_PORT: "0", QUILLVANE_LOG: "off" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = "";
    // The listener stays attached after the address is found, which keeps the child's output pipe
    // drained; resolving again has no effect.
    child.stdout!.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(seen);
      if (m) resolve(m[1]!);
    });
    // Without this, a service that dies during startup would leave the caller waiting. After the
    // address has arrived the rejection does nothing, so a normal stop is no error.
    child.once("exit", (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { url, stop: () => child.kill("SIGTERM"), child };
}

/** One retry on a dropped connection: a keep-alive socket can close just as a request starts. */
async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    // The await is needed here, since a bare return would let the rejection bypass the catch.
    // fetch rejects on network failure but not on an error status, so a 500 is not retried.
    return await fetch(url, init);
  } catch {
    return fetch(url, init);
  }
}

export async function postImage(url: string, bytes: Buffer): Promise<Buffer> {
  const res = await send(`${url}/`, {
    method: "POST",
    headers: { "content-type": "text/plain;charset=UTF-8" },
    body: JSON.stringify({ input: bytes.toString("base64"), is_jpeg: false }),
  });
  if (!res.ok) throw new Error(`image: ${res.status} ${await res.text()}`);
  const record = (await res.json()) as { output: { url: string } };
  // The result is a data URL, and just the part after its first comma is base64:
  // "data:image/png;base64,AAAA" leaves "AAAA".
  return Buffer.from(record.output.url.slice(record.output.url.indexOf(",") + 1), "base64");
}

export async function postPdf(url: string, bytes: Buffer): Promise<Buffer> {
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes)], { type: "application/pdf" }), "foo.pdf");
  const res = await send(`${url}/compress/4`, { method: "POST", body: form });
  if (!res.ok) throw new Error(`pdf: ${res.status} ${await res.text()}`);
  return Buffer.from(await res.arrayBuffer());
}
