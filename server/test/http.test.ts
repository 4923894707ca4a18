/*
 * Checks the HTTP side of the service: routes, CORS headers and the answers given under load. The
 * routing and CORS suites use the real core but send no jobs. The load tests put in a core whose
 * image jobs wait until released, so a test decides how long the service is occupied instead of
 * relying on slow work.
 */
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import type { Core } from "../src/core.ts";
import { postImage, start } from "./helpers.ts";

const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** A core whose image jobs finish only when the test says so. */
function heldCore() {
  // Holds one resolver for each unfinished job. The separate counter never goes down, so a test
  // can wait until a given job has reached the core.
  const waiting: (() => void)[] = [];
  let started = 0;
  const core: Core = {
    compressImage: (input) =>
      new Promise((resolve) => {
        started++;
        waiting.push(() => resolve({ bytes: input, inputType: "image/png", type: "image/png", width: 1, height: 1 }));
      }),
    compressPdf: (input) => Promise.resolve(input),
  };
  // splice(0) empties the list while handing it over, so a later release touches only jobs that
  // arrived since.
  return { core, started: () => started, releaseAll: () => waiting.splice(0).forEach((go) => go()) };
}

describe("routing", async () => {
  const service = await start();
  after(() => service.close());

  test("health answers for load balancers", async () => {
    const res = await fetch(`${service.url}/health`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { status: "ok" });
  });

  // An unknown path gives 404 and a known path with the wrong method gives 405. "/compress/5" is
  // unknown because the 4 belongs to the path and is not a level one may choose.
  const misses = [
    { method: "GET", path: "/nothing-here", status: 404, code: "not_found" },
    { method: "POST", path: "/compress/5", status: 404, code: "not_found" },
    { method: "GET", path: "/", status: 405, code: "method_not_allowed" },
    { method: "PUT", path: "/compress/4", status: 405, code: "method_not_allowed" },
  ];
  for (const m of misses) {
    test(`${m.method} ${m.path} → ${m.status} ${m.code}`, async () => {
      const res = await fetch(`${service.url}${m.path}`, { method: m.method });
      assert.equal(res.status, m.status);
      assert.equal(((await res.json()) as { error: string }).error, m.code);
    });
  }
});

describe("CORS", async () => {
  const loopback = await start();
  // Giving a list replaces the default: this service no longer accepts loopback origins, as the
  // last case below checks.
  const listed = await start({ corsOrigins: ["https://app.example"] });
  after(async () => {
    await loopback.close();
    await listed.close();
  });

  const preflight = (url: string, origin: string) =>
    fetch(`${url}/`, {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "content-type" },
    });

  // "localhost.evil.example" starts with an accepted name, so it catches a check that compares
  // only the beginning of the host.
  const cases = [
    { service: () => loopback.url, origin: "http://localhost:8081", allowed: true },
    { service: () => loopback.url, origin: "http://127.0.0.1:19006", allowed: true },
    { service: () => loopback.url, origin: "http://[::1]:3000", allowed: true },
    { service: () => loopback.url, origin: "https://evil.example", allowed: false },
    { service: () => loopback.url, origin: "http://localhost.evil.example", allowed: false },
    { service: () => listed.url, origin: "https://app.example", allowed: true },
    { service: () => listed.url, origin: "http://localhost:8081", allowed: false },
  ];
  for (const c of cases) {
    test(`preflight from ${c.origin} is ${c.allowed ? "allowed" : "not allowed"}`, async () => {
      const res = await preflight(c.service(), c.origin);
      assert.equal(res.status, 204);
      // A refused origin still gets 204; only the header is absent, which get reports as null. The
      // browser then blocks the request.
      assert.equal(res.headers.get("access-control-allow-origin"), c.allowed ? c.origin : null);
      if (c.allowed) assert.match(res.headers.get("access-control-allow-methods") ?? "", /POST/);
    });
  }

  // Browsers check the header on the real answer as well as on the preflight, so having it only
  // there would not be enough.
  test("answers carry the allowed origin too", async () => {
    const res = await fetch(`${loopback.url}/health`, { headers: { origin: "http://localhost:8081" } });
    assert.equal(res.headers.get("access-control-allow-origin"), "http://localhost:8081");
  });
});

describe("load limits", () => {
  test("with one job running and no queue, the next request is busy with Retry-After", async () => {
    const held = heldCore();
    const service = await start({ maxJobs: 1, maxQueue: 0 }, held.core);
    try {
      // Not awaited: it cannot finish before releaseAll, so waiting here would hang the test.
      const first = postImage(service.url, PNG_1PX);
      // Waits until the first job holds the only slot. Otherwise the second request could arrive
      // first, take the slot and never be answered.
      while (held.started() === 0) await new Promise((r) => setTimeout(r, 5));
      const second = await postImage(service.url, PNG_1PX);
      assert.equal(second.status, 503);
      // A missing header becomes Number(null), which is 0, and fails here.
      assert.ok(Number(second.headers.get("retry-after")) >= 1);
      assert.equal(((await second.json()) as { error: string }).error, "busy");
      held.releaseAll();
      assert.equal((await first).status, 200);
      // The slot is free again.
      const third = postImage(service.url, PNG_1PX);
      // The refused request never reached the core, so the count goes from 1 to 2 only when the
      // third job starts.
      while (held.started() < 2) await new Promise((r) => setTimeout(r, 5));
      held.releaseAll();
      assert.equal((await third).status, 200);
    } finally {
      await service.close();
    }
  });

  test("a job past its time is answered with timeout", async () => {
    const held = heldCore();
    const service = await start({ jobTimeoutMs: 50 }, held.core);
    try {
      // Nothing releases the job before the answer, so only the 50 ms limit can end this wait.
      const res = await postImage(service.url, PNG_1PX);
      assert.equal(res.status, 503);
      assert.equal(((await res.json()) as { error: string }).error, "timeout");
    } finally {
      // Settles the job that is still held, so it does not stay pending behind the closing server.
      held.releaseAll();
      await service.close();
    }
  });
});
